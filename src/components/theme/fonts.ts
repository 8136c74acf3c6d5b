/*
 * Loads the Montserrat faces and the icon glyph font through expo-font, and reports when drawing
 * may start. The map is keyed by the face names from the text styles and typed over all of them,
 * so a face without a file fails to compile. For the browser the bundler picks fonts.web.ts
 * instead, whose hook has the same name and result.
 */
import { Montserrat_300Light } from '@expo-google-fonts/montserrat/300Light';
import { Montserrat_300Light_Italic } from '@expo-google-fonts/montserrat/300Light_Italic';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_400Regular_Italic } from '@expo-google-fonts/montserrat/400Regular_Italic';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_500Medium_Italic } from '@expo-google-fonts/montserrat/500Medium_Italic';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_600SemiBold_Italic } from '@expo-google-fonts/montserrat/600SemiBold_Italic';
import { Montserrat_800ExtraBold } from '@expo-google-fonts/montserrat/800ExtraBold';
import { Montserrat_800ExtraBold_Italic } from '@expo-google-fonts/montserrat/800ExtraBold_Italic';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useFonts } from 'expo-font';

import { fontFaces, type FontFaceName } from '@/components/theme/text-styles';

// each face is registered under the exact name the text styles ask for
const fontFiles: Record<FontFaceName, number> = {
  [fontFaces.regular]: Montserrat_400Regular,
  [fontFaces.italic]: Montserrat_400Regular_Italic,
  [fontFaces.semiBold]: Montserrat_600SemiBold,
  [fontFaces.semiBoldItalic]: Montserrat_600SemiBold_Italic,
  [fontFaces.light]: Montserrat_300Light,
  [fontFaces.lightItalic]: Montserrat_300Light_Italic,
  [fontFaces.medium]: Montserrat_500Medium,
  [fontFaces.mediumItalic]: Montserrat_500Medium_Italic,
  [fontFaces.extraBold]: Montserrat_800ExtraBold,
  [fontFaces.extraBoldItalic]: Montserrat_800ExtraBold_Italic,
};

/**
 * Merged once at module level, so every render passes the same object and icons are waited for
 * along with the text.
 */
const allFonts = { ...fontFiles, ...FontAwesome.font };

// true once the faces are in, and also when loading failed, so start-up never hangs on them
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(allFonts);
  // [false, null] is still loading and gives false; [false, some error] gives true.
  return loaded || error !== null;
}
