import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { drawAll, inkBounds } from '../scripts/draw-pictures';
import { CHANNEL_LOGOS, LOBBY_ART, METHOD_TILES, PAYOUT_BANKS, tileArt } from '../src/catalogue';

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

  // Pop-ups, banners and promotions show whole; their titles must not run out of the picture.
  it('every title and label is drawn inside its picture', () => {
    const drawings = drawAll();
    assert.ok(drawings.length > 40);
    const outside: string[] = [];
    for (const d of drawings) {
      const texts = d.svg.match(/<text[^>]*>[^<]*<\/text>/g) ?? [];
      for (const text of texts) {
        const ink = inkBounds(
          `<svg xmlns="http://www.w3.org/2000/svg" width="${d.width}" height="${d.height}">${text}</svg>`,
        );
        if (!ink) continue;
        if (ink.left < 0 || ink.top < 0 || ink.right > d.width || ink.bottom > d.height)
          outside.push(
            `${d.file}: ${text.replace(/<[^>]*>/g, '')} at ${Math.round(ink.left)}–${Math.round(ink.right)} of ${d.width}`,
          );
      }
    }
    assert.deepEqual(outside, []);
  });

  // A tile is shown on Malay and Chinese screens too: the game's name is its only text.
  it('game tiles, lobbies included, carry no word but the game name', () => {
    const names = new Map([...tileArt, ...LOBBY_ART].map((a) => [a.file, a.title.toUpperCase()]));
    const extra: string[] = [];
    for (const d of drawAll().filter((x) => names.has(x.file))) {
      for (const m of d.svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)) {
        if (!names.get(d.file)!.includes(m[1]!)) extra.push(`${d.file}: ${m[1]}`);
      }
    }
    assert.ok(names.size > 10);
    assert.deepEqual(extra, []);
  });
});
