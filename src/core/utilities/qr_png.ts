import { create } from 'qrcode';

/** Error correction of every QR code the app draws: the smallest version that holds the text. */
export const QR_LEVEL = 'L';
// Scanners need a light margin of four modules around the code.
const QUIET_MODULES = 4;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const byte of bytes) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

/** The bytes as a zlib stream of stored blocks: two colours need no compression to stay small. */
function zlibStored(raw: Uint8Array): Uint8Array {
  const MAX = 65535;
  const blocks = Math.max(1, Math.ceil(raw.length / MAX));
  const out = new Uint8Array(2 + raw.length + blocks * 5 + 4);
  const view = new DataView(out.buffer);
  out[0] = 0x78;
  out[1] = 0x01;
  let at = 2;
  for (let i = 0; i < blocks; i += 1) {
    const part = raw.subarray(i * MAX, Math.min(raw.length, (i + 1) * MAX));
    out[at] = i === blocks - 1 ? 1 : 0;
    view.setUint16(at + 1, part.length, true);
    view.setUint16(at + 3, ~part.length & 0xffff, true);
    out.set(part, at + 5);
    at += 5 + part.length;
  }
  view.setUint32(at, adler32(raw));
  return out;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i += 1) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/**
 * The QR code of the text as a square PNG of `size` pixels: black modules on an opaque white
 * ground that holds the quiet zone too, so that it reads on any gallery background. One bit per
 * pixel, from a two-entry palette.
 */
export function qrPng(text: string, size: number): Uint8Array {
  const { modules } = create(text, { errorCorrectionLevel: QR_LEVEL });
  const count = modules.size;
  const scale = size / (count + QUIET_MODULES * 2);
  const stride = Math.ceil(size / 8);
  // Each row: the filter byte (none), then the pixels, a set bit for a dark module.
  const raw = new Uint8Array(size * (1 + stride));
  for (let y = 0; y < size; y += 1) {
    const row = Math.floor(y / scale) - QUIET_MODULES;
    const start = y * (1 + stride) + 1;
    for (let x = 0; x < size; x += 1) {
      const col = Math.floor(x / scale) - QUIET_MODULES;
      if (row >= 0 && row < count && col >= 0 && col < count && modules.get(row, col))
        raw[start + (x >> 3)]! |= 0x80 >> (x & 7);
    }
  }
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, size);
  view.setUint32(4, size);
  header.set([1, 3, 0, 0, 0], 8); // 1 bit, palette, deflate, adaptive filtering, no interlace
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    // Entry 0 is the white ground, entry 1 black.
    chunk('PLTE', new Uint8Array([255, 255, 255, 0, 0, 0])),
    chunk('IDAT', zlibStored(raw)),
    chunk('IEND', new Uint8Array(0)),
  ];
  const png = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    png.set(p, at);
    at += p.length;
  }
  return png;
}
