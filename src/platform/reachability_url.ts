/** A well-known connectivity-check endpoint of the wider internet; a build setting. */
export const REACHABILITY_URL =
  process.env.EXPO_PUBLIC_REACHABILITY_URL || 'https://clients3.google.com/generate_204';
