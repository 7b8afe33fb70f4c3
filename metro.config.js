const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withCompileHint } = require('./metro/compile_hint');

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

// Imports that would carry a whole package into the bundle for a few of its parts. Android has no
// tree shaking; the browser build's react-native-svg is lean already.
const APP_SOURCES = path.join(__dirname, 'src') + path.sep;
const SHIMS = [
  { name: 'ramda', from: '/@native-html/render/', file: 'shims/ramda.js' },
  { name: 'react-native-svg', from: APP_SOURCES, native: true, file: 'shims/react_native_svg.js' },
  { name: 'pako', from: '/upng-js/', file: 'shims/pako.js' },
  { name: 'qrcode', from: APP_SOURCES, file: 'shims/qrcode.js' },
  { name: 'domutils', from: '/@native-html/', file: 'shims/domutils.js' },
  { name: 'htmlparser2', from: '/@native-html/', file: 'shims/htmlparser2.js' },
  {
    name: '@native-html/render',
    from: APP_SOURCES,
    native: true,
    file: 'shims/native_html_render.js',
  },
  {
    name: '@react-navigation/elements',
    from: '/@react-navigation/native-stack/',
    native: true,
    file: 'shims/navigation_elements.js',
  },
  // The SQLite inspector's client runs only in development builds.
  { name: 'expo/devtools', from: '/expo-sqlite/', release: true },
];
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const shim = SHIMS.find(
    (s) =>
      s.name === moduleName &&
      context.originModulePath.includes(s.from) &&
      !(s.native && platform === 'web') &&
      !(s.release && context.dev),
  );
  if (shim?.file) return { type: 'sourceFile', filePath: path.join(__dirname, shim.file) };
  if (shim) return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};

// The app's chunk arrives behind the start page and runs within the first screens: its functions
// are compiled during the start decision's wait, not at the screen changes (metro/compile_hint.js).
// The first script stays lazy: compiling all of it would hold back the start page's first frame.
config.serializer.customSerializer = withCompileHint(config.serializer.customSerializer, [
  'src/app/app_start.tsx',
]);

module.exports = config;
