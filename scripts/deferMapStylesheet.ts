// The web map's stylesheet is imported with the map library, in the tracking page's own chunk,
// but a web export hoists every stylesheet into index.html, where it would hold up the first
// paint of every start. This takes it out of the page's head and leaves its address in a meta
// tag; the map inserts the stylesheet itself when it first mounts
// (src/presentation/tracking/map/loadMapLibre.ts). Run on every web export of the app, after
// the export; the development server injects the stylesheet with the chunk and needs nothing.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { mapStylesheetMeta } from '../src/presentation/tracking/map/mapStylesheet';

const stylesheetLink = /<link rel="stylesheet" href="([^"]*\/maplibre-gl[^"]*\.css)"\s*\/?>/g;
const preloadLink = /<link rel="preload" href="[^"]*\/maplibre-gl[^"]*\.css" as="style"\s*\/?>\n?/g;

/** Rewrites `outDir/index.html`; returns the stylesheet's address, or null when there is none. */
export function deferMapStylesheet(outDir: string): string | null {
  const htmlFile = path.join(outDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const existing = new RegExp(`<meta name="${mapStylesheetMeta}" content="([^"]*)">`).exec(html);
  if (existing) return existing[1] ?? null;
  const links = [...html.matchAll(stylesheetLink)];
  if (links.length === 0) return null;
  if (links.length > 1) {
    throw new Error(`${htmlFile} links ${links.length} map stylesheets, one was expected`);
  }
  const address = links[0]![1]!;
  writeFileSync(
    htmlFile,
    html
      .replace(preloadLink, '')
      .replace(stylesheetLink, `<meta name="${mapStylesheetMeta}" content="${address}">`),
  );
  return address;
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: node --import tsx scripts/deferMapStylesheet.ts <web export folder>');
    process.exit(2);
  }
  deferMapStylesheet(outDir);
}
