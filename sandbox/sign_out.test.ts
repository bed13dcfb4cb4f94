/*
 * Signs a seeded resident in by e-mail and calls the logout route twice with the same access
 * token, once for each language. The first call must end the session and the second must find
 * none, both worded in the path's language.
 */
import { type Lang, text } from './messages';
import { SEED_RESIDENTS } from './seed';
import { sandboxPerFile, signInByEmail } from './test_support';

const sandbox = sandboxPerFile();
const [RESIDENT] = SEED_RESIDENTS;

describe('sign-out', () => {
  test.each<Lang>(['kk', 'ru'])(
    'under /v2/%s answers in that language: ended, then refused as no session',
    async (lang) => {
      const tokens = await signInByEmail(sandbox, RESIDENT);
      const signOut = async () => {
        const response = await sandbox.get(`/v2/${lang}/logout`, { 'X-Auth': tokens.access_token });
        return { status: response.status, body: await response.json() };
      };

      expect(await signOut()).toEqual({ status: 200, body: { message: text('loggedOut', lang) } });
      expect(await signOut()).toEqual({
        status: 401,
        body: { message: text('unauthorized', lang) },
      });
    },
  );
});
