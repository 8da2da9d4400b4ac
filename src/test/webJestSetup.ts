// jsdom as Jest's environment leaves out Node's text codecs and setImmediate, which jsdom
// itself needs when a test loads it for its loopback XMLHttpRequest (src/test/loopbackXhr.ts).
import { clearImmediate, setImmediate } from 'node:timers';
import { TextDecoder, TextEncoder } from 'node:util';

Object.assign(globalThis, { TextDecoder, TextEncoder, setImmediate, clearImmediate });

// jsdom has no WebGL: the web map library's stand-in keeps what the map hands it
// (src/test/FakeMapLibreGl.ts).
jest.mock('maplibre-gl', () => jest.requireActual('./FakeMapLibreGl'));
// Jest reads no stylesheets; the map's is inserted by the page in the browser.
jest.mock('maplibre-gl/dist/maplibre-gl.css', () => ({}));

// There is no font loader under Jest: faces count as loaded, so icons draw at once instead of
// waiting for a font file that jsdom cannot fetch.
jest.mock('expo-font', () => ({
  ...jest.requireActual<Record<string, unknown>>('expo-font'),
  isLoaded: () => true,
}));

// jsdom has no matchMedia, which Reanimated asks whether motion is reduced: it is not.
window.matchMedia ??= (query: string) =>
  ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  }) as MediaQueryList;
