import type { Appearance } from '../logic/cubit/appearance_cubit';
import type { Scheme } from './palette_react';

/**
 * The page's own controls and scroll bars take the appearance in force, and
 * the page names it (`data-scheme` on <html>), for whoever looks at it.
 */
export function followScheme(_appearance: Appearance, scheme: Scheme): void {
  const page = document.documentElement;
  page.style.colorScheme = scheme;
  page.dataset.scheme = scheme;
}
