const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads a wasm build.
config.resolver.assetExts.push('wasm');
// On web a module's code runs the first time one of its imports is used rather than at start-up,
// so code the first screen never touches costs nothing before it is drawn.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});
module.exports = config;
