// Component tests run where the app's network stack is a stub (the native fetch
// module does not exist under Jest). This installs a real XMLHttpRequest, jsdom's,
// which speaks HTTP through Node, so the backend client reaches a loopback server
// as it would reach a backend. Import it before anything that loads the HTTP client.

type JsdomWindow = { XMLHttpRequest: typeof XMLHttpRequest; close(): void };
type JsdomModule = {
  JSDOM: new (html: string, options: { url: string }) => { window: JsdomWindow };
};

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jsdom ships no type declarations
const { JSDOM } = require('jsdom') as JsdomModule;

let current: JsdomWindow = new JSDOM('', { url: 'http://127.0.0.1/' }).window;
globalThis.XMLHttpRequest = current.XMLHttpRequest;

/** Requests go out from the server's own origin, so the browser-style checks pass. */
export function useLoopbackOrigin(baseUrl: string): void {
  current.close();
  current = new JSDOM('', { url: baseUrl }).window;
  globalThis.XMLHttpRequest = current.XMLHttpRequest;
}

/** Ends the last window, so nothing keeps the test process alive. */
export function closeLoopbackOrigin(): void {
  current.close();
}
