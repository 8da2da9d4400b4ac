// Expo's defaults, plus WebAssembly files as assets: the browser build's QR reader loads
// its ZXing binary from the app's own build rather than from a CDN.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
