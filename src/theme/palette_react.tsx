import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import { useColorScheme } from 'react-native';
import { Colors, DarkColors, type Palette } from './colors';
import type { Appearance } from '../logic/cubit/appearance_cubit';
import { followScheme } from './system_scheme';

export type Scheme = 'light' | 'dark';

interface InForce {
  scheme: Scheme;
  colors: Palette;
  follow: (appearance: Appearance) => void;
}

// Light where nothing is provided: components drawn on their own in tests.
const PaletteContext = createContext<InForce>({
  scheme: 'light',
  colors: Colors,
  follow: () => undefined,
});

/** The appearance a choice gives, with the system's own (null while unknown). */
export function schemeOf(choice: Appearance, system: string | null | undefined): Scheme {
  if (choice !== 'system') return choice;
  return system === 'dark' ? 'dark' : 'light';
}

/**
 * Gives everything below the palette of the appearance in force: the
 * system's until the stored choice is known, then the choice (see
 * `useAppearanceInForce`). It stands outside the root, so that the brand
 * painted at start and the column around the app follow it too.
 */
export function ProvidePalette({ children }: { children: ReactNode }) {
  const [appearance, follow] = useState<Appearance>('system');
  const scheme = schemeOf(appearance, useColorScheme());
  useEffect(() => followScheme(appearance, scheme), [appearance, scheme]);
  const value = useMemo(
    () => ({ scheme, colors: scheme === 'dark' ? DarkColors : Colors, follow }),
    [scheme],
  );
  return <PaletteContext.Provider value={value}>{children}</PaletteContext.Provider>;
}

/** Puts the chosen appearance in force, before the screen is painted. */
export function useAppearanceInForce(appearance: Appearance): void {
  const { follow } = useContext(PaletteContext);
  useLayoutEffect(() => follow(appearance), [follow, appearance]);
}

/** The colours of the appearance in force. */
export function useColors(): Palette {
  return useContext(PaletteContext).colors;
}

/** The appearance in force, light or dark. */
export function useScheme(): Scheme {
  return useContext(PaletteContext).scheme;
}
