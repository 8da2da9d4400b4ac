import type { TextStyle } from 'react-native';

// Tajawal ships with the app (never fetched). React Native picks a face by
// family name, so each weight is its own family; fontWeight stays unset to
// stop Android from synthesising a fake bold on top of the real face.
export const fontFaces = {
  Tajawal_400Regular: require('@expo-google-fonts/tajawal/400Regular/Tajawal_400Regular.ttf'),
  Tajawal_500Medium: require('@expo-google-fonts/tajawal/500Medium/Tajawal_500Medium.ttf'),
  Tajawal_700Bold: require('@expo-google-fonts/tajawal/700Bold/Tajawal_700Bold.ttf'),
  Tajawal_800ExtraBold: require('@expo-google-fonts/tajawal/800ExtraBold/Tajawal_800ExtraBold.ttf'),
  Tajawal_900Black: require('@expo-google-fonts/tajawal/900Black/Tajawal_900Black.ttf'),
} as const;

export type FontWeightName = 'regular' | 'medium' | 'bold' | 'extraBold' | 'black';

const familyByWeight: Record<FontWeightName, keyof typeof fontFaces> = {
  regular: 'Tajawal_400Regular',
  medium: 'Tajawal_500Medium',
  bold: 'Tajawal_700Bold',
  extraBold: 'Tajawal_800ExtraBold',
  black: 'Tajawal_900Black',
};

/** The text style that draws Tajawal at the given weight. */
export function tajawal(weight: FontWeightName = 'regular'): Pick<TextStyle, 'fontFamily'> {
  return { fontFamily: familyByWeight[weight] };
}
