// Stays in core: it is the app's own asset table, WOFF2 subsets cut from the app's texts on the web where native takes the TTF files.
import { iconFontFamily } from '@/core/ui/icons/materialFontCodes';
import type { FontFiles } from '@/platform/fontFiles/types';

/** The web's faces: WOFF2 subsets of the characters the app draws (scripts/make-fonts.ts writes them), by the names of `fontFace`. */
export const fontAssets: FontFiles = {
  Montserrat_400Regular: require('../../../../assets/fonts/Montserrat_400Regular.woff2'),
  Montserrat_500Medium: require('../../../../assets/fonts/Montserrat_500Medium.woff2'),
  Montserrat_600SemiBold: require('../../../../assets/fonts/Montserrat_600SemiBold.woff2'),
  Montserrat_700Bold: require('../../../../assets/fonts/Montserrat_700Bold.woff2'),
  Poppins_400Regular: require('../../../../assets/fonts/Poppins_400Regular.woff2'),
  Poppins_500Medium: require('../../../../assets/fonts/Poppins_500Medium.woff2'),
  Poppins_600SemiBold: require('../../../../assets/fonts/Poppins_600SemiBold.woff2'),
  Poppins_700Bold: require('../../../../assets/fonts/Poppins_700Bold.woff2'),
  GreatVibes_400Regular: require('../../../../assets/fonts/GreatVibes_400Regular.woff2'),
  Agbalumo_400Regular: require('../../../../assets/fonts/Agbalumo_400Regular.woff2'),
  KeaniaOne_400Regular: require('../../../../assets/fonts/KeaniaOne_400Regular.woff2'),
  [iconFontFamily]: require('../../../../assets/fonts/MaterialIcons.woff2'),
};
