// Expo's declarations of stylesheet imports, which the web type check does not load otherwise.
/// <reference types="expo/types" />
// The web map library and its stylesheet, fetched as their own chunk when the first map mounts:
// neither is needed before a tracking page opens.
import * as maplibregl from 'maplibre-gl';
// The development server inserts it with this chunk; an export leaves its address in the page.
import 'maplibre-gl/dist/maplibre-gl.css';

import { mapStylesheetMeta } from './mapStylesheet';

let stylesheet: Promise<void> | null = null;

/** Inserts the stylesheet an export took out of the page, once; settles when it has loaded or failed. */
function insertStylesheet(): Promise<void> {
  const address = document
    .querySelector<HTMLMetaElement>(`meta[name="${mapStylesheetMeta}"]`)
    ?.getAttribute('content');
  if (!address) return Promise.resolve();
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = address;
    link.onload = () => resolve();
    // Without its stylesheet the map still draws; its controls are merely unstyled.
    link.onerror = () => resolve();
    document.head.appendChild(link);
  });
}

/** The library, once its stylesheet is in the page. */
export async function mapLibreWithStylesheet(): Promise<typeof maplibregl> {
  stylesheet ??= insertStylesheet();
  await stylesheet;
  return maplibregl;
}
