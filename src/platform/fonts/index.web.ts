import type { FontSources, UseFontFaces } from './types';

export type { FontSources, UseFontFaces } from './types';

/**
 * The browser never waits for the faces: the page or the entry declares them from the start
 * (src/app/loadFonts) and each is swapped in as it arrives.
 */
export const useFontFaces = ((_faces: FontSources): boolean => true) satisfies UseFontFaces;
