import { useFonts } from 'expo-font';
// The faces by their own modules, so only these two files are bundled as assets.
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';

import { fonts } from './fontNames';

/** The font files behind the app's two faces (an open geometric sans). */
const fontSources = {
  [fonts.medium]: Poppins_500Medium,
  [fonts.semiBold]: Poppins_600SemiBold,
};

/**
 * Registers "Geogtq-Md" and "Geogtq-Sb". Returns whether they are ready and
 * any loading error; texts fall back to the system face until then.
 */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  return useFonts(fontSources);
}
