import type { Appearance } from '../logic/cubit/appearance_cubit';

/**
 * The page's form controls and scroll bars follow the app's choice; "system"
 * leaves them to the browser's own appearance.
 */
export function followScheme(appearance: Appearance): void {
  document.documentElement.style.colorScheme = appearance === 'system' ? 'light dark' : appearance;
}
