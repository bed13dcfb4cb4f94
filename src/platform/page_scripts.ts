/** Phones run the whole app from one bundle: nothing is left to wait for. */
export const pageScriptsRun = (): Promise<void> => Promise.resolve();
