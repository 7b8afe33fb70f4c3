// @native-html/render takes `pick` and `omit` from ramda's index, which brings all of ramda into the
// Android bundle (no tree shaking there). metro.config.js points that one import here;
// src/app/metro_shims.test.ts fails if the library starts using more of the index.
module.exports = {
  omit: require('ramda/src/omit'),
  pick: require('ramda/src/pick'),
};
