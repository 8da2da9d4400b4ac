import { fontFaces } from '../ui/typography';
import { loadFontFace } from '../ui/webFontFace';

type FaceList = { forEach(callback: (face: { family: string }) => void): void };

// The exported page declares the faces itself and the browser has them before the bundle
// runs (scripts/webFontFaces.ts); declared again here, the new, still empty faces would win
// the match. The development server's page declares none: then they are requested the moment
// the bundle runs, long before the first text is laid out, since text laid out while its face
// is on its way is first laid out in fallback faces, which for Arabic costs more than the fetch.
function declaredFamilies(): Set<string> {
  const families = new Set<string>();
  if (typeof document === 'undefined' || document.fonts === undefined) return families;
  (document.fonts as unknown as FaceList).forEach((face) => {
    families.add(face.family.replace(/^["']|["']$/g, ''));
  });
  return families;
}

const declared = declaredFamilies();
for (const [family, source] of Object.entries(fontFaces)) {
  if (!declared.has(family)) loadFontFace(family, source);
}
