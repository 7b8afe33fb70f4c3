// The HTML renderer takes only the `Parser` class from htmlparser2, whose index also brings in
// domutils (for RSS feeds) with its serializer and the entity encoder (no tree shaking on Android).
// metro.config.js points the renderer's import here; src/app/metro_shims.test.ts fails if it starts
// using more. The package's exports map lists only its index, so the file is named by path.
export { Parser } from '../node_modules/htmlparser2/dist/esm/Parser.js';
