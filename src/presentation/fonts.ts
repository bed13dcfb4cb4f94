import { Exo2_300Light } from '@expo-google-fonts/exo-2/300Light';
import { Exo2_400Regular } from '@expo-google-fonts/exo-2/400Regular';
import { Exo2_400Regular_Italic } from '@expo-google-fonts/exo-2/400Regular_Italic';
import { Exo2_500Medium } from '@expo-google-fonts/exo-2/500Medium';
import { Exo2_600SemiBold } from '@expo-google-fonts/exo-2/600SemiBold';
import { Exo2_700Bold } from '@expo-google-fonts/exo-2/700Bold';

export type FontWeight = 300 | 400 | 500 | 600 | 700;

// Android ignores fontWeight for custom fonts: one family per weight and style.
/** What the splash and the sign-in screen draw: loaded before them. */
export const FIRST_FONTS = { Exo2_400Regular, Exo2_500Medium };
/** Drawn only further on: loaded after the first screens. */
export const LATER_FONTS = {
  Exo2_300Light,
  Exo2_400Regular_Italic,
  Exo2_600SemiBold,
  Exo2_700Bold,
};

type Family = keyof typeof FIRST_FONTS | keyof typeof LATER_FONTS;

const FAMILY: Record<FontWeight, Family> = {
  300: 'Exo2_300Light',
  400: 'Exo2_400Regular',
  500: 'Exo2_500Medium',
  600: 'Exo2_600SemiBold',
  700: 'Exo2_700Bold',
};

export function fontFamily(weight: FontWeight, italic = false): Family {
  return italic ? 'Exo2_400Regular_Italic' : FAMILY[weight];
}
