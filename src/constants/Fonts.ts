// The three Poppins faces under the family names the text styles use, for `useFonts` or
// `Font.loadAsync`. Kept free of other app modules so the entry can load fonts first.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';

export const Fonts = {
  'Poppins-Regular': Poppins_400Regular,
  'Poppins-SemiBold': Poppins_600SemiBold,
  'Poppins-Medium': Poppins_500Medium,
} as const;

export default Fonts;
