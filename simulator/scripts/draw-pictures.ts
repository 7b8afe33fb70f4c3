// Draws every picture the simulator serves (simple SVG art of ours) into simulator/pictures.
// Run: npx tsx simulator/scripts/draw-pictures.ts
import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
import path from 'node:path';
import {
  BANNERS,
  BANNER_LANGS,
  CATEGORY_ICONS,
  CHANNEL_LOGOS,
  LOBBY_ART,
  METHOD_TILES,
  PAYOUT_BANKS,
  POPUPS,
  PROMOTIONS,
  tileArt,
  type TileArt,
} from '../src/catalogue';

const root = path.resolve(__dirname, '..', 'pictures');
const fontDir = path.resolve(__dirname, '..', '..', 'node_modules', '@expo-google-fonts');
const fontFiles = [
  path.join(fontDir, 'orbitron', '700Bold', 'Orbitron_700Bold.ttf'),
  path.join(fontDir, 'ubuntu', '500Medium', 'Ubuntu_500Medium.ttf'),
];

function esc(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

const FONT = { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Ubuntu' };

/** A picture as drawn: its file, its size and its SVG. */
export interface Drawing {
  file: string;
  width: number;
  height: number;
  svg: string;
}

let drawings: Drawing[] = [];

function write(file: string, svg: string): void {
  const size = /width="(\d+)" height="(\d+)"/.exec(svg)!;
  drawings.push({ file, width: Number(size[1]), height: Number(size[2]), svg });
}

/** The drawn extent of some SVG content, as the renderer lays its glyphs out. */
export function inkBounds(
  svg: string,
): { left: number; top: number; right: number; bottom: number } | undefined {
  const box = new Resvg(svg, { font: FONT }).getBBox();
  return box
    ? { left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height }
    : undefined;
}

/** How wide a line of text is drawn at 100 units. */
function widthAt100(text: string, family: string): number {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="10000" height="200"><text x="0" y="150" font-family="${family}" font-size="100" font-weight="bold">${esc(text)}</text></svg>`;
  const ink = inkBounds(svg);
  return ink ? ink.right - ink.left : 0;
}

/** The largest size up to `max` at which the line fits `room` across. */
function fitSize(text: string, family: string, max: number, room: number): number {
  const width = widthAt100(text, family);
  return width === 0 ? max : Math.min(max, Math.floor((room / width) * 100));
}

/** A title in one line, or in two halves when one line would shrink below half its size. */
function fitTitle(
  title: string,
  family: string,
  max: number,
  room: number,
): { lines: string[]; size: number } {
  const one = fitSize(title, family, max, room);
  const words = title.split(' ');
  if (one >= max / 2 || words.length < 2) return { lines: [title], size: one };
  const half = Math.ceil(words.length / 2);
  const lines = [words.slice(0, half).join(' '), words.slice(half).join(' ')];
  return { lines, size: Math.min(...lines.map((l) => fitSize(l, family, max, room))) };
}

function motifSvg(
  motif: TileArt['motif'],
  cx: number,
  cy: number,
  r: number,
  color: string,
): string {
  switch (motif) {
    case 'star': {
      const pts: string[] = [];
      for (let i = 0; i < 10; i++) {
        const a = (Math.PI / 5) * i - Math.PI / 2;
        const rr = i % 2 === 0 ? r : r * 0.45;
        pts.push(`${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`);
      }
      return `<polygon points="${pts.join(' ')}" fill="${color}"/>`;
    }
    case 'coin':
      return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}"/><circle cx="${cx}" cy="${cy}" r="${r * 0.72}" fill="none" stroke="#00000055" stroke-width="${r * 0.12}"/>`;
    case 'card':
      return `<rect x="${cx - r * 0.7}" y="${cy - r}" width="${r * 1.4}" height="${r * 2}" rx="${r * 0.15}" fill="#fff"/><path d="M${cx} ${cy - r * 0.5} L${cx + r * 0.4} ${cy} L${cx} ${cy + r * 0.5} L${cx - r * 0.4} ${cy} Z" fill="${color}"/>`;
    case 'ball':
      return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff"/><polygon points="${cx},${cy - r * 0.35} ${cx + r * 0.33},${cy - r * 0.1} ${cx + r * 0.2},${cy + r * 0.3} ${cx - r * 0.2},${cy + r * 0.3} ${cx - r * 0.33},${cy - r * 0.1}" fill="${color}"/>`;
    case 'fish':
      return `<ellipse cx="${cx}" cy="${cy}" rx="${r}" ry="${r * 0.55}" fill="${color}"/><polygon points="${cx + r * 0.8},${cy} ${cx + r * 1.4},${cy - r * 0.5} ${cx + r * 1.4},${cy + r * 0.5}" fill="${color}"/><circle cx="${cx - r * 0.5}" cy="${cy - r * 0.1}" r="${r * 0.12}" fill="#000"/>`;
    case 'dice':
      return `<rect x="${cx - r}" y="${cy - r}" width="${r * 2}" height="${r * 2}" rx="${r * 0.3}" fill="#fff"/>${[
        [-0.5, -0.5],
        [0.5, 0.5],
        [0, 0],
        [0.5, -0.5],
        [-0.5, 0.5],
      ]
        .map(
          ([dx, dy]) =>
            `<circle cx="${cx + dx! * r}" cy="${cy + dy! * r}" r="${r * 0.16}" fill="${color}"/>`,
        )
        .join('')}`;
    case 'wave':
      return `<path d="M${cx - r * 1.3} ${cy} q${r * 0.33} ${-r * 0.6} ${r * 0.65} 0 t${r * 0.65} 0 t${r * 0.65} 0 t${r * 0.65} 0" fill="none" stroke="${color}" stroke-width="${r * 0.25}" stroke-linecap="round"/>`;
    case 'crown':
      return `<polygon points="${cx - r},${cy + r * 0.6} ${cx - r},${cy - r * 0.5} ${cx - r * 0.5},${cy} ${cx},${cy - r * 0.8} ${cx + r * 0.5},${cy} ${cx + r},${cy - r * 0.5} ${cx + r},${cy + r * 0.6}" fill="${color}"/>`;
  }
}

function gradient(id: string, [a, b]: [string, string]): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`;
}

/** Four small squares: a lobby holds many games. */
function lobbyMark(cx: number, cy: number): string {
  return [-1, 1]
    .flatMap((dx) => [-1, 1].map((dy) => [dx, dy] as const))
    .map(
      ([dx, dy]) =>
        `<rect x="${cx + dx * 8 - 6}" y="${cy + dy * 8 - 6}" width="12" height="12" rx="2" fill="#fff"/>`,
    )
    .join('');
}

function tile(art: TileArt): void {
  const w = 300;
  const h = 400;
  const words = art.title.split(' ');
  const lines =
    words.length > 1
      ? [
          words.slice(0, Math.ceil(words.length / 2)).join(' '),
          words.slice(Math.ceil(words.length / 2)).join(' '),
        ]
      : [art.title];
  write(
    art.file,
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">${gradient('g', art.colors)}
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="150" cy="150" r="105" fill="#ffffff22"/>
${motifSvg(art.motif, 150, 150, 70, art.colors[0])}
${lines.map((l, i) => `<text x="150" y="${292 + i * 36}" font-family="Orbitron" font-size="${fitSize(l.toUpperCase(), 'Orbitron', 28, w - 24)}" font-weight="bold" fill="#fff" text-anchor="middle" stroke="#0008" stroke-width="1">${esc(l.toUpperCase())}</text>`).join('')}
${art.lobby ? lobbyMark(150, 372) : ''}
</svg>`,
  );
}

function icon(name: string, i: number): void {
  const motif =
    (['star', 'card', 'ball', 'coin', 'fish', 'wave', 'dice', 'crown', 'card', 'wave'] as const)[
      i
    ] ?? 'star';
  write(
    `categories/${name}.png`,
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><circle cx="48" cy="48" r="46" fill="#0f0502" stroke="#ceb154" stroke-width="4"/>${motifSvg(motif, 48, 48, 26, '#ceb154')}</svg>`,
  );
}

function wide(
  file: string,
  title: string,
  tag: string,
  colors: [string, string],
  w: number,
  h: number,
): void {
  // The title fits inside the picture with a margin of 6 % on each side.
  const fit = fitTitle(title, 'Orbitron', Math.round(h / 7), w * 0.88);
  const first = h / 2 + 14 - (fit.lines.length - 1) * fit.size * 1.2;
  const titleSvg = fit.lines
    .map(
      (line, i) =>
        `<text x="${w / 2}" y="${first + i * fit.size * 1.2}" font-family="Orbitron" font-size="${fit.size}" font-weight="bold" fill="#fff" text-anchor="middle">${esc(line)}</text>`,
    )
    .join('');
  write(
    file,
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">${gradient('g', colors)}
<rect width="${w}" height="${h}" fill="url(#g)"/>
${motifSvg('star', w * 0.12, h * 0.3, h * 0.12, '#ffffff55')}${motifSvg('coin', w * 0.88, h * 0.7, h * 0.14, '#ffffff44')}
${titleSvg}
<text x="${w / 2}" y="${h / 2 + h / 5}" font-family="Ubuntu" font-size="${Math.round(h / 14)}" fill="#fff" text-anchor="middle">${esc(tag)}</text>
</svg>`,
  );
}

/** A square logo: a ring over the label, one line per word when there are several. */
function logo(file: string, label: string, [bg, fg]: [string, string], size = 160): void {
  const lines = label.split(' ');
  const longest = Math.max(...lines.map((l) => l.length), 1);
  const font = Math.min(
    Math.round(Math.min(size * 0.16, (size * 1.1) / longest)),
    ...lines.map((l) => fitSize(l, 'Orbitron', size * 0.16, size * 0.88)),
  );
  const single = lines.length === 1;
  const ring = single ? { cy: size * 0.38, r: size * 0.18 } : { cy: size * 0.3, r: size * 0.14 };
  const baselines = single ? [size * 0.82] : lines.map((_, i) => size * 0.66 + i * font * 1.2);
  const text = lines
    .map(
      (line, i) =>
        `<text x="${size / 2}" y="${baselines[i]}" font-family="Orbitron" font-size="${font}" font-weight="bold" fill="${fg}" text-anchor="middle">${esc(line)}</text>`,
    )
    .join('');
  write(
    file,
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" rx="${size * 0.18}" fill="${bg}"/>
<circle cx="${size / 2}" cy="${ring.cy}" r="${ring.r}" fill="none" stroke="${fg}" stroke-width="${size * 0.05}"/>
${text}</svg>`,
  );
}

/** Every picture the simulator serves, laid out but not yet rendered. */
export function drawAll(): Drawing[] {
  drawings = [];
  for (const art of [...tileArt, ...LOBBY_ART]) tile(art);
  CATEGORY_ICONS.forEach(icon);
  for (const b of BANNERS)
    for (const lang of BANNER_LANGS)
      wide(`banners/${b.key}-${lang}.png`, b.title, lang.toUpperCase(), b.colors, 1080, 400);
  for (const p of POPUPS) wide(`popups/${p.key}.png`, p.title, 'TAP TO CLOSE', p.colors, 800, 1000);
  for (const p of PROMOTIONS)
    wide(`promotions/${p.key}.png`, p.title.toUpperCase(), 'T&C APPLY', p.colors, 1080, 540);
  for (const b of PAYOUT_BANKS)
    logo(
      `banks/${b.name.toLowerCase().replace(/\s+/g, '-')}.png`,
      b.name.split(' ')[0]!.toUpperCase(),
      b.colors,
    );
  for (const c of CHANNEL_LOGOS) logo(`channels/${c.key}.png`, c.label, c.colors);
  for (const m of METHOD_TILES) logo(m.file, m.label, m.colors);
  return drawings;
}

function writeAll(): void {
  fs.rmSync(root, { recursive: true, force: true });
  for (const { file, svg } of drawAll()) {
    const out = path.join(root, file);
    fs.mkdirSync(path.dirname(out), { recursive: true });
    fs.writeFileSync(out, new Resvg(svg, { font: FONT }).render().asPng());
  }
  console.log(`pictures written to ${root}`);
}

if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === path.resolve(__filename))
  writeAll();
