/*
 * Puts the reachability rules of the phones and the web to a local HTTP server and checks which
 * answers count as online. In the main table the rules keep their built status, body and time-out
 * and only their address changes, so the real values are under test. The other cases cover
 * requests that get no answer and the file the web build ships.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { closedPort, type Reply, startTestServer } from '../../test-support/http_test_server';
import { checkReachability, type ReachabilityRule } from './reachability';
import { REACHABILITY_RULE as PHONE_RULE } from './reachability_rule';
import { CONNECTIVITY_CHECK_BODY, REACHABILITY_RULE as WEB_RULE } from './reachability_rule.web';

const PORTAL_PAGE = '<html><body>Sign in to the network</body></html>';

const ANSWERS: Record<string, Reply> = {
  'a captive portal (511)': { status: 511, body: PORTAL_PAGE },
  "a portal's own page (200)": { status: 200, body: PORTAL_PAGE },
  'the expected status with nothing': { status: 204 },
  'the build file': { status: 200, body: CONNECTIVITY_CHECK_BODY },
  'a server error': { status: 503, body: CONNECTIVITY_CHECK_BODY },
};

describe('the reachability check', () => {
  // The rules as built, pointed at a local server with the same path.
  const rules = (url: string): Record<'web' | 'phones', ReachabilityRule> => ({
    web: { ...WEB_RULE, url: url + WEB_RULE.url },
    phones: { ...PHONE_RULE, url: url + new URL(PHONE_RULE.url).pathname },
  });

  // The portal's page with 200 passes the web rule's status and fails on the body alone. The build
  // file is the reverse case for phones: a genuine answer, but 200 where their rule expects 204 by
  // default.
  test.each<[string, 'web' | 'phones', boolean]>([
    ['a captive portal (511)', 'web', false],
    ["a portal's own page (200)", 'web', false],
    ['a server error', 'web', false],
    ['the build file', 'web', true],
    ['a captive portal (511)', 'phones', false],
    ["a portal's own page (200)", 'phones', false],
    ['the build file', 'phones', false],
    ['the expected status with nothing', 'phones', true],
  ])('%s, by the rule of %s: %s', async (answer, platform, reachable) => {
    const server = await startTestServer(() => ANSWERS[answer]!);
    try {
      const rule = rules(server.url)[platform];
      expect(await checkReachability(rule)).toBe(reachable);
      // Exactly one request per check, to the rule's own path; a retry would add a second entry.
      expect(server.requests.map((request) => request.path)).toEqual([new URL(rule.url).pathname]);
    } finally {
      await server.close();
    }
  });

  // Rows build their rule inside the test, because the server's address and a closed port are
  // known only then.
  test.each<[string, (url: string) => Promise<ReachabilityRule>]>([
    [
      'a refused connection',
      async () => ({ ...WEB_RULE, url: `http://127.0.0.1:${await closedPort()}/` }),
    ],
    ['no answer within the time-out', async (url) => ({ ...WEB_RULE, url, timeoutMs: 50 })],
  ])('%s counts as unreachable', async (_name, rule) => {
    const server = await startTestServer(() => 'never');
    try {
      expect(await checkReachability(await rule(server.url))).toBe(false);
    } finally {
      await server.close();
    }
  });

  // The body is compared whole, so a lost final newline in the file would make the web rule fail
  // on every check.
  test("the web build's file has exactly the body the check expects", () => {
    const file = path.join(__dirname, '../../public', WEB_RULE.url);
    expect(readFileSync(file, 'utf8')).toBe(CONNECTIVITY_CHECK_BODY);
  });
});
