/*
 * Holds each logo file named by the catalogue to equal width and height, reading the size straight
 * from the PNG bytes without decoding the picture.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { CHANNEL_LOGOS, METHOD_TILES, PAYOUT_BANKS } from '../src/catalogue';

const root = path.resolve(__dirname, '..', 'pictures');

/** Width and height from a PNG's header chunk. */
function pngSize(file: string): [number, number] {
  // A PNG opens with an 8-byte signature and a 4-byte chunk length, so the chunk type sits at
  // bytes 12 to 15, then width and height as big-endian 32-bit numbers.
  const bytes = fs.readFileSync(path.join(root, file));
  assert.equal(bytes.toString('latin1', 12, 16), 'IHDR', file);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('drawn pictures', () => {
  // The app shows logos in square tiles, cropping whatever is wider.
  it('every bank, channel and deposit-method logo is square', () => {
    // Bank files are named after the bank: "Some Bank" becomes banks/some-bank.png.
    const files = [
      ...PAYOUT_BANKS.map((b) => `banks/${b.name.toLowerCase().replace(/\s+/g, '-')}.png`),
      ...CHANNEL_LOGOS.map((c) => `channels/${c.key}.png`),
      ...METHOD_TILES.map((m) => m.file),
    ];
    assert.equal(files.length, PAYOUT_BANKS.length + CHANNEL_LOGOS.length + 3);
    for (const file of files) {
      const [w, h] = pngSize(file);
      assert.equal(w, h, `${file} is ${w}×${h}`);
    }
  });
});
