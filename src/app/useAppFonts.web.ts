import { FontDisplay, loadAsync, type FontResource } from 'expo-font';

import { fontFaces } from './typography';

let requested = false;

/**
 * The browser must not wait for five font files before the first screen: the faces are
 * declared with font-display swap, so text shows at once in the fallback face and
 * switches to Tajawal as each file arrives.
 */
export function useAppFonts(): boolean {
  if (!requested) {
    requested = true;
    const faces: Record<string, FontResource> = {};
    for (const [family, uri] of Object.entries(fontFaces)) {
      faces[family] = { uri: uri as number, display: FontDisplay.SWAP };
    }
    // A face that never arrives leaves its text in the fallback face; nothing to report.
    loadAsync(faces).catch(() => {});
  }
  return true;
}
