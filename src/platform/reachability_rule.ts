import type { ReachabilityRule } from './reachability';

// Phones ask a well-known connectivity-check endpoint of the wider internet
// (a build setting), which answers 204 with nothing; a portal's page is not 204.
export const REACHABILITY_RULE: ReachabilityRule = {
  url: process.env.EXPO_PUBLIC_REACHABILITY_URL || 'https://clients3.google.com/generate_204',
  status: Number(process.env.EXPO_PUBLIC_REACHABILITY_STATUS || 204),
  timeoutMs: 10_000,
};
