/*
 * Loads fonts through expo-font, either awaited by the caller or left running with failures
 * logged.
 */
import { loadAsync } from 'expo-font';
import type { LoadFonts, OfferFonts } from './font_loading';
import { logFailure } from './log';

export const loadFonts: LoadFonts = (fonts) => loadAsync(fonts);

export const offerFonts: OfferFonts = (fonts) => {
  loadAsync(fonts).catch(logFailure('loading the fonts'));
};
