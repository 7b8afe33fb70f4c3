// The app draws its QR codes itself from the encoder's modules; the package index brings the
// canvas and SVG-tag renderers as well.
export { create } from 'qrcode/lib/core/qrcode';
