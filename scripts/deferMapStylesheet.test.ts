/*
 * Runs the stylesheet rewrite on a real index.html in a fresh temporary folder and checks both the
 * returned address and the page left on disk. Each test writes its own page first, since the setup
 * makes only an empty folder, and the folder is removed afterwards.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { deferMapStylesheet } from './deferMapStylesheet';

const css = '/_expo/static/css/maplibre-gl-251fdbfda84eb147f0a36795135ef43b.css';
// The head as `expo export --platform web` writes it when a chunk imports the map's stylesheet.
const exported = `<!DOCTYPE html><html lang="ar" dir="rtl"><head>
<link rel="preload" href="${css}" as="style">
<link rel="stylesheet" href="${css}">
<link rel="icon" href="/favicon.ico" />
</head><body><div id="root"></div></body></html>`;

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'map-css-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const page = () => readFileSync(path.join(dir, 'index.html'), 'utf8');

test('the stylesheet leaves the head and its address stays for the map', () => {
  writeFileSync(path.join(dir, 'index.html'), exported);
  expect(deferMapStylesheet(dir)).toBe(css);
  expect(page()).not.toMatch(/<link[^>]*maplibre/);
  expect(page()).toContain(`<meta name="zavorin-map-stylesheet" content="${css}">`);
  expect(page()).toContain('<link rel="icon" href="/favicon.ico" />');
});

// The first run leaves a meta tag, which the second finds and answers from without writing, so a
// repeated export step is harmless.
test('a second run changes nothing and still names the stylesheet', () => {
  writeFileSync(path.join(dir, 'index.html'), exported);
  deferMapStylesheet(dir);
  const once = page();
  expect(deferMapStylesheet(dir)).toBe(css);
  expect(page()).toBe(once);
});

test('a page without the map stylesheet is left alone', () => {
  // Drops the preload and stylesheet lines but keeps the icon link, so null must come from the
  // missing map link.
  const plain = exported.replace(/<link rel="(preload|stylesheet)"[^>]*>\n/g, '');
  writeFileSync(path.join(dir, 'index.html'), plain);
  expect(deferMapStylesheet(dir)).toBeNull();
  expect(page()).toBe(plain);
});
