// Phones carry the whole app in one bundle: the tab shell is there at once.
export { TabShellScreen as LazyTabShellScreen } from './tab_shell_screen';

/** Nothing to fetch on phones. */
export const loadTabShell = async (): Promise<void> => undefined;
