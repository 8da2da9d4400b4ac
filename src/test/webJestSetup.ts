// jsdom as Jest's environment leaves out Node's text codecs and setImmediate, which jsdom
// itself needs when a test loads it for its loopback XMLHttpRequest (src/test/loopbackXhr.ts).
import { clearImmediate, setImmediate } from 'node:timers';
import { TextDecoder, TextEncoder } from 'node:util';

Object.assign(globalThis, { TextDecoder, TextEncoder, setImmediate, clearImmediate });
