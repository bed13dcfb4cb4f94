import { loadAsync } from 'expo-font';
import type { LoadFonts } from './font_loading';

export const loadFonts: LoadFonts = (fonts) => loadAsync(fonts);
