import { createContext } from 'react';

/**
 * When the brand was first painted (`Date.now()`), before the start sequence
 * had run: the splash's two seconds count from then. Null: from the splash.
 */
export const SplashShownAt = createContext<number | null>(null);
