// What the app takes of @native-html/render on Android: the package's index also exports its
// debugging serializer (with an HTML entity table) and helpers for custom renderers the app has
// none of. metro.config.js points the app's own imports here; src/app/metro_shims.test.ts checks that
// every name the app imports is here.
export { default, default as RenderHTML } from '@native-html/render/src/RenderHTML';
export { default as IMGElement } from '@native-html/render/src/elements/IMGElement';
export { useIMGElementProps } from '@native-html/render/src/renderers/IMGRenderer';
