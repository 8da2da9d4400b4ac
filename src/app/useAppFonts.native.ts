import { useFonts } from 'expo-font';

import { fontFaces } from '../ui/typography';

/**
 * Whether the first screen may render. The faces are local assets that load in a
 * moment, so the app waits for them; a face that fails falls back to the system font
 * rather than blocking the app.
 */
export function useAppFonts(): boolean {
  const [fontsLoaded, fontError] = useFonts(fontFaces);
  return fontsLoaded || fontError !== null;
}
