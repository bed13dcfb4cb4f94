import { createContext, type ReactNode, useContext, useEffect } from 'react';
import { useColorScheme } from 'react-native';
import { Colors, DarkColors, type Palette } from '../colors';
import type { Appearance } from '../logic/cubit/appearance_cubit';
import { followScheme } from './system_scheme';

export type Scheme = 'light' | 'dark';

interface InForce {
  scheme: Scheme;
  colors: Palette;
}

// Light where nothing is provided: components drawn on their own in tests.
const PaletteContext = createContext<InForce>({ scheme: 'light', colors: Colors });

/** The appearance a choice gives, with the system's own (null while unknown). */
export function schemeOf(choice: Appearance, system: string | null | undefined): Scheme {
  if (choice !== 'system') return choice;
  return system === 'dark' ? 'dark' : 'light';
}

/** Gives everything below the palette of the chosen appearance, following the system's. */
export function ProvidePalette({
  appearance,
  children,
}: {
  appearance: Appearance;
  children: ReactNode;
}) {
  const system = useColorScheme();
  const scheme = schemeOf(appearance, system);
  useEffect(() => followScheme(appearance), [appearance]);
  const value = scheme === 'dark' ? DARK : LIGHT;
  return <PaletteContext.Provider value={value}>{children}</PaletteContext.Provider>;
}

const LIGHT: InForce = { scheme: 'light', colors: Colors };
const DARK: InForce = { scheme: 'dark', colors: DarkColors };

/** The colours of the appearance in force. */
export function useColors(): Palette {
  return useContext(PaletteContext).colors;
}

/** The appearance in force, light or dark. */
export function useScheme(): Scheme {
  return useContext(PaletteContext).scheme;
}
