import { fontFaces } from './typography';
import { loadFontFace } from './webFontFace';

// The faces are fetched the moment the bundle runs, long before the first text is laid
// out: text laid out while its face is still on its way is first laid out in fallback
// faces, which for Arabic costs the first screen more than the fetch itself.
for (const [family, source] of Object.entries(fontFaces)) {
  loadFontFace(family, source);
}
