import type { ReachabilityRule } from './reachability';

/** The body of `public/connectivity-check.txt`, a file of the web build. */
export const CONNECTIVITY_CHECK_BODY = 'velta online\n';

// The browser asks the origin that served the app for a file of its build:
// only that origin answers with exactly this body.
export const REACHABILITY_RULE: ReachabilityRule = {
  url: '/connectivity-check.txt',
  status: 200,
  body: CONNECTIVITY_CHECK_BODY,
  timeoutMs: 10_000,
};
