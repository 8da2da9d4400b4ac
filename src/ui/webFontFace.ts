type FontFaceSetLike = { add(face: FontFace): void };

/**
 * Declares a bundled face to the browser and starts fetching it at once. Nothing waits for
 * it; a face that never arrives leaves its text in the fallback face (or, with `block`,
 * hidden for the browser's short block period, which suits icon glyphs).
 */
export function loadFontFace(
  family: string,
  source: unknown,
  display: 'swap' | 'block' = 'swap',
): void {
  // The web bundler gives a bundled font as the address it is served at.
  if (
    typeof source !== 'string' ||
    typeof FontFace !== 'function' ||
    typeof document === 'undefined'
  ) {
    return;
  }
  const face = new FontFace(family, `url(${JSON.stringify(source)})`, { display });
  (document.fonts as unknown as FontFaceSetLike).add(face);
  face.load().catch(() => {});
}
