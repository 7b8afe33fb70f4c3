// upng-js takes pako whole, but the app only reads PNGs (its own writer makes the QR picture), so
// the bundle carries pako's inflate alone. src/app/metro_shims.test.ts fails if the app starts encoding
// through upng-js.
module.exports = {
  inflate: require('pako/lib/inflate').inflate,
  deflate() {
    throw new Error('PNG encoding through upng-js is not bundled: see shims/pako.js');
  },
};
