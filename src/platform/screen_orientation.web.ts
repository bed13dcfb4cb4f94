import type { LockPortrait } from './orientation';

/** Browsers turn with the device; nothing to lock. */
export const lockPortrait: LockPortrait = () => Promise.resolve();
