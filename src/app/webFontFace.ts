type FontFaceSetLike = { add(face: FontFace): void };

/** Where a bundled file is served: the web bundler gives its address, or an object holding it. */
function addressOf(source: unknown): string | null {
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && source !== null && 'uri' in source) {
    const { uri } = source as { uri: unknown };
    if (typeof uri === 'string') return uri;
  }
  return null;
}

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
  const address = addressOf(source);
  if (address === null || typeof FontFace !== 'function' || typeof document === 'undefined') {
    return;
  }
  const face = new FontFace(family, `url(${JSON.stringify(address)})`, { display });
  (document.fonts as unknown as FontFaceSetLike).add(face);
  face.load().catch(() => {});
}
