/** Phones carry the app in their install: there is nothing to keep for offline starts. */
export function keepOfflineShell(): void {}
