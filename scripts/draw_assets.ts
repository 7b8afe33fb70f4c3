/**
 * Draws every brand picture and icon of the app from SVG written here and
 * writes them under assets/. The outputs are committed, so builds never run
 * this; run it again (`npm run assets`) after changing a drawing.
 *
 * Output is deterministic: no clock, no unseeded randomness.
 */
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import sharp from 'sharp';

type Rgba = Uint8Array | Uint8ClampedArray;
/**
 * Rows are colour entries as quantize returns them, and a pixel's value in an index array is a row
 * number. Row order therefore matters: reordering or inserting rows after applyPalette has run
 * would recolour pixels.
 */
type Palette = number[][];
interface GifEncoder {
  writeFrame(
    index: Uint8Array,
    width: number,
    height: number,
    opts: {
      palette?: Palette;
      delay?: number;
      repeat?: number;
      transparent?: boolean;
      transparentIndex?: number;
      dispose?: number;
    },
  ): void;
  finish(): void;
  bytes(): Uint8Array;
}
interface Gifenc {
  GIFEncoder(): GifEncoder;
  quantize(
    rgba: Rgba,
    maxColors: number,
    opts?: { format?: 'rgb565' | 'rgb444' | 'rgba4444'; oneBitAlpha?: boolean | number },
  ): Palette;
  applyPalette(rgba: Rgba, palette: Palette, format?: 'rgb565' | 'rgb444' | 'rgba4444'): Uint8Array;
}

// gifenc ships no type declarations; the interface above covers what we use.
const localRequire = createRequire(__filename);
/**
 * The cast is not checked by the compiler. If the package's functions change shape, the interfaces
 * above still compile and the mismatch appears only when writeGif runs.
 */
const gifenc = localRequire('gifenc') as Gifenc;

/**
 * Resolved from the script's own folder, so fonts and output paths do not depend on the directory
 * the command is started from.
 */
const ROOT = path.resolve(__dirname, '..');
const FONT_DIR = path.join(ROOT, 'node_modules', '@expo-google-fonts');
/**
 * These files are the whole font supply, because render turns system fonts off. A drawing that
 * asks for another family or weight has to have its file added here, or its text will not come out
 * as asked.
 */
const FONT_FILES = [
  path.join(FONT_DIR, 'orbitron', '900Black', 'Orbitron_900Black.ttf'),
  path.join(FONT_DIR, 'orbitron', '700Bold', 'Orbitron_700Bold.ttf'),
  path.join(FONT_DIR, 'ubuntu', '700Bold', 'Ubuntu_700Bold.ttf'),
];

// Brand palette.
const GOLD = '#CEB154';
const GOLD_LIGHT = '#F4D87F';
const GOLD_PALE = '#FBEFC4';
const AMBER = '#AE7900';
const BROWN = '#481F04';
const NEAR_BLACK = '#0F0502';
const GREY = '#C9C9C9';

// ---------------------------------------------------------------- helpers

function svgDoc(
  width: number,
  height: number,
  body: string,
  viewBox = `0 0 ${width} ${height}`,
): string {
  // By default one drawing unit is one pixel. Passing a viewBox separates the two: a 512-unit box
  // on a 256 px picture halves every coordinate, stroke width and font size, so one drawing can
  // serve several output sizes.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

function render(svg: string): { png: Buffer; pixels: Buffer; width: number; height: number } {
  // Loading only the listed font files keeps lettering the same on machines with different
  // installed fonts.
  const resvg = new Resvg(svg, {
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Orbitron' },
    shapeRendering: 2,
    textRendering: 1,
  });
  const image = resvg.render();
  return { png: image.asPng(), pixels: image.pixels, width: image.width, height: image.height };
}

/**
 * Filled by out in the order files are written and read once at the end of main for the size
 * report.
 */
const written: { file: string; bytes: number }[] = [];

function out(rel: string, data: Uint8Array): void {
  // The path is relative to the project root. Missing folders are created and an existing file of
  // the same name is overwritten. The size is read back from disk after the write, so it describes
  // the stored file.
  const file = path.join(ROOT, rel);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, data);
  written.push({ file: rel, bytes: statSync(file).size });
}

async function writePng(rel: string, svg: string): Promise<void> {
  // Re-encode through sharp: resvg's PNGs are unoptimised and noticeably larger.
  const png = await sharp(render(svg).png).png({ compressionLevel: 9, palette: false }).toBuffer();
  out(rel, png);
}

/**
 * Without `alpha` the picture is flattened onto near-black and loses its transparency. The spin
 * icon passes true because its corners must stay see-through; the full-screen background covers
 * its whole canvas and does not need it.
 */
async function writeWebp(rel: string, svg: string, quality: number, alpha = false): Promise<void> {
  const img = sharp(render(svg).png);
  const webp = await (alpha ? img : img.flatten({ background: NEAR_BLACK }))
    .webp({ quality, effort: 6, smartSubsample: true })
    .toBuffer();
  out(rel, webp);
}

/**
 * JPEG has no alpha channel, so transparent areas take `background`. The four drawings written
 * through here paint a full-size rectangle first, so the colour would become visible only if one
 * of them stopped covering its canvas.
 */
async function writeJpeg(
  rel: string,
  svg: string,
  quality: number,
  background = '#FFFFFF',
): Promise<void> {
  const jpeg = await sharp(render(svg).png)
    .flatten({ background })
    .jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:2:0' })
    .toBuffer();
  out(rel, jpeg);
}

/**
 * GIF has only on/off transparency, so soft edges are blended onto a dark
 * matte first: every screen that shows these GIFs is dark, and a dark fringe
 * disappears there where a light one would glow.
 */
function matte(pixels: Buffer, matteRgb: [number, number, number]): Uint8Array {
  // A new array is filled and the renderer's buffer is left alone. Alpha in the result is exactly
  // 0 or 255, which writeGif relies on when it tests for equality with those two values.
  const outPx = new Uint8Array(pixels.length);
  for (let i = 0; i < pixels.length; i += 4) {
    const a = (pixels[i + 3] ?? 0) / 255;
    // The cut lies at 0.35 × 255 = 89.25, so an alpha of 89 becomes fully transparent and 90
    // becomes fully opaque. Raising the limit trims soft edges and lowering it widens the dark
    // fringe. Dropped pixels keep the array's initial zeros.
    if (a < 0.35) {
      outPx[i + 3] = 0;
      continue;
    }
    for (let c = 0; c < 3; c++) {
      outPx[i + c] = Math.round((pixels[i + c] ?? 0) * a + matteRgb[c]! * (1 - a));
    }
    outPx[i + 3] = 255;
  }
  return outPx;
}

function writeGif(
  rel: string,
  frames: { svg: string; delay: number }[],
  maxColors: number,
  matteRgb: [number, number, number],
): void {
  // All frames are rendered before any is encoded, because the shared palette has to see the
  // pixels of the whole animation.
  const rendered = frames.map((f) => {
    const r = render(f.svg);
    return { rgba: matte(r.pixels, matteRgb), width: r.width, height: r.height, delay: f.delay };
  });
  // An empty list would leave nothing to build a palette from, so it stops here with the file name
  // in the message.
  const first = rendered[0];
  if (!first) throw new Error(`${rel}: no frames`);
  // One palette for all frames keeps colours from flickering. It is built
  // from opaque pixels only (rgb565 bands far less than rgba4444), and one
  // extra entry is appended as the transparent colour.
  const opaque: number[] = [];
  // The list grows by four numbers per opaque pixel over all frames. For the logo that is at most
  // 15 frames × 90,000 pixels × 4, or 5.4 million numbers, so much larger or longer animations
  // cost noticeable memory here.
  for (const f of rendered) {
    for (let i = 0; i < f.rgba.length; i += 4) {
      if (f.rgba[i + 3] === 255) opaque.push(f.rgba[i]!, f.rgba[i + 1]!, f.rgba[i + 2]!, 255);
    }
  }
  // One colour fewer is requested to leave room for the transparent entry. With maxColors 128 the
  // quantiser may return up to 127 rows, and the table ends at no more than 128.
  const palette = gifenc.quantize(new Uint8Array(opaque), maxColors - 1, { format: 'rgb565' });
  // Must be read before the push: the old length is the position the new row gets. If 127 colours
  // came back, index 127 becomes the transparent one. The black stored there is a placeholder,
  // since pixels with that index are not painted.
  const transparentIndex = palette.length;
  palette.push([0, 0, 0]);
  const gif = gifenc.GIFEncoder();
  let previous: Uint8Array | undefined;
  rendered.forEach((f, n) => {
    // The transparent row is sliced off for matching. Otherwise a very dark opaque pixel could be
    // matched to its black and turn into a hole. The format is the same one the palette was
    // quantised with.
    const index = gifenc.applyPalette(f.rgba, palette.slice(0, transparentIndex), 'rgb565');
    // The index array has one element per pixel while the RGBA data has four, hence p * 4 + 3 for
    // the alpha of pixel p. This overrides the colour that applyPalette picked for fully
    // transparent pixels.
    for (let p = 0; p < index.length; p++) if (f.rgba[p * 4 + 3] === 0) index[p] = transparentIndex;
    // Frames are drawn over the previous one (dispose 1), so pixels that did not
    // change are written as transparent: long runs of one index compress to little.
    // Valid because the outline never changes, so transparent areas stay transparent.
    const delta = index.slice();
    // The first frame has nothing beneath it and is written whole. Later, a pixel with index 5 in
    // both frames is written as transparent and the 5 already on screen shows through, while a
    // change from 5 to 9 is written as 9.
    if (previous) {
      for (let p = 0; p < delta.length; p++)
        if (delta[p] === previous[p]) delta[p] = transparentIndex;
    }
    // Keeps the full index and not the delta. Comparing against a delta would miss pixels that had
    // just been blanked as unchanged; the picture would still be right, but they would be written
    // out again and the file would grow.
    previous = index;
    // The palette goes out with the first frame and later frames reuse it as the global table, so
    // their indices must refer to the same rows. A repeat of 0 loops forever, and delays are in
    // milliseconds.
    gif.writeFrame(delta, f.width, f.height, {
      palette: n === 0 ? palette : undefined,
      delay: f.delay,
      repeat: 0,
      transparent: true,
      transparentIndex,
      dispose: 1,
    });
  });
  gif.finish();
  out(rel, gif.bytes());
}

/** Small seeded generator so scattered decoration is the same on every run. */
function seeded(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit integer. The state lives in this closure, so each call
  // to seeded starts an independent sequence that begins again from the seed.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // Math.imul multiplies in 32 bits. An ordinary product could pass 2^53 and lose its low bits,
    // which the mixing steps depend on.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the value unsigned and the division by 2^32 puts it in the range 0 up to but
    // not including 1, like Math.random.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Returns text, for coordinates about to be placed in markup. Do the arithmetic first and format
 * last, as adding to the result would join strings.
 */
const f1 = (n: number): string => n.toFixed(1);

function goldGradient(id: string, vertical = true): string {
  // The coordinates are fractions of the painted shape's own bounding box, so every shape using
  // the gradient runs through the full range from pale to amber. A perfectly horizontal or
  // vertical stroked line has a box without area and would not be painted at all; use a thin rect
  // for that.
  const dir = vertical ? 'x1="0" y1="0" x2="0" y2="1"' : 'x1="0" y1="0" x2="1" y2="1"';
  return `<linearGradient id="${id}" ${dir}>
    <stop offset="0" stop-color="${GOLD_PALE}"/>
    <stop offset="0.35" stop-color="${GOLD_LIGHT}"/>
    <stop offset="0.65" stop-color="${GOLD}"/>
    <stop offset="1" stop-color="${AMBER}"/>
  </linearGradient>`;
}

// ------------------------------------------------------------- the mark

/** Five-point crown, drawn in a 512 box around (256, 256). */
function crown(fill: string, shade: string): string {
  // `shade` colours the outlines, the facet around the jewel and the studs on the band, while the
  // jewel itself stays pale gold. markSilhouette repeats these shapes by hand, so a change to the
  // outline, jewel or studs has to be made there too.
  return `
    <path d="M150 334 L124 196 L200 258 L256 150 L312 258 L388 196 L362 334 Z"
          fill="${fill}" stroke="${shade}" stroke-width="6" stroke-linejoin="round"/>
    <path d="M256 182 L290 262 L256 318 L222 262 Z" fill="${shade}" opacity="0.55"/>
    <path d="M256 206 L276 262 L256 296 L236 262 Z" fill="${GOLD_PALE}" opacity="0.9"/>
    <circle cx="124" cy="190" r="17" fill="${fill}" stroke="${shade}" stroke-width="5"/>
    <circle cx="256" cy="142" r="19" fill="${fill}" stroke="${shade}" stroke-width="5"/>
    <circle cx="388" cy="190" r="17" fill="${fill}" stroke="${shade}" stroke-width="5"/>
    <rect x="142" y="336" width="228" height="40" rx="10" fill="${fill}" stroke="${shade}" stroke-width="6"/>
    <circle cx="196" cy="356" r="8" fill="${shade}"/>
    <circle cx="256" cy="356" r="9" fill="${shade}"/>
    <circle cx="316" cy="356" r="8" fill="${shade}"/>`;
}

/**
 * The medallion: a gold rim around a dark brown disc holding the crown.
 * `id` keeps gradient ids unique when several marks share one document.
 */
function mark(id: string, withRim = true): string {
  // The core disc has radius 226 over a rim of 246, which leaves a 20-unit gold ring. The 246 is
  // repeated in centredMark and in the clip of logoGifFrame and must change together with them.
  // The crown's transforms apply from right to left: move (256, 262) to the origin, shrink, move
  // back. The top ball at y 142 lands at 262 − 120 × 0.86 = 158.8.
  return `
  <defs>
    ${goldGradient(`${id}-gold`)}
    ${goldGradient(`${id}-rim`, false)}
    <radialGradient id="${id}-core" cx="0.5" cy="0.38" r="0.7">
      <stop offset="0" stop-color="#6A3410"/>
      <stop offset="0.55" stop-color="${BROWN}"/>
      <stop offset="1" stop-color="${NEAR_BLACK}"/>
    </radialGradient>
  </defs>
  ${withRim ? `<circle cx="256" cy="256" r="246" fill="url(#${id}-rim)"/>` : ''}
  <circle cx="256" cy="256" r="226" fill="url(#${id}-core)"/>
  <circle cx="256" cy="256" r="210" fill="none" stroke="${GOLD}" stroke-width="3" opacity="0.7"/>
  <g transform="translate(256 262) scale(0.86) translate(-256 -262)">${crown(`url(#${id}-gold)`, AMBER)}</g>`;
}

function wordmark(
  cx: number,
  goldTop: number,
  sizeGold: number,
  sizeMember: number,
  id: string,
): string {
  // `goldTop` is the baseline of the upper word, not its top edge. The lower baseline follows from
  // the small font size: with 424 and 36 it is 424 + 36 × 1.55 = 479.8, inside the 512 box.
  // paint-order draws the outline first and the fill over it, so the stroke does not thin the
  // letters.
  return `
  <defs>${goldGradient(`${id}-text`)}</defs>
  <g font-family="Orbitron" font-weight="900" text-anchor="middle">
    <text x="${cx}" y="${goldTop}" font-size="${sizeGold}" letter-spacing="6"
          fill="url(#${id}-text)" stroke="${BROWN}" stroke-width="3" paint-order="stroke">GOLD</text>
    <text x="${cx}" y="${goldTop + sizeMember * 1.55}" font-size="${sizeMember}" letter-spacing="11"
          fill="${GOLD_LIGHT}" stroke="${BROWN}" stroke-width="2" paint-order="stroke">MEMBER</text>
  </g>`;
}

function logoSvg(): string {
  // The medallion is shrunk to a radius of 246 × 0.66 ≈ 162 and centred at y 172, so it spans
  // about y 10 to 334 and leaves the lower third for the two words. The ids 'm' and 'w' keep the
  // gradients of the two parts apart.
  return svgDoc(
    512,
    512,
    `<g transform="translate(256 172) scale(0.66) translate(-256 -256)">${mark('m')}</g>
     ${wordmark(256, 424, 84, 36, 'w')}`,
  );
}

function logoSmallSvg(): string {
  return svgDoc(256, 256, mark('s'), '0 0 512 512');
}

/** The raised centre tab: the mark on black, clipped to a circle. */
function logoLightBottomSvg(): string {
  // At 0.9 the rim's radius is 221.4 inside a clip circle of 256, so a black ring of 34.6 units
  // remains around it, about 17 px at the output size of 256.
  return svgDoc(
    256,
    256,
    `<defs><clipPath id="round"><circle cx="256" cy="256" r="256"/></clipPath></defs>
     <g clip-path="url(#round)">
       <rect width="512" height="512" fill="#000000"/>
       <g transform="translate(256 256) scale(0.9) translate(-256 -256)">${mark('c')}</g>
     </g>`,
    '0 0 512 512',
  );
}

/**
 * The medallion alone, centred, its rim `diameter` pixels across on a transparent `size` square.
 * `body` replaces the coloured mark (the one-colour icons).
 */
function centredMark(size: number, diameter: number, body = mark('a')): string {
  // 246 is the outer radius of the mark, so dividing by it makes the rim come out exactly at
  // `diameter`. For 768 the factor is 384 / 246 ≈ 1.56 and the rim touches the edges of its
  // square. A replacement body must also be centred on (256, 256) with an outer radius of 246.
  const scale = diameter / 2 / 246;
  const c = size / 2;
  return svgDoc(
    size,
    size,
    `<g transform="translate(${c} ${c}) scale(${scale}) translate(-256 -256)">${body}</g>`,
  );
}

/** The mark in one colour, as the system tints it: the rim as a ring, the crown with its jewel cut out. */
function markSilhouette(): string {
  // In the mask, white keeps and black cuts, which gives real holes; a second colour would vanish
  // when the system tints the shape. The mask is applied to the transformed group, so the holes
  // shrink with the crown. The ring reaches 232 + 14 = 246, the radius centredMark expects. The
  // balls and band are slightly larger than in crown because they have no outline here: the band
  // grows by 3 units a side, half its stroke of 6.
  return `
  <defs><mask id="cut">
    <rect width="512" height="512" fill="#FFFFFF"/>
    <path d="M256 206 L276 262 L256 296 L236 262 Z" fill="#000000"/>
    <circle cx="196" cy="356" r="8" fill="#000000"/>
    <circle cx="256" cy="356" r="9" fill="#000000"/>
    <circle cx="316" cy="356" r="8" fill="#000000"/>
  </mask></defs>
  <circle cx="256" cy="256" r="232" fill="none" stroke="#FFFFFF" stroke-width="28"/>
  <g transform="translate(256 262) scale(0.86) translate(-256 -262)" fill="#FFFFFF" mask="url(#cut)">
    <path d="M150 334 L124 196 L200 258 L256 150 L312 258 L388 196 L362 334 Z"/>
    <circle cx="124" cy="190" r="20"/>
    <circle cx="256" cy="142" r="22"/>
    <circle cx="388" cy="190" r="20"/>
    <rect x="139" y="333" width="234" height="46" rx="12"/>
  </g>`;
}

/**
 * Android's launcher icon is a 108 dp square of which a mask shows at least the central circle of
 * 66 dp: the foreground keeps the whole medallion inside it (64 dp across).
 */
const ADAPTIVE_ICON = { size: 1024, safeDiameter: (1024 * 66) / 108 } as const;
/**
 * Comes to about 606.8 px on the 1024 canvas. The 66 dp circle is about 625.8 px, so roughly 9.5
 * px stay free on either side of the rim.
 */
const ADAPTIVE_MARK = (1024 * 64) / 108;

/** Notification icons: 24 dp at each density the system picks from. */
const NOTIFICATION_ICON_SIZES = {
  mdpi: 24,
  hdpi: 36,
  xhdpi: 48,
  xxhdpi: 72,
  xxxhdpi: 96,
} as const;

/** One frame of the animated logo: a light band sweeps across the medallion. */
function logoGifFrame(t: number): string {
  // t in [0, 1]: the band's centre travels from beyond the left edge to beyond the right.
  const x = -75 + t * 662;
  // The centre runs from x −75 at t = 0 to 587 at t = 1, and the band is 70 wide to either side.
  // Its nearer edge is then at −5 or 517, in both cases 261 units from the disc's centre, so it
  // misses the 246 radius. Turning about that same centre keeps the distance, so both end frames
  // show the plain mark. Changing the width or angle's pivot means checking these ends again.
  return svgDoc(
    300,
    300,
    `<defs>
       <clipPath id="disc"><circle cx="256" cy="256" r="246"/></clipPath>
       <linearGradient id="shine" x1="0" y1="0" x2="1" y2="0">
         <stop offset="0" stop-color="#FFFFFF" stop-opacity="0"/>
         <stop offset="0.5" stop-color="#FFF6D8" stop-opacity="0.6"/>
         <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
       </linearGradient>
     </defs>
     ${mark('g')}
     <g clip-path="url(#disc)">
       <rect x="${f1(x - 70)}" y="-200" width="140" height="912" fill="url(#shine)"
             transform="rotate(24 256 256)"/>
     </g>`,
    '0 0 512 512',
  );
}

// ---------------------------------------------------------- backgrounds

function backgroundSvg(): string {
  // The seed fixes the layout, and so does the order of the draws: each circle takes four numbers,
  // for x, y, radius and opacity. An additional draw or a reordering moves the circles that
  // follow.
  const rnd = seeded(1729);
  const bokeh: string[] = [];
  for (let i = 0; i < 26; i++) {
    const x = rnd() * 1080;
    const y = rnd() * 1920;
    const r = 18 + rnd() * 70;
    const o = 0.06 + rnd() * 0.16;
    bokeh.push(
      `<circle cx="${f1(x)}" cy="${f1(y)}" r="${f1(r)}" fill="url(#bokeh)" opacity="${o.toFixed(2)}"/>`,
    );
  }
  const rings: string[] = [];
  for (let i = 0; i < 9; i++) {
    // Radii grow from 220 to 1100 and rings 0, 3 and 6 get the thicker line. Opacity falls from
    // 0.13 to 0.042 at i = 8; with this step it would turn negative from i = 12, so more rings
    // need a smaller decrement.
    rings.push(
      `<circle cx="540" cy="760" r="${220 + i * 110}" fill="none" stroke="${GOLD}" stroke-width="${i % 3 === 0 ? 3 : 1.5}" opacity="${(0.13 - i * 0.011).toFixed(3)}"/>`,
    );
  }
  const rays: string[] = [];
  for (let i = 0; i < 5; i++) {
    // The angles are −44, −22, 0, 22 and 44 degrees. The wedge is drawn pointing right, so adding
    // 90 turns it downwards and the five fan out from a point 120 units above the canvas. They
    // fade from 0.22 to 0.10 from first to last.
    const a = -44 + i * 22;
    rays.push(
      `<path d="M0 0 L1900 -90 L1900 90 Z" fill="url(#ray)" opacity="${(0.22 - i * 0.03).toFixed(2)}" transform="translate(540 -120) rotate(${90 + a})"/>`,
    );
  }
  // SVG paints in document order: the base, the two glows, rays, rings, slanted lines, and the
  // light spots on top. The slanted lines start at −400 and are 1880 long so that they still cross
  // the canvas after the rotation. They are thin rects because their gradient needs a box with
  // height.
  return svgDoc(
    1080,
    1920,
    `<defs>
      <linearGradient id="base" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#3A1A05"/>
        <stop offset="0.4" stop-color="#221004"/>
        <stop offset="1" stop-color="${NEAR_BLACK}"/>
      </linearGradient>
      <radialGradient id="glowTop" cx="0.5" cy="0.22" r="0.55">
        <stop offset="0" stop-color="${AMBER}" stop-opacity="0.55"/>
        <stop offset="0.6" stop-color="${BROWN}" stop-opacity="0.15"/>
        <stop offset="1" stop-color="${BROWN}" stop-opacity="0"/>
      </radialGradient>
      <radialGradient id="glowLow" cx="0.85" cy="0.88" r="0.5">
        <stop offset="0" stop-color="${GOLD}" stop-opacity="0.28"/>
        <stop offset="1" stop-color="${GOLD}" stop-opacity="0"/>
      </radialGradient>
      <radialGradient id="bokeh">
        <stop offset="0" stop-color="${GOLD_LIGHT}" stop-opacity="1"/>
        <stop offset="0.7" stop-color="${GOLD}" stop-opacity="0.35"/>
        <stop offset="1" stop-color="${GOLD}" stop-opacity="0"/>
      </radialGradient>
      <linearGradient id="ray" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stop-color="${GOLD_LIGHT}" stop-opacity="0.9"/>
        <stop offset="1" stop-color="${GOLD_LIGHT}" stop-opacity="0"/>
      </linearGradient>
      <linearGradient id="band" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stop-color="${GOLD}" stop-opacity="0"/>
        <stop offset="0.5" stop-color="${GOLD}" stop-opacity="0.5"/>
        <stop offset="1" stop-color="${GOLD}" stop-opacity="0"/>
      </linearGradient>
    </defs>
    <rect width="1080" height="1920" fill="url(#base)"/>
    <rect width="1080" height="1920" fill="url(#glowTop)"/>
    <rect width="1080" height="1920" fill="url(#glowLow)"/>
    ${rays.join('')}
    ${rings.join('')}
    <g transform="rotate(-28 540 960)">
      <rect x="-400" y="1380" width="1880" height="3" fill="url(#band)"/>
      <rect x="-400" y="1410" width="1880" height="1.5" fill="url(#band)"/>
      <rect x="-400" y="420" width="1880" height="2" fill="url(#band)"/>
    </g>
    ${bokeh.join('')}`,
  );
}

function lotteryBackgroundSvg(): string {
  // The positions are chosen by hand and the balls do not overlap. The tightest pair is 8 and 3,
  // whose centres are about 327.6 apart with radii adding to 325, so moving or enlarging either
  // one quickly makes them touch.
  const balls: { x: number; y: number; r: number; n: number }[] = [
    { x: 300, y: 760, r: 150, n: 8 },
    { x: 620, y: 690, r: 175, n: 3 },
    { x: 880, y: 860, r: 120, n: 6 },
    { x: 170, y: 1010, r: 105, n: 1 },
    { x: 470, y: 1000, r: 130, n: 9 },
    { x: 760, y: 1070, r: 110, n: 4 },
    { x: 980, y: 1110, r: 80, n: 7 },
  ];
  // Each part is a fraction of the radius, so a ball can be resized through `r` alone. For the 150
  // ball the white disc has radius 78, the digit is 87.0 high in font size, its baseline sits 30
  // below the centre to look centred, and the shadow is shifted down by 18.
  const drawn = balls
    .map(
      (b) => `
      <circle cx="${b.x}" cy="${b.y + b.r * 0.12}" r="${b.r}" fill="#000000" opacity="0.35"/>
      <circle cx="${b.x}" cy="${b.y}" r="${b.r}" fill="url(#ball)"/>
      <circle cx="${b.x}" cy="${b.y}" r="${b.r * 0.52}" fill="#FFF9E8"/>
      <text x="${b.x}" y="${f1(b.y + b.r * 0.2)}" font-family="Orbitron" font-weight="900"
            font-size="${f1(b.r * 0.58)}" text-anchor="middle" fill="${BROWN}">${b.n}</text>
      <ellipse cx="${f1(b.x - b.r * 0.42)}" cy="${f1(b.y - b.r * 0.5)}" rx="${f1(b.r * 0.26)}" ry="${f1(b.r * 0.14)}"
               fill="#FFFFFF" opacity="0.55" transform="rotate(-35 ${f1(b.x - b.r * 0.42)} ${f1(b.y - b.r * 0.5)})"/>`,
    )
    .join('');
  // Each spark takes four draws: x, y, size and then the opacity, which is drawn inside the
  // template below. Moving that last call ahead of the others would scatter the sparks
  // differently.
  const rnd = seeded(42);
  const sparks: string[] = [];
  for (let i = 0; i < 22; i++) {
    const x = rnd() * 1080;
    const y = 120 + rnd() * 1050;
    const s = 6 + rnd() * 16;
    // Two thin diamonds cross at the same centre, one upright and one lying down. Each is s long
    // from centre to tip and a quarter of s wide to the side, which together reads as a
    // four-pointed star.
    sparks.push(
      `<path d="M${f1(x)} ${f1(y - s)} L${f1(x + s * 0.25)} ${f1(y)} L${f1(x)} ${f1(y + s)} L${f1(x - s * 0.25)} ${f1(y)} Z M${f1(x - s)} ${f1(y)} L${f1(x)} ${f1(y - s * 0.25)} L${f1(x + s)} ${f1(y)} L${f1(x)} ${f1(y + s * 0.25)} Z" fill="${GOLD_LIGHT}" opacity="${(0.35 + rnd() * 0.5).toFixed(2)}"/>`,
    );
  }
  // The sparks come before the title and the balls so that neither is speckled by them.
  return svgDoc(
    1080,
    1200,
    `<defs>
      <radialGradient id="bg" cx="0.5" cy="0.55" r="0.75">
        <stop offset="0" stop-color="#6A3410"/>
        <stop offset="0.5" stop-color="${BROWN}"/>
        <stop offset="1" stop-color="${NEAR_BLACK}"/>
      </radialGradient>
      <radialGradient id="ball" cx="0.35" cy="0.3" r="0.8">
        <stop offset="0" stop-color="${GOLD_PALE}"/>
        <stop offset="0.45" stop-color="${GOLD}"/>
        <stop offset="1" stop-color="${AMBER}"/>
      </radialGradient>
      ${goldGradient('title')}
    </defs>
    <rect width="1080" height="1200" fill="url(#bg)"/>
    <g fill="none" stroke="${GOLD}" opacity="0.12">
      <circle cx="540" cy="860" r="420" stroke-width="3"/>
      <circle cx="540" cy="860" r="520" stroke-width="1.5"/>
      <circle cx="540" cy="860" r="640" stroke-width="1"/>
    </g>
    ${sparks.join('')}
    <text x="540" y="400" font-family="Orbitron" font-weight="900" font-size="132" letter-spacing="10"
          text-anchor="middle" fill="url(#title)" stroke="${NEAR_BLACK}" stroke-width="5" paint-order="stroke">LOTTERY</text>
    <rect x="290" y="438" width="500" height="5" rx="2.5" fill="${GOLD}" opacity="0.8"/>
    ${drawn}`,
  );
}

/** Member-card backdrop: brushed gold with a faint crown on the right. */
function goldCardSvg(): string {
  const lines: string[] = [];
  // A line starts at its own x on the top edge and leans left on the way down, by about 242 units
  // at y 420. Lines that start right of 1080 are therefore needed to fill the lower right corner.
  // Every fourth one is brighter; negative i works too, since −8 % 4 is −0 and that equals 0 under
  // ===.
  for (let i = -10; i < 60; i++) {
    lines.push(
      `<rect x="${i * 28}" y="-200" width="2" height="900" fill="#FFFFFF" opacity="${i % 4 === 0 ? 0.07 : 0.03}" transform="rotate(30 ${i * 28} 0)"/>`,
    );
  }
  // The crown gets brown for both fill and shade, so only its pale jewel stands out. The opacity
  // is set on the group, which fades the crown as one picture; set on the single shapes, their
  // overlaps would show through.
  return svgDoc(
    1080,
    420,
    `<defs>
      <linearGradient id="card" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#7A4A00"/>
        <stop offset="0.35" stop-color="${AMBER}"/>
        <stop offset="0.7" stop-color="${GOLD}"/>
        <stop offset="1" stop-color="#E3C873"/>
      </linearGradient>
      <linearGradient id="sheen" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stop-color="#FFFFFF" stop-opacity="0"/>
        <stop offset="0.5" stop-color="#FFFFFF" stop-opacity="0.22"/>
        <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
      </linearGradient>
    </defs>
    <rect width="1080" height="420" fill="url(#card)"/>
    ${lines.join('')}
    <rect x="560" y="-300" width="180" height="1100" fill="url(#sheen)" transform="rotate(28 650 210)"/>
    <g opacity="0.16" transform="translate(700 -40) scale(0.95)">${crown(BROWN, BROWN)}</g>
    <rect x="8" y="8" width="1064" height="404" rx="22" fill="none" stroke="${GOLD_PALE}" stroke-width="4" opacity="0.45"/>
    <text x="1040" y="380" font-family="Orbitron" font-weight="900" font-size="34" letter-spacing="6"
          text-anchor="end" fill="${BROWN}" opacity="0.55">GOLD MEMBER</text>`,
  );
}

// ------------------------------------------------------------------ icons

/** Outline icons in a 96 box; `paint` is a colour or a gradient reference. */
const ICONS: Record<string, (paint: string) => string> = {
  // The keys are the names tabIconSvg looks up and main lists, and they also become file names.
  // Each entry is a function of the paint so that the grey and gold versions share one drawing.
  home: (p) => `
    <path d="M12 46 L48 15 L84 46" fill="none" stroke="${p}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M22 42 V80 a4 4 0 0 0 4 4 H38 V60 H58 V84 H70 a4 4 0 0 0 4 -4 V42" fill="none" stroke="${p}" stroke-width="8" stroke-linejoin="round"/>`,
  promotion: (p) => `
    <path d="M50 12 H80 a6 6 0 0 1 6 6 V46 L46 86 L10 50 Z" fill="none" stroke="${p}" stroke-width="7" stroke-linejoin="round"/>
    <circle cx="70" cy="28" r="6" fill="${p}"/>
    <circle cx="36" cy="50" r="5.5" fill="none" stroke="${p}" stroke-width="4.5"/>
    <circle cx="54" cy="64" r="5.5" fill="none" stroke="${p}" stroke-width="4.5"/>
    <path d="M34 68 L58 44" stroke="${p}" stroke-width="5" stroke-linecap="round"/>`,
  deposit: (p) => `
    <rect x="10" y="30" width="76" height="54" rx="9" fill="none" stroke="${p}" stroke-width="7"/>
    <path d="M60 48 H86 V68 H60 a10 10 0 0 1 0 -20 Z" fill="none" stroke="${p}" stroke-width="6" stroke-linejoin="round"/>
    <circle cx="62" cy="58" r="4" fill="${p}"/>
    <path d="M34 6 V24 M25 16 L34 25 L43 16" fill="none" stroke="${p}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  // The outer radius of 40 plus half the stroke of 6 gives 43, which keeps the gear inside the 48
  // units between centre and edge.
  setting: (p) => `${gearPath(48, 48, 40, 31, 8, p)}
    <circle cx="48" cy="48" r="12" fill="none" stroke="${p}" stroke-width="7"/>`,
};

function gearPath(
  cx: number,
  cy: number,
  rOut: number,
  rIn: number,
  teeth: number,
  paint: string,
): string {
  const pts: string[] = [];
  // The angle one tooth occupies, 45 degrees for eight teeth.
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step;
    // Offsets are fractions of that angle. For eight teeth the tip is 12.6 degrees wide and the
    // foot 19.8, which gives sloping flanks. There is no corner at +0.5, because it would coincide
    // with the next tooth's −0.5; the closing Z joins the last tooth to the first.
    const corners = [
      [a - step * 0.5, rIn],
      [a - step * 0.22, rIn],
      [a - step * 0.14, rOut],
      [a + step * 0.14, rOut],
      [a + step * 0.22, rIn],
    ] as const;
    for (const [ang, r] of corners)
      pts.push(`${f1(cx + r * Math.cos(ang))} ${f1(cy + r * Math.sin(ang))}`);
  }
  return `<path d="M${pts.join(' L')} Z" fill="none" stroke="${paint}" stroke-width="6" stroke-linejoin="round"/>`;
}

function tabIconSvg(name: string, selected: boolean): string {
  const draw = ICONS[name];
  // The record is typed with plain string keys, so a misspelt name compiles. This turns it into a
  // clear error and not a call on undefined.
  if (!draw) throw new Error(`no icon ${name}`);
  const paint = selected ? 'url(#sel)' : GREY;
  return svgDoc(96, 96, `<defs>${goldGradient('sel')}</defs>${draw(paint)}`);
}

/** Icons for the black account card and header: solid gold. */
function cardIconSvg(body: string, size = 96): string {
  // The body is drawn in a 96-unit box whatever `size` is; the size changes only the number of
  // pixels written.
  return svgDoc(size, size, `<defs>${goldGradient('g')}</defs>${body}`, '0 0 96 96');
}

/**
 * Works only inside a document that defines a gradient with the id g, as cardIconSvg and
 * menuIconSvg do. It must stay above the icon constants, whose templates are evaluated while the
 * module loads.
 */
const G = 'url(#g)';

const userSvg = cardIconSvg(
  `<circle cx="48" cy="30" r="20" fill="${G}"/>
   <path d="M10 90 C10 64 28 54 48 54 C68 54 86 64 86 90 Z" fill="${G}"/>`,
  64,
);

/**
 * The amber disc lies 4 units lower than the gold one, and the crescent left visible gives the
 * coin its thickness.
 */
const coinSvg = cardIconSvg(`
  <circle cx="48" cy="50" r="42" fill="${AMBER}"/>
  <circle cx="48" cy="46" r="42" fill="${G}"/>
  <circle cx="48" cy="46" r="32" fill="none" stroke="${AMBER}" stroke-width="4"/>
  <path d="M48 24 L54.5 39 L70 40 L58 50.5 L61.5 66 L48 57.5 L34.5 66 L38 50.5 L26 40 L41.5 39 Z" fill="${AMBER}"/>`);

const walletIn = cardIconSvg(`
  <rect x="8" y="30" width="80" height="56" rx="10" fill="${G}"/>
  <path d="M58 48 H88 V68 H58 a10 10 0 0 1 0 -20 Z" fill="${AMBER}"/>
  <circle cx="60" cy="58" r="4.5" fill="${GOLD_PALE}"/>
  <path d="M30 4 V22 M20 13 L30 23 L40 13" fill="none" stroke="${G}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`);

/**
 * Same wallet as walletIn with the arrow reversed to point up. The shared shapes are repeated, so
 * change both to keep the pair matching.
 */
const walletOut = cardIconSvg(`
  <rect x="8" y="30" width="80" height="56" rx="10" fill="${G}"/>
  <path d="M58 48 H88 V68 H58 a10 10 0 0 1 0 -20 Z" fill="${AMBER}"/>
  <circle cx="60" cy="58" r="4.5" fill="${GOLD_PALE}"/>
  <path d="M30 24 V6 M20 15 L30 5 L40 15" fill="none" stroke="${G}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`);

/**
 * An open circular arrow around a percent sign, which is built from two rings and a slash and
 * needs no font.
 */
const rebateSvg = cardIconSvg(`
  <path d="M78 30 A36 36 0 1 0 84 56" fill="none" stroke="${G}" stroke-width="8" stroke-linecap="round"/>
  <path d="M66 28 L82 30 L84 14" fill="none" stroke="${G}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="36" cy="38" r="7" fill="none" stroke="${G}" stroke-width="5"/>
  <circle cx="60" cy="62" r="7" fill="none" stroke="${G}" stroke-width="5"/>
  <path d="M34 66 L62 34" stroke="${G}" stroke-width="6" stroke-linecap="round"/>`);

/** The lucky-wheel shortcut, 48 × 60 on screen. */
function spinIconSvg(): string {
  const segs: string[] = [];
  const n = 8;
  for (let i = 0; i < n; i++) {
    // Angle 0 points right in SVG, so a quarter turn is subtracted to start the first segment at
    // the top, under the pointer. For i = 0 the edge runs from 72.0 18.0 to 113.0 35.0, clockwise.
    const a0 = (i / n) * Math.PI * 2 - Math.PI / 2;
    const a1 = ((i + 1) / n) * Math.PI * 2 - Math.PI / 2;
    const r = 58;
    const p0 = `${f1(72 + r * Math.cos(a0))} ${f1(76 + r * Math.sin(a0))}`;
    const p1 = `${f1(72 + r * Math.cos(a1))} ${f1(76 + r * Math.sin(a1))}`;
    // The arc flags ask for the short way round, clockwise, which suits segments of less than half
    // a turn. The number of segments must stay even, or the last and first would meet in the same
    // colour.
    segs.push(
      `<path d="M72 76 L${p0} A${r} ${r} 0 0 1 ${p1} Z" fill="${i % 2 === 0 ? 'url(#g)' : '#8E1B0E'}"/>`,
    );
  }
  const studs: string[] = [];
  // Sixteen studs on radius 64 sit in the brown ring between the segments, which end at 58, and
  // the inner edge of the rim line at 67.
  for (let i = 0; i < 16; i++) {
    const a = (i / 16) * Math.PI * 2;
    studs.push(
      `<circle cx="${f1(72 + 64 * Math.cos(a))}" cy="${f1(76 + 64 * Math.sin(a))}" r="3.2" fill="#FFF6D8"/>`,
    );
  }
  // The canvas is three times the on-screen size. The stand is painted before the wheel so that
  // the wheel covers its top, and the red pointer comes last to lie over the rim.
  return svgDoc(
    144,
    180,
    `<defs>${goldGradient('g')}</defs>
     <path d="M50 140 L94 140 L112 176 L32 176 Z" fill="url(#g)" stroke="${BROWN}" stroke-width="3" stroke-linejoin="round"/>
     <circle cx="72" cy="76" r="70" fill="${BROWN}" stroke="url(#g)" stroke-width="6"/>
     ${segs.join('')}
     ${studs.join('')}
     <circle cx="72" cy="76" r="14" fill="url(#g)" stroke="${BROWN}" stroke-width="4"/>
     <path d="M60 2 H84 L72 26 Z" fill="#E53935" stroke="#FFFFFF" stroke-width="3" stroke-linejoin="round"/>`,
  );
}

/** Settings-menu icons sit on a light tinted disc: dark brown lines, gold fills. */
function menuIconSvg(body: string): string {
  return svgDoc(96, 96, `<defs>${goldGradient('g')}</defs>${body}`);
}

/**
 * A bundle of attributes placed after the fill in each menu shape. An element that uses it must
 * not set its own stroke attributes as well, because an XML element may not carry the same
 * attribute twice.
 */
const S = `stroke="${BROWN}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Keys are output paths relative to the project root, and main writes one PNG per entry, so adding
 * a line here is enough to add an icon.
 */
const menuIcons: Record<string, string> = {
  'assets/images/language.png': menuIconSvg(`
    <circle cx="48" cy="48" r="38" fill="${G}" ${S}/>
    <ellipse cx="48" cy="48" rx="16" ry="38" fill="none" ${S}/>
    <path d="M10 48 H86 M16 28 H80 M16 68 H80" fill="none" ${S}/>`),
  'assets/images/bonus.png': menuIconSvg(`
    <rect x="14" y="40" width="68" height="46" rx="5" fill="${G}" ${S}/>
    <rect x="8" y="28" width="80" height="16" rx="4" fill="${GOLD_LIGHT}" ${S}/>
    <path d="M48 28 V86" fill="none" ${S}/>
    <path d="M48 28 C40 10 22 12 26 22 C29 29 40 28 48 28 C56 28 67 29 70 22 C74 12 56 10 48 28 Z" fill="${GOLD_LIGHT}" ${S}/>`),
  'assets/images/turnover.png': menuIconSvg(`
    <rect x="16" y="52" width="14" height="32" rx="3" fill="${G}" ${S}/>
    <rect x="41" y="38" width="14" height="46" rx="3" fill="${G}" ${S}/>
    <rect x="66" y="24" width="14" height="60" rx="3" fill="${G}" ${S}/>
    <path d="M14 40 L36 22 L52 30 L78 8 M64 8 H78 V22" fill="none" ${S}/>`),
  'assets/images/icon_withdraw.png': menuIconSvg(`
    <rect x="8" y="32" width="80" height="54" rx="9" fill="${G}" ${S}/>
    <path d="M60 50 H88 V68 H60 a9 9 0 0 1 0 -18 Z" fill="${GOLD_LIGHT}" ${S}/>
    <path d="M30 26 V6 M20 15 L30 5 L40 15" fill="none" ${S}/>`),
  'assets/images/cut.png': menuIconSvg(`
    <circle cx="24" cy="72" r="12" fill="${G}" ${S}/>
    <circle cx="72" cy="72" r="12" fill="${G}" ${S}/>
    <path d="M32 63 L70 12 M64 63 L26 12" fill="none" ${S}/>
    <circle cx="48" cy="40" r="3.5" fill="${BROWN}"/>
    <path d="M6 92 H16 M26 92 H36 M46 92 H56 M66 92 H76 M86 92 H92" fill="none" stroke="${AMBER}" stroke-width="4" stroke-linecap="round"/>`),
  'assets/images/file.png': menuIconSvg(`
    <path d="M20 8 H58 L78 28 V88 H20 Z" fill="${G}" ${S}/>
    <path d="M58 8 V28 H78" fill="${GOLD_LIGHT}" ${S}/>
    <path d="M32 44 H66 M32 58 H66 M32 72 H54" fill="none" ${S}/>`),
  'assets/images/connection.png': menuIconSvg(`
    <path d="M48 28 V46 M16 64 V52 H80 V64 M48 46 V64" fill="none" ${S}/>
    <circle cx="48" cy="18" r="12" fill="${G}" ${S}/>
    <circle cx="16" cy="76" r="11" fill="${G}" ${S}/>
    <circle cx="48" cy="76" r="11" fill="${G}" ${S}/>
    <circle cx="80" cy="76" r="11" fill="${G}" ${S}/>`),
  'assets/images/transfer.png': menuIconSvg(`
    <path d="M12 32 H68 M84 64 H28" fill="none" ${S}/>
    <path d="M64 18 L86 32 L64 46 Z" fill="${G}" ${S}/>
    <path d="M32 50 L10 64 L32 78 Z" fill="${G}" ${S}/>`),
};

// Store badges for the game-download rows of the game-account dialog (white dialog).
const appleSvg = svgDoc(
  96,
  96,
  `<rect width="96" height="96" fill="#FFFFFF"/>
   <path d="M48 30 C38 22 16 24 16 50 C16 72 32 90 42 88 C46 87 50 87 54 88 C64 90 80 72 80 50 C80 24 58 22 48 30 Z" fill="#1C1C1E"/>
   <path d="M48 30 C48 20 52 12 58 8" fill="none" stroke="#1C1C1E" stroke-width="5" stroke-linecap="round"/>
   <path d="M52 20 C56 10 68 8 74 12 C70 20 60 24 52 20 Z" fill="#1C1C1E"/>`,
);

/**
 * The eyes are white circles and not holes, which matches the white square behind the figure; a
 * different background colour needs the eyes changed too.
 */
const androidSvg = svgDoc(
  96,
  96,
  `<rect width="96" height="96" fill="#FFFFFF"/>
   <path d="M30 18 L37 28 M66 18 L59 28" stroke="#5CB85C" stroke-width="4" stroke-linecap="round"/>
   <path d="M20 52 A28 28 0 0 1 76 52 Z" fill="#5CB85C"/>
   <circle cx="36" cy="40" r="3.6" fill="#FFFFFF"/>
   <circle cx="60" cy="40" r="3.6" fill="#FFFFFF"/>
   <path d="M20 57 H76 V78 a6 6 0 0 1 -6 6 H26 a6 6 0 0 1 -6 -6 Z" fill="#5CB85C"/>
   <rect x="8" y="57" width="9" height="24" rx="4.5" fill="#5CB85C"/>
   <rect x="79" y="57" width="9" height="24" rx="4.5" fill="#5CB85C"/>`,
);

/** Live-chat shortcut: a gold speech bubble whose three dots light up in turn. */
function contactFrame(step: number): string {
  const dots = [0, 1, 2]
    .map((i) => {
      // The lit dot is white, a little larger and 3 units higher. Step 1, for example, puts the
      // dots at heights 43, 40 and 43. The changes stay within the bubble, so the outline is the
      // same in all frames, as the transparent deltas in writeGif require.
      const lit = i === step % 3;
      return `<circle cx="${30 + i * 18}" cy="${lit ? 40 : 43}" r="${lit ? 7.5 : 6}" fill="${lit ? '#FFFFFF' : BROWN}"/>`;
    })
    .join('');
  return svgDoc(
    120,
    120,
    `<defs>${goldGradient('g')}</defs>
     <path d="M22 12 H74 a14 14 0 0 1 14 14 V58 a14 14 0 0 1 -14 14 H44 L26 88 L28 72 H22 a14 14 0 0 1 -14 -14 V26 a14 14 0 0 1 14 -14 Z"
           fill="url(#g)" stroke="${BROWN}" stroke-width="3" stroke-linejoin="round"/>
     ${dots}`,
    '0 0 96 96',
  );
}

// ------------------------------------------------------------------- main

async function main(): Promise<void> {
  // Files are written one after another, so the report at the end lists them in the order of these
  // calls. A failure stops the run there and leaves the files already written in place.
  await writeWebp('assets/images/background.webp', backgroundSvg(), 70);
  await writePng('assets/images/logo.png', logoSvg());
  await writePng('assets/images/logo_small.png', logoSmallSvg());
  await writePng('assets/images/logo_lightbottom.png', logoLightBottomSvg());
  // The start window: the medallion on white, inside the circle Android 12's splash shows.
  await writePng('assets/images/splash_logo.png', centredMark(768, 768));
  await writePng(
    'assets/icon/adaptive_foreground.png',
    centredMark(ADAPTIVE_ICON.size, ADAPTIVE_MARK),
  );
  await writePng(
    'assets/icon/adaptive_monochrome.png',
    centredMark(ADAPTIVE_ICON.size, ADAPTIVE_MARK, markSilhouette()),
  );
  for (const [density, size] of Object.entries(NOTIFICATION_ICON_SIZES)) {
    // The status bar is small: the mark fills the icon, a pixel of air around it.
    await writePng(
      `assets/icon/notification/${density}.png`,
      centredMark(size, size - 2 * (size / 24), markSilhouette()),
    );
  }

  const sweep = 14;
  // Dividing by sweep − 1 makes both ends inclusive, so t runs from 0 to exactly 1. Each frame
  // moves the band 662 / 13 ≈ 51 units.
  const logoFrames = Array.from({ length: sweep }, (_, i) => ({
    svg: logoGifFrame(i / (sweep - 1)),
    delay: 50,
  }));
  // The last frame has the band off the disc; hold it so the shine reads as a loop with a pause.
  logoFrames.push({ svg: logoGifFrame(1), delay: 900 });
  writeGif('assets/gif/logo.gif', logoFrames, 128, [0x14, 0x07, 0x03]);

  writeGif(
    'assets/images/contact_us.gif',
    [0, 1, 2].map((s) => ({ svg: contactFrame(s), delay: 320 })),
    64,
    [0, 0, 0],
  );

  // The names must be keys of ICONS. Each gives two files: the plain name in grey and the one
  // ending in _1 in gold for the selected tab.
  for (const name of ['home', 'promotion', 'deposit', 'setting']) {
    await writePng(`assets/icon/${name}.png`, tabIconSvg(name, false));
    await writePng(`assets/icon/${name}_1.png`, tabIconSvg(name, true));
  }

  await writePng('assets/images/user.png', userSvg);
  await writePng('assets/images/z_coin.png', coinSvg);
  // Not the same picture as assets/icon/deposit.png from the loop above, which is the outline tab
  // icon; only the folder tells the two apart.
  await writePng('assets/images/deposit.png', walletIn);
  await writePng('assets/images/withdraw.png', walletOut);
  await writePng('assets/images/reward.png', rebateSvg);
  await writeWebp('assets/images/spin_icon.webp', spinIconSvg(), 85, true);
  await writeJpeg('assets/images/lottery_background.jpeg', lotteryBackgroundSvg(), 78, NEAR_BLACK);
  await writeJpeg('assets/images/apple.jpeg', appleSvg, 90);
  await writeJpeg('assets/images/android.jpeg', androidSvg, 90);
  await writeJpeg('assets/images/gold.jpg', goldCardSvg(), 82, AMBER);
  for (const [rel, svg] of Object.entries(menuIcons)) await writePng(rel, svg);

  let total = 0;
  for (const w of written) {
    total += w.bytes;
    console.log(`${w.file.padEnd(40)} ${(w.bytes / 1024).toFixed(1).padStart(8)} KB`);
  }
  console.log(`${'total'.padEnd(40)} ${(total / 1024).toFixed(1).padStart(8)} KB`);
}

main().catch((err: unknown) => {
  // Ending with a non-zero code makes `npm run assets` report failure, so a half-finished set of
  // pictures does not pass for a complete one.
  console.error(err);
  process.exit(1);
});
