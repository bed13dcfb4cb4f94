// Ten requests of one session meeting a run-out access token together. The
// sandbox rotates refresh tokens, so a second refresh would spend a token that
// is already gone and sign the resident out.
import { authHeaders, UserCubit } from '../src/logic/cubit/user_cubit';
import { UserModel } from '../src/models/user_model';
import { FakeCredentialStore } from '../src/platform/fake_credential_store';
import { CREDENTIAL_KEYS } from '../src/platform/stored_preferences';
import { Endpoint } from '../src/services/endpoints';
import { responseOf } from '../test-support/outcome';
import { NetworkLayer } from '../src/services/network_layer';
import type { LoggedRequest } from './controls';
import { SEED_RESIDENTS } from './seed';
import { eventually, sandboxPerFile, signInByEmail } from './test_support';

const sandbox = sandboxPerFile();
const [resident] = SEED_RESIDENTS;
const COUNT = 10;

test('ten requests meeting an expired token at once make one refresh and all succeed', async () => {
  const tokens = await signInByEmail(sandbox, resident, 'ru');
  const credentials = new FakeCredentialStore();
  const signedIn = new UserModel(tokens.access_token, tokens.refresh_token, 'firebase');
  const cubit = new UserCubit(JSON.stringify(signedIn.toJson()), {
    credentials,
    network: new NetworkLayer({ serviceUrl: sandbox.url, language: () => 'ru' }),
  });
  await sandbox.control('POST', '/__test/expire', { iin: resident.iin });
  await sandbox.control('DELETE', '/__test/requests');
  // Every first answer is held back, so that the ten meet the run-out token together.
  await sandbox.control('POST', '/__test/latency', { ms: 300 });

  const results = await Promise.all(
    Array.from({ length: COUNT }, () =>
      cubit.makeRequest({ endpoint: Endpoint.status, headers: authHeaders(signedIn) }),
    ),
  );

  expect(results.map((result) => responseOf(result).status)).toEqual(Array(COUNT).fill(200));
  const log = await sandbox.control<LoggedRequest[]>('GET', '/__test/requests');
  const sent = log.map(({ method, path, auth }) => `${method} ${path} ${auth}`);
  // On a busy machine the first answer may come before the last request is
  // out; however they interleave, there is one refresh, and every retry
  // follows it with the new token.
  const refresh = sent.indexOf('POST /v2/ru/refresh null');
  expect(sent).toHaveLength(2 * COUNT + 1);
  expect(sent.filter((line) => line.includes('refresh'))).toEqual(['POST /v2/ru/refresh null']);
  expect(sent.filter((line) => line === 'GET /v2/ru/main/user/status x-auth')).toHaveLength(COUNT);
  expect(sent.slice(0, refresh).every((line) => line.endsWith('x-auth'))).toBe(true);
  expect(sent.filter((line) => line === 'GET /v2/ru/main/user/status bearer')).toHaveLength(COUNT);
  const renewed = cubit.state;
  expect(renewed?.accessToken).not.toBe(tokens.access_token);
  expect(renewed?.firebaseToken).toBe('firebase');
  const stored = await eventually(
    () => credentials.get(CREDENTIAL_KEYS.session),
    'the stored session',
  );
  expect(JSON.parse(stored)).toEqual(renewed?.toJson());
});
