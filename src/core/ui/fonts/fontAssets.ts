import { iconFontFamily } from '@/core/ui/icons/materialFontCodes';
import type { FontFiles } from '@/platform/fontFiles/types';

/** The shipped faces by the names of `fontFace`, plus the Material icon font. */
export const fontAssets: FontFiles = {
  Montserrat_400Regular: require('@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf'),
  Montserrat_500Medium: require('@expo-google-fonts/montserrat/500Medium/Montserrat_500Medium.ttf'),
  Montserrat_600SemiBold: require('@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold.ttf'),
  Montserrat_700Bold: require('@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf'),
  Poppins_400Regular: require('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'),
  Poppins_500Medium: require('@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf'),
  Poppins_600SemiBold: require('@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf'),
  Poppins_700Bold: require('@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf'),
  GreatVibes_400Regular: require('@expo-google-fonts/great-vibes/400Regular/GreatVibes_400Regular.ttf'),
  Agbalumo_400Regular: require('@expo-google-fonts/agbalumo/400Regular/Agbalumo_400Regular.ttf'),
  KeaniaOne_400Regular: require('@expo-google-fonts/keania-one/400Regular/KeaniaOne_400Regular.ttf'),
  // The icon font under the family name the icon components draw with.
  [iconFontFamily]: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
};
