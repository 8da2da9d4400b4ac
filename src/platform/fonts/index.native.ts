import { useFonts } from 'expo-font';

import type { FontSources, UseFontFaces } from './types';

export type { FontSources, UseFontFaces } from './types';

/**
 * The faces are local assets that load in a moment, so the app waits for them; a face that
 * fails falls back to the system font rather than blocking the app.
 */
export const useFontFaces = ((faces: FontSources): boolean => {
  const [fontsLoaded, fontError] = useFonts(faces);
  return fontsLoaded || fontError !== null;
}) satisfies UseFontFaces;
