/*
 * Runs injectFontFaces on a throwaway export: a minimal page plus one dummy font file for each
 * face. The page is written to a new temporary folder before each test, rewritten in place and
 * read back as text, so the expected markup has to match character for character. The last test
 * ties FACES to the app's own font table.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { fontFaces } from '../src/ui/typography';
import { FACES, injectFontFaces } from './webFontFaces';

const page = `<!doctype html>
<html lang="ar" dir="rtl">
  <head><meta charset="utf-8" /><title>Zavorin</title></head>
  <body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body>
</html>`;

let dir: string;

/**
 * Lays out what faceAddress looks for: Tajawal_700Bold becomes the folder 700Bold holding
 * Tajawal_700Bold.0123abcd.ttf. The content is never parsed, so any text will do.
 */
function exportWith(faces: readonly string[]): void {
  writeFileSync(path.join(dir, 'index.html'), page);
  for (const family of faces) {
    const weight = family.slice('Tajawal_'.length);
    const folder = path.join(dir, 'assets/node_modules/@expo-google-fonts/tajawal', weight);
    mkdirSync(folder, { recursive: true });
    writeFileSync(path.join(folder, `${family}.0123abcd.ttf`), 'font');
  }
}

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'web-faces-'));
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

test('each face is preloaded, declared with its exported address and used once before the root', () => {
  exportWith(FACES);
  injectFontFaces(dir);
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  for (const family of FACES) {
    const address = `/assets/node_modules/@expo-google-fonts/tajawal/${family.slice(8)}/${family}.0123abcd.ttf`;
    expect(html).toContain(
      `<link rel="preload" href="${address}" as="font" type="font/ttf" crossorigin>`,
    );
    expect(html).toContain(
      `@font-face{font-family:${family};src:url("${address}") format("truetype");font-display:swap}`,
    );
    expect(html).toContain(`<span style="font-family:${family}">ا</span>`);
  }
  // In the head, before the bundle; the hidden line comes before the root element.
  expect(html.indexOf('tajawal-faces')).toBeLessThan(html.indexOf('</head>'));
  expect(html.indexOf('aria-hidden="true"')).toBeLessThan(html.indexOf('<div id="root">'));

  // The second run finds the marker comment and returns early; without that check the links and
  // the hidden line would be doubled.
  injectFontFaces(dir);
  expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(html);
});

test('an export without one of the faces is refused and its page left as it was', () => {
  exportWith(FACES.filter((family) => family !== 'Tajawal_800ExtraBold'));
  // The addresses are looked up before anything is written, which is why a missing face cannot
  // leave a half-edited page.
  expect(() => injectFontFaces(dir)).toThrow(/Tajawal_800ExtraBold|800ExtraBold/);
  expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(page);
});

test('the page declares exactly the faces the app draws with', () => {
  expect([...FACES].sort()).toEqual(Object.keys(fontFaces).sort());
});
