const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// sql.js ships its engine as a .wasm file that the browser build loads as an asset.
config.resolver.assetExts.push('wasm');

// In the browser a module runs when it is first used, not when the script loads: the start
// screen is drawn before the code it does not need has run.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const defaults = await expoTransformOptions(entryPoints, options, getDependencies);
  return {
    ...defaults,
    transform: { ...defaults.transform, inlineRequires: options.platform === 'web' },
  };
};

// Whole-package imports that would carry a library into the bundle for two functions.
const SHIMS = { ramda: { from: '/@native-html/render/', file: 'shims/ramda.js' } };
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const shim = SHIMS[moduleName];
  if (shim && context.originModulePath.includes(shim.from)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, shim.file) };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
