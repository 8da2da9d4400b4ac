// Declares the app's Tajawal faces in a web export's index.html: preloaded with the page and
// used by a hidden line of text, so the browser has them before the bundle has even run and
// the first screen is laid out once, in its own faces. Run on every web export of the app
// (`npm run export:web`, the e2e build, the benchmark); the development server does without,
// and the bundle declares the faces itself where the page did not (src/app/loadFonts.web.ts).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const FACES: readonly string[] = [
  'Tajawal_400Regular',
  'Tajawal_500Medium',
  'Tajawal_700Bold',
  'Tajawal_800ExtraBold',
  'Tajawal_900Black',
];

const MARK = '<!-- tajawal faces -->';
const FONT_DIR = path.join('assets', 'node_modules', '@expo-google-fonts', 'tajawal');

/** The exported file of a face (`Name.<hash>.ttf`), as a root-relative address. */
function faceAddress(outDir: string, family: string): string {
  const weight = family.slice('Tajawal_'.length);
  const dir = path.join(outDir, FONT_DIR, weight);
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    throw new Error(`web export in ${outDir} has no ${FONT_DIR}/${weight}: was the app exported?`);
  }
  const file = names.find((name) => name.startsWith(`${family}.`) && name.endsWith('.ttf'));
  if (file === undefined) {
    throw new Error(`web export in ${outDir} has no file for the face ${family}`);
  }
  return `/${[FONT_DIR, weight, file].join('/').split(path.sep).join('/')}`;
}

/** Adds the faces to `outDir/index.html`; a second run changes nothing. */
export function injectFontFaces(outDir: string): void {
  const htmlFile = path.join(outDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  if (html.includes(MARK)) return;
  const faces = FACES.map((family) => ({ family, address: faceAddress(outDir, family) }));
  const head = [
    MARK,
    ...faces.map(
      ({ address }) =>
        `<link rel="preload" href="${address}" as="font" type="font/ttf" crossorigin>`,
    ),
    '<style id="tajawal-faces">',
    ...faces.map(
      ({ family, address }) =>
        `@font-face{font-family:${family};src:url("${address}") format("truetype");font-display:swap}`,
    ),
    '</style>',
  ].join('\n');
  const warmUp =
    '<div aria-hidden="true" style="position:absolute;width:0;height:0;overflow:hidden">' +
    faces.map(({ family }) => `<span style="font-family:${family}">ا</span>`).join('') +
    '</div>';
  if (!html.includes('</head>') || !html.includes('<div id="root">')) {
    throw new Error(`${htmlFile} has no </head> or root element`);
  }
  writeFileSync(
    htmlFile,
    html
      .replace('</head>', `${head}\n</head>`)
      .replace('<div id="root">', `${warmUp}<div id="root">`),
  );
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: node scripts/webFontFaces.mjs <web export folder>');
    process.exit(2);
  }
  injectFontFaces(outDir);
}
