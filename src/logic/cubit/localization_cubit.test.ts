/*
 * Follows a language choice through LocalizationCubit: the state changes, the index is written to
 * the store, and the service is told. The store is a fake held in memory, while the report travels
 * through a real UserCubit and NetworkLayer to a local HTTP server. That server notes what the
 * store held when each request came in, which proves the order of writing and reporting.
 */
import {
  formFields,
  type RecordedRequest,
  startTestServer,
  type TestServer,
} from '../../../test-support/http_test_server';
import { logPerTest } from '../../../test-support/log_capture';
import { FakeCredentialStore } from '../../platform/fake_credential_store';
import { FakeKeyValueStore } from '../../platform/fake_key_value_store';
import { PREFERENCES } from '../../platform/stored_preferences';
import { NetworkLayer } from '../../services/network_layer';
import { LocalizationCubit } from './localization_cubit';
import { UserCubit } from './user_cubit';

const LANGUAGE_KEY = PREFERENCES.language.key;

const SESSION = JSON.stringify({
  accessToken: 'access-1',
  refreshToken: 'refresh-1',
  firebaseToken: 'device-token',
});

const logged = logPerTest();
let server: TestServer;
let preferences: FakeKeyValueStore;
// What the store held under "language" when each report arrived.
let storedAtReport: (string | undefined)[];

beforeEach(async () => {
  preferences = new FakeKeyValueStore();
  storedAtReport = [];
  // The status 500 is deliberate: changeLanguage must complete whatever the service answers.
  server = await startTestServer(() => {
    storedAtReport.push(preferences.storage.items.get(LANGUAGE_KEY));
    return { status: 500, json: { message: 'the answer is not read' } };
  });
});

afterEach(async () => {
  await server.close();
});

/** The session holder as the app wires it: its requests speak the language in force. */
const userCubit = (localization: LocalizationCubit) =>
  new UserCubit(SESSION, {
    credentials: new FakeCredentialStore(),
    network: new NetworkLayer({
      serviceUrl: server.url,
      // Read at the time of each request, so a report sent after a choice already carries the new
      // language in its path.
      language: () => localization.languageCode,
    }),
  });

const report = ({ method, path, headers }: RecordedRequest) => ({
  method,
  path,
  xAuth: headers['x-auth'],
  accept: headers.accept,
});

describe('LocalizationCubit', () => {
  // Index 0 is Kazakh and 1 is Russian. An index outside the list, such as 2 or -1, counts as no
  // choice instead of failing.
  test.each([
    [null, null],
    [0, 'kk'],
    [1, 'ru'],
    [2, null],
    [-1, null],
  ])('constructed with the stored index %p holds %p', (index, code) => {
    const cubit = new LocalizationCubit(index, preferences);
    expect(cubit.state?.languageCode ?? null).toBe(code);
  });

  it('a choice is in force at once, then stored, then reported to the service', async () => {
    const cubit = new LocalizationCubit(null, preferences);
    const done = cubit.changeLanguage(1, userCubit(cubit));
    // Checked before the promise is awaited: the language must not wait for the store or the
    // service.
    expect(cubit.state).toEqual({ languageCode: 'ru' });
    await done;
    expect(preferences.storage.items.get(LANGUAGE_KEY)).toBe('1');
    expect(server.requests.map(report)).toEqual([
      { method: 'POST', path: '/v2/ru/lang', xAuth: 'access-1', accept: 'application/json' },
    ]);
    expect(formFields(server.requests[0]!)).toEqual({ lang: 'ru' });
    expect(storedAtReport).toEqual(['1']);
  });

  it('choosing the language in force again notifies nobody, yet it is stored and reported', async () => {
    const cubit = new LocalizationCubit(0, preferences);
    const user = userCubit(cubit);
    const seen: unknown[] = [];
    cubit.watch((locale) => seen.push(locale));
    await cubit.changeLanguage(0, user);
    await cubit.changeLanguage(0, user);
    // Two choices give one entry: the second equals the first by language code and is dropped.
    // Writing and reporting do not depend on that comparison, so both happen twice.
    expect(seen).toEqual([{ languageCode: 'kk' }]);
    expect(server.requests.map((request) => request.path)).toEqual(['/v2/kk/lang', '/v2/kk/lang']);
    expect(storedAtReport).toEqual(['0', '0']);
  });

  it('an index beyond the languages changes nothing and sends nothing', async () => {
    const cubit = new LocalizationCubit(1, preferences);
    // An index without a language returns before the state, the store or the service is touched.
    await cubit.changeLanguage(2, userCubit(cubit));
    expect(cubit.state).toEqual({ languageCode: 'ru' });
    expect(preferences.storage.items.size).toBe(0);
    expect(server.requests).toEqual([]);
  });

  it('a failed write still reports the choice, which stays in force; the failure is logged', async () => {
    // Makes the write fail. The failure is caught before the report step, so the report still
    // follows; the log line names the kind of error, not its message.
    preferences.storage.failure = new Error('disk full');
    const cubit = new LocalizationCubit(0, preferences);
    await cubit.changeLanguage(1, userCubit(cubit));
    expect(cubit.state).toEqual({ languageCode: 'ru' });
    expect(server.requests.map((request) => request.path)).toEqual(['/v2/ru/lang']);
    expect(logged).toContain('storing the language failed (Error)');
  });
});
