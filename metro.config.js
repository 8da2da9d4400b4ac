// Expo's defaults, with WebAssembly files as assets (the browser build's QR reader loads its
// ZXing binary from the app's own build, not from a CDN), and the transform cache kept in the project (.tmp/metro-cache) instead
// of the machine's temporary folder, which other checkouts and users share.
// ZAVORIN_METRO_CACHE points one export at a cache of its own (the e2e build clears its
// cache, which must not empty the one `npm start` or another export is using).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The same kind of store Expo makes, rooted elsewhere.
const [expoStore] = config.cacheStores;
const FileStore = expoStore.constructor;
config.cacheStores = [
  new FileStore({
    root: process.env.ZAVORIN_METRO_CACHE || path.join(__dirname, '.tmp', 'metro-cache'),
  }),
];

// Nor is .tmp (the cache, builds and results of tests) a source folder to crawl or watch.
const tmpDir = path.join(__dirname, '.tmp');
const escaped = tmpDir.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = [
  ...[config.resolver.blockList].flat().filter(Boolean),
  new RegExp(`^${escaped}(?:[\\/].*)?$`),
  /^\.tmp$/,
];

config.resolver.assetExts.push('wasm');

module.exports = config;
