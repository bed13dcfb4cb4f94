/** Browsers turn with the device; nothing to lock. */
export function lockPortrait(): Promise<void> {
  return Promise.resolve();
}
