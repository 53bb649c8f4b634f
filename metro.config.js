const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads a wasm build.
config.resolver.assetExts.push('wasm');
module.exports = config;
