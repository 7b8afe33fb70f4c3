// What the app draws of react-native-svg on Android: the package's index brings in every element,
// its XML reader and the filters, and that bundle has no tree shaking. metro.config.js points the
// app's own imports of 'react-native-svg' here; src/app/metro_shims.test.ts checks that every name the
// app imports is here.
export { default, default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
