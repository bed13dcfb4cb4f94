interface Closable {
  close(): void;
}

const inUse = new Set<Closable>();

/** Holders that the current test shows; they are closed when it ends. */
export function holdInUse(holders: readonly Closable[]): void {
  for (const holder of holders) inUse.add(holder);
}

/**
 * Closes what the test showed, so no timer of theirs (a connectivity retry,
 * say) outlives the test and keeps its worker from ending.
 */
export function closeHoldersInUse(): void {
  for (const holder of inUse) holder.close();
  inUse.clear();
}
