import type { CredentialStore } from '../platform/credential_store';
import type { KeyValueStore } from '../platform/key_value_store';
import { logFailure } from '../platform/log';
import { CREDENTIAL_KEYS, PREFERENCES } from '../platform/stored_preferences';

const SESSION_KEY = CREDENTIAL_KEYS.session;

/**
 * The stored session text, read once at start. A record left in the plain
 * preferences by an older build moves to the protected store. Where that
 * store can outlive the app (the iOS keychain), preferences without the
 * introduction mark mean a fresh install: the record left from before is
 * wiped so the app starts signed out. Elsewhere a stored record is a session.
 */
export async function readSessionRecord(
  credentials: CredentialStore,
  preferences: KeyValueStore,
): Promise<string | null> {
  const stored = await credentials
    .get(SESSION_KEY)
    .catch(logFailure('reading the stored session', null));
  const legacy = await PREFERENCES.legacySession.read(preferences);
  if (stored !== null) {
    // Tokens live in the protected store only, even if a plain copy was left behind.
    if (legacy !== null) await PREFERENCES.legacySession.write(preferences, null);
    if (!credentials.outlivesApp) return stored;
    const installed = (await PREFERENCES.introductionShown.read(preferences)) !== null;
    if (installed) return stored;
    await credentials
      .remove(SESSION_KEY)
      .catch(logFailure('removing a session left from before the install'));
    return null;
  }
  if (legacy === null) return null;
  await credentials
    .set(SESSION_KEY, legacy)
    .catch(logFailure('moving the session to the protected store'));
  await PREFERENCES.legacySession.write(preferences, null);
  return legacy;
}
