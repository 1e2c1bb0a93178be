import {
  Almarai_300Light,
  Almarai_400Regular,
  Almarai_700Bold,
  Almarai_800ExtraBold,
} from '@expo-google-fonts/almarai';
import { Cairo_400Regular } from '@expo-google-fonts/cairo';

/**
 * Almarai is registered once per weight, since a custom family cannot pick weights by
 * itself on phones; "din-regular" is served by Cairo, an openly licensed Arabic face.
 */
export const appFonts = {
  Almarai: Almarai_400Regular,
  'Almarai-Light': Almarai_300Light,
  'Almarai-Bold': Almarai_700Bold,
  'Almarai-ExtraBold': Almarai_800ExtraBold,
  'din-regular': Cairo_400Regular,
};
