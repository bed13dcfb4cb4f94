/*
 * Checks how a stored session text becomes the app's state at start. Each device in the tables is
 * written into in-memory stores, then readSessionRecord picks the text and a UserCubit built on it
 * gives the state. What both stores hold afterwards is compared too, since signing out must also
 * clear the record. The cases cover moving a plain record, wiping after a fresh install, a store
 * that fails to read, and malformed text.
 */
import { UserModel } from '../models/user_model';
import { FakeCredentialStore } from '../platform/fake_credential_store';
import { FakeKeyValueStore } from '../platform/fake_key_value_store';
import type { CredentialStore } from '../platform/credential_store';
import { openCredentialStore as openWebCredentialStore } from '../platform/secure_credential_store.web';
import { UserCubit } from './cubit/user_cubit';
import { readSessionRecord } from './session_record';
import { logPerTest } from '../../test-support/log_capture';

const logged = logPerTest();

const RECORD = '{"accessToken":"access-0","refreshToken":"refresh-0","firebaseToken":"firebase-0"}';

interface Device {
  /** The protected store's "userData". */
  protectedRecord?: string;
  /** A plain "userData" left in the preferences by an older build. */
  legacyRecord?: string;
  /** "onBoardingShowed", absent on a fresh install. */
  introductionShown?: boolean;
}

/** The browser's sessionStorage, in memory. */
function webCredentialStore(): CredentialStore {
  const items = new Map<string, string>();
  return openWebCredentialStore({
    // A missing key must read as null, as in the browser; Map.get gives undefined instead.
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  });
}

// Phones: a keychain whose records can outlive the app.
async function start(device: Device, credentials: CredentialStore = new FakeCredentialStore()) {
  // Everything is stored before readSessionRecord runs, and undefined fields are not written at
  // all, so their keys stay absent.
  const preferences = new FakeKeyValueStore();
  if (device.protectedRecord !== undefined) {
    await credentials.set('userData', device.protectedRecord);
  }
  if (device.legacyRecord !== undefined) {
    await preferences.setString('userData', device.legacyRecord);
  }
  // The comparison is with undefined, not truthiness, so false is really stored. readSessionRecord
  // asks whether the mark is null, and a stored false therefore counts as installed.
  if (device.introductionShown !== undefined) {
    await preferences.setBool('onBoardingShowed', device.introductionShown);
  }
  const record = await readSessionRecord(credentials, preferences);
  const cubit = new UserCubit(record, { credentials });
  return {
    state: cubit.state,
    protectedAfter: await credentials.get('userData'),
    legacyAfter: await preferences.getString('userData'),
  };
}

const SIGNED_IN = new UserModel('access-0', 'refresh-0', 'firebase-0');

describe('the stored session at start', () => {
  test.each<[string, Device, UserModel | null, string | null]>([
    ['nothing stored: signed out', { introductionShown: true }, null, null],
    [
      'a protected record: signed in',
      { protectedRecord: RECORD, introductionShown: true },
      SIGNED_IN,
      RECORD,
    ],
    [
      'a stored false still counts as installed',
      { protectedRecord: RECORD, introductionShown: false },
      SIGNED_IN,
      RECORD,
    ],
    [
      'a plain record moves to the protected store',
      { legacyRecord: RECORD, introductionShown: true },
      SIGNED_IN,
      RECORD,
    ],
    [
      'a plain copy beside a protected record goes',
      { protectedRecord: RECORD, legacyRecord: RECORD, introductionShown: true },
      SIGNED_IN,
      RECORD,
    ],
  ])('%s', async (_name, device, state, protectedAfter) => {
    // No row may leave a plain copy behind, whether the record was moved or a protected one
    // already existed, hence the fixed null.
    const after = await start(device);
    expect(after).toEqual({ state, protectedAfter, legacyAfter: null });
  });

  // A fresh install, or preferences cleared: a record without the introduction mark.
  test.each<[string, () => CredentialStore, UserModel | null]>([
    ['phones wipe it: their keychain outlives an uninstall', () => new FakeCredentialStore(), null],
    ['the web keeps it: its store never outlives the app', webCredentialStore, SIGNED_IN],
  ])('a record without the introduction mark: %s', async (_name, credentials, state) => {
    // No introduction mark is stored here, so the outcome rests on the store's outlivesApp: where
    // it is false the record is returned before the mark is read. The factory gives each row its
    // own store.
    const after = await start({ protectedRecord: RECORD }, credentials());
    expect(after).toEqual({ state, protectedAfter: state ? RECORD : null, legacyAfter: null });
  });

  test('a protected store that cannot be read: signed out for this start, the failure logged', async () => {
    const credentials = new FakeCredentialStore();
    await credentials.set('userData', RECORD);
    // The error's message carries the record on purpose: the expected log line has the error's
    // name alone, which proves that no token reaches the log.
    credentials.storage.failure = new Error(`unreadable: ${RECORD}`);
    expect(await readSessionRecord(credentials, new FakeKeyValueStore())).toBeNull();
    expect(logged).toEqual(['reading the stored session failed (Error)']);
  });

  describe.each([
    ['not JSON', '{"accessToken":'],
    ['not an object', '["access-0","refresh-0","firebase-0"]'],
    ['a key missing', '{"accessToken":"access-0","refreshToken":"refresh-0"}'],
    ['a token that is no text', '{"accessToken":7,"refreshToken":"refresh-0","firebaseToken":"f"}'],
  ])('a record that is %s', (_name, record) => {
    // readSessionRecord hands the text on without parsing it, so the rejection shows up once the
    // cubit has it. In the preferences row the bad text is first moved to the protected store, so
    // a null there means it was removed after the move.
    test.each<[string, Device]>([
      ['in the protected store', { protectedRecord: record, introductionShown: true }],
      ['in the preferences', { legacyRecord: record, introductionShown: true }],
    ])('%s: signed out, record removed', async (_where, device) => {
      expect(await start(device)).toEqual({ state: null, protectedAfter: null, legacyAfter: null });
    });
  });
});
