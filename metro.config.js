const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// sql.js ships its engine as a .wasm file that the browser build loads as an asset.
config.resolver.assetExts.push('wasm');

module.exports = config;
