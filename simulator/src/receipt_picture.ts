import zlib from 'node:zlib';
import sharp from 'sharp';

// The checks run in workers of their own, two at a time: one thread each and nothing kept.
sharp.cache(false);
sharp.concurrency(1);

export interface PictureKind {
  ext: string;
  type: string;
}

/** What a check finds: the kind of a whole picture, one too large to check, or no picture. */
export type PictureCheck = PictureKind | 'too_large' | 'not_picture';

/** Pixels a receipt may have: a 50-megapixel photo's 8192 x 6144, the most a phone takes. */
export const MAX_PIXELS = 8192 * 6144;
/** Bytes a PNG's pixel data may inflate to: such a photo in 8-bit RGBA. */
const MAX_PNG_BYTES = MAX_PIXELS * 4;
/**
 * A JPEG is decoded at an eighth of its width and height: the decoder still reads every block's
 * data to its end, but scales each block as it goes, so it holds 1/64 of the pixels.
 */
const JPEG_SCALE = 8;

/** A decoder's refusal of a picture over its limits. */
class TooLarge extends Error {}

/**
 * The kind of picture the upload is, when the whole file is one picture of that kind and nothing
 * else: a file that only starts like one (a page behind a picture's header, a picture with a page
 * after it, a cut or damaged one) is none. PNG, JPEG and GIF are decoded to the last pixel;
 * WebP, for which there is no decoder here, is walked chunk by chunk to its end. Pictures larger
 * than a phone's photo are refused from their header, before any decoding. This takes seconds
 * for a large photo: the server runs it off its request thread (receipt_check.ts).
 */
export async function checkPicture(buf: Buffer): Promise<PictureCheck> {
  try {
    const kind = await pictureKind(buf);
    if (kind) return kind;
  } catch (e) {
    // a decoder that gives up on the file says the same as a failed check
    if (e instanceof TooLarge) return 'too_large';
  }
  return 'not_picture';
}

async function pictureKind(buf: Buffer): Promise<PictureKind | null> {
  if (startsWith(buf, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    return (await wholePng(buf)) ? { ext: 'png', type: 'image/png' } : null;
  if (startsWith(buf, [0xff, 0xd8, 0xff]))
    return (await wholeJpeg(buf)) ? { ext: 'jpg', type: 'image/jpeg' } : null;
  const head = buf.subarray(0, 6).toString('latin1');
  if (head === 'GIF87a' || head === 'GIF89a')
    return wholeGif(buf) ? { ext: 'gif', type: 'image/gif' } : null;
  if (
    buf.subarray(0, 4).toString('latin1') === 'RIFF' &&
    buf.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return wholeWebp(buf) ? { ext: 'webp', type: 'image/webp' } : null;
  return null;
}

function startsWith(buf: Buffer, bytes: number[]): boolean {
  return buf.length >= bytes.length && bytes.every((b, i) => buf[i] === b);
}

/** Channels of each PNG colour type, with the bit depths it may have. */
const PNG_COLOURS: Record<number, { channels: number; depths: number[] }> = {
  0: { channels: 1, depths: [1, 2, 4, 8, 16] },
  2: { channels: 3, depths: [8, 16] },
  3: { channels: 1, depths: [1, 2, 4, 8] },
  4: { channels: 2, depths: [8, 16] },
  6: { channels: 4, depths: [8, 16] },
};

/** The seven passes of an interlaced PNG: first column and row, then the steps between them. */
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
] as const;

/**
 * Every chunk whole with its checksum, IHDR first, IEND last at the file's end; the pixel data
 * inflates to exactly the rows the header gives (never more, so a small file cannot swell into
 * gigabytes), each row with a known filter.
 */
async function wholePng(buf: Buffer): Promise<boolean> {
  let pos = 8;
  const idat: Buffer[] = [];
  for (;;) {
    if (pos + 12 > buf.length) return false;
    const length = buf.readUInt32BE(pos);
    const type = buf.subarray(pos + 4, pos + 8).toString('latin1');
    const end = pos + 12 + length;
    if (end > buf.length) return false;
    if (zlib.crc32(buf.subarray(pos + 4, end - 4)) !== buf.readUInt32BE(end - 4)) return false;
    if ((pos === 8) !== (type === 'IHDR') || (type === 'IHDR' && length !== 13)) return false;
    if (type === 'IDAT') idat.push(buf.subarray(pos + 8, end - 4));
    pos = end;
    if (type === 'IEND') break;
  }
  if (pos !== buf.length || idat.length === 0) return false;
  const width = buf.readUInt32BE(16);
  const height = buf.readUInt32BE(20);
  const [depth, colour, compression, filter, interlace] = buf.subarray(24, 29);
  const format = PNG_COLOURS[colour!];
  if (!format?.depths.includes(depth!) || compression !== 0 || filter !== 0 || interlace! > 1)
    return false;
  if (width === 0 || height === 0) return false;
  if (width * height > MAX_PIXELS) throw new TooLarge();
  const bitsPerPixel = format.channels * depth!;
  const rows: number[] = []; // the byte length of each row, its filter byte included
  for (const [x0, y0, dx, dy] of interlace === 1 ? ADAM7 : [[0, 0, 1, 1] as const]) {
    const passWidth = Math.ceil((width - x0) / dx);
    const passHeight = Math.ceil((height - y0) / dy);
    if (passWidth <= 0 || passHeight <= 0) continue;
    const rowBytes = 1 + Math.ceil((passWidth * bitsPerPixel) / 8);
    for (let y = 0; y < passHeight; y++) rows.push(rowBytes);
  }
  const expected = rows.reduce((a, b) => a + b, 0);
  if (expected > MAX_PNG_BYTES) throw new TooLarge();
  return inflatesToRows(Buffer.concat(idat), rows, expected);
}

/** Inflated pixel data held at once: the check reads it piece by piece, never whole. */
const INFLATE_PIECE = 64 * 1024;

/** The data inflates to exactly `expected` bytes, each row starting with a known filter. */
async function inflatesToRows(data: Buffer, rows: number[], expected: number): Promise<boolean> {
  const inflate = zlib.createInflate({ chunkSize: INFLATE_PIECE });
  inflate.end(data);
  let at = 0; // bytes inflated before this piece
  let row = 0;
  let rowStart = 0;
  try {
    for await (const piece of inflate as AsyncIterable<Buffer>) {
      const end = at + piece.length;
      if (end > expected) return false;
      for (; row < rows.length && rowStart < end; row++) {
        if (piece[rowStart - at]! > 4) return false;
        rowStart += rows[row]!;
      }
      at = end;
    }
  } catch {
    return false;
  } finally {
    inflate.destroy();
  }
  return at === expected;
}

/**
 * The pixels a JPEG's frame header names (0 for any other file, or none found): what its decode
 * will hold, about 10.5 bytes a pixel, known before it starts.
 */
export function jpegPixels(buf: Buffer): number {
  if (!startsWith(buf, [0xff, 0xd8, 0xff])) return 0;
  for (let pos = 2; pos + 9 <= buf.length && buf[pos] === 0xff;) {
    const marker = buf[pos + 1]!;
    if (marker === 0xff || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      pos += marker === 0xff ? 1 : 2;
      continue;
    }
    if (marker === 0xda || marker === 0xd9) return 0;
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
      return buf.readUInt16BE(pos + 5) * buf.readUInt16BE(pos + 7);
    pos += 2 + buf.readUInt16BE(pos + 2);
  }
  return 0;
}

/** The markers from SOI to an EOI that ends the file, then a decode of the whole scan. */
async function wholeJpeg(buf: Buffer): Promise<boolean> {
  let pos = 2;
  let width = 0;
  for (;;) {
    if (pos + 2 > buf.length || buf[pos] !== 0xff) return false;
    const marker = buf[pos + 1]!;
    if (marker === 0xff) {
      pos += 1; // fill byte
      continue;
    }
    if (marker === 0xd9) {
      if (pos + 2 !== buf.length) return false;
      break;
    }
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      pos += 2;
      continue;
    }
    if (pos + 4 > buf.length) return false;
    const length = buf.readUInt16BE(pos + 2);
    if (length < 2) return false;
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      // a frame header: its size before the decoder sets aside memory for it
      if (length < 7 || pos + 9 > buf.length) return false;
      width = buf.readUInt16BE(pos + 7);
      if (buf.readUInt16BE(pos + 5) * width > MAX_PIXELS) throw new TooLarge();
    }
    pos += 2 + length;
    if (marker === 0xda) {
      // entropy-coded data runs to the next marker that is neither a stuffed byte nor a restart
      while (
        pos + 1 < buf.length &&
        !(buf[pos] === 0xff && buf[pos + 1] !== 0 && (buf[pos + 1]! < 0xd0 || buf[pos + 1]! > 0xd7))
      )
        pos += 1;
    }
  }
  if (width === 0) return false;
  try {
    // a cut scan or a decoder error refuses it; a warning the decoder recovers from does not
    await sharp(buf, { failOn: 'error', limitInputPixels: MAX_PIXELS, sequentialRead: true })
      .resize({ width: Math.max(1, Math.floor(width / JPEG_SCALE)), kernel: 'nearest' })
      .raw()
      .toBuffer();
    return true;
  } catch {
    return false;
  }
}

/** Header, colour tables, every block and image decoded to its last pixel, the trailer at the end. */
function wholeGif(buf: Buffer): boolean {
  if (buf.length < 13) return false;
  let pos = 13;
  const packed = buf[10]!;
  if (packed & 0x80) pos += 3 * (1 << ((packed & 7) + 1));
  let images = 0;
  const subBlocks = (): Buffer[] | null => {
    const parts: Buffer[] = [];
    for (;;) {
      if (pos >= buf.length) return null;
      const size = buf[pos]!;
      pos += 1;
      if (size === 0) return parts;
      if (pos + size > buf.length) return null;
      parts.push(buf.subarray(pos, pos + size));
      pos += size;
    }
  };
  for (;;) {
    if (pos >= buf.length) return false;
    const block = buf[pos]!;
    pos += 1;
    if (block === 0x3b) return pos === buf.length && images > 0;
    if (block === 0x21) {
      pos += 1; // the extension's label
      if (!subBlocks()) return false;
    } else if (block === 0x2c) {
      if (pos + 10 > buf.length) return false;
      const width = buf.readUInt16LE(pos + 4);
      const height = buf.readUInt16LE(pos + 6);
      const local = buf[pos + 8]!;
      pos += 9;
      if (local & 0x80) pos += 3 * (1 << ((local & 7) + 1));
      if (pos >= buf.length) return false;
      const minCodeSize = buf[pos]!;
      pos += 1;
      const data = subBlocks();
      if (!data || minCodeSize < 2 || minCodeSize > 8) return false;
      if (width * height > MAX_PIXELS) throw new TooLarge();
      if (lzwPixels(Buffer.concat(data), minCodeSize) < width * height) return false;
      images += 1;
    } else {
      return false;
    }
  }
}

/** How many pixels a GIF image's LZW data gives; -1 for a code no encoder could have written. */
function lzwPixels(data: Buffer, minCodeSize: number): number {
  const clear = 1 << minCodeSize;
  const stop = clear + 1;
  const lengths = new Int32Array(4096);
  lengths.fill(1, 0, clear);
  let size = minCodeSize + 1;
  let next = stop + 1;
  let prev = -1;
  let pixels = 0;
  let bits = 0;
  let held = 0;
  let pos = 0;
  for (;;) {
    while (held < size && pos < data.length) {
      bits |= data[pos]! << held;
      held += 8;
      pos += 1;
    }
    if (held < size) return pixels;
    const code = bits & ((1 << size) - 1);
    bits >>>= size;
    held -= size;
    if (code === clear) {
      size = minCodeSize + 1;
      next = stop + 1;
      prev = -1;
      continue;
    }
    if (code === stop) return pixels;
    if (prev === -1) {
      if (code >= clear) return -1;
      pixels += 1;
    } else {
      if (code > next || (code === next && next >= 4096)) return -1;
      pixels += code < next ? lengths[code]! : lengths[prev]! + 1;
      if (next < 4096) {
        lengths[next] = lengths[prev]! + 1;
        next += 1;
        if (next === 1 << size && size < 12) size += 1;
      }
    }
    prev = code;
  }
}

const WEBP_CHUNKS = new Set([
  'VP8 ',
  'VP8L',
  'VP8X',
  'ALPH',
  'ANIM',
  'ANMF',
  'ICCP',
  'EXIF',
  'XMP ',
]);

/** The RIFF size is the file's, every chunk is a WebP one and ends inside it, a frame is there. */
function wholeWebp(buf: Buffer): boolean {
  if (buf.length < 20 || buf.readUInt32LE(4) + 8 !== buf.length) return false;
  let pos = 12;
  let frame = false;
  while (pos < buf.length) {
    if (pos + 8 > buf.length) return false;
    const type = buf.subarray(pos, pos + 4).toString('latin1');
    const length = buf.readUInt32LE(pos + 4);
    const data = pos + 8;
    const end = data + length + (length & 1);
    if (!WEBP_CHUNKS.has(type) || end > buf.length) return false;
    if (pos === 12 && type !== 'VP8 ' && type !== 'VP8L' && type !== 'VP8X') return false;
    if (type === 'VP8 ') {
      // a key frame's tag, then its start code
      if (length < 10 || (buf[data]! & 1) !== 0) return false;
      if (!startsWith(buf.subarray(data + 3), [0x9d, 0x01, 0x2a])) return false;
      frame = true;
    } else if (type === 'VP8L') {
      if (length < 5 || buf[data] !== 0x2f) return false;
      frame = true;
    } else if (type === 'ANMF') {
      frame = true;
    }
    pos = end;
  }
  return frame;
}
