/**
 * The browser never waits for the faces: they are fetched from the start (loadFonts) and
 * swapped in as each arrives.
 */
export function useAppFonts(): boolean {
  return true;
}
