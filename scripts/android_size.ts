// The Android bundle's size beside the empty Expo app's, and which packages fill it. Each app is
// exported twice: as Hermes bytecode (what ships) and as plain JavaScript with a source map, whose
// mappings give every minified byte to the package (or the app) it came from.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

export interface AndroidSize {
  hermesBytes: number;
  /** Minified JavaScript bytes per package, largest first. */
  packages: [string, number][];
}

function exportAndroid(projectDir: string, outDir: string, bytecode: boolean): void {
  const args = [path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'export'];
  args.push('--platform', 'android', '--output-dir', outDir);
  if (!bytecode) args.push('--no-bytecode', '--source-maps');
  const built = spawnSync(process.execPath, args, {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (built.status !== 0) throw new Error(`The Android export of ${projectDir} failed`);
}

function filesUnder(dir: string, suffix: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .flatMap((e) =>
      e.isFile() && e.name.endsWith(suffix) ? [path.join(e.parentPath, e.name)] : [],
    );
}

const VLQ = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The [column, source] pairs of one line of a source map's mappings. */
function decodeLine(line: string, source: { index: number }): [number, number][] {
  const out: [number, number][] = [];
  let column = 0;
  for (const segment of line.split(',')) {
    if (!segment) continue;
    const fields: number[] = [];
    let value = 0;
    let shift = 0;
    for (const ch of segment) {
      const digit = VLQ.indexOf(ch);
      value += (digit & 31) << shift;
      if (digit & 32) shift += 5;
      else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0] ?? 0;
    if (fields.length > 1) source.index += fields[1]!;
    out.push([column, fields.length > 1 ? source.index : -1]);
  }
  return out;
}

export function packageOf(file: string): string {
  const at = file.lastIndexOf('node_modules/');
  if (at < 0) return '(app)';
  const parts = file.slice(at + 'node_modules/'.length).split('/');
  return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
}

interface PlainMap {
  sources: string[];
  mappings: string;
}
/** Metro writes an index map now: one section per module, each placed at its line and column. */
interface IndexMap {
  sections: { offset: { line: number; column: number }; map: PlainMap }[];
}
export type SourceMap = PlainMap | IndexMap;

/** Minified bytes per package, from a bundle and its source map. */
export function attribute(js: string, map: SourceMap) {
  const sections = 'sections' in map ? map.sections : [{ offset: { line: 0, column: 0 }, map }];
  // Every mapped segment of the bundle, line by line: its column and the package it came from.
  const starts = new Map<number, [number, string][]>();
  for (const { offset, map: part } of sections) {
    const source = { index: 0 };
    part.mappings.split(';').forEach((mapped, i) => {
      const line = offset.line + i;
      const shift = i === 0 ? offset.column : 0;
      const list = starts.get(line) ?? [];
      for (const [column, src] of decodeLine(mapped, source)) {
        list.push([column + shift, src >= 0 ? packageOf(part.sources[src] ?? '') : '(unmapped)']);
      }
      starts.set(line, list);
    });
  }
  const bytes = new Map<string, number>();
  const lines = js.split('\n');
  for (const [line, list] of starts) {
    list.sort((a, b) => a[0] - b[0]);
    const length = (lines[line] ?? '').length;
    list.forEach(([column, name], k) => {
      const end = list[k + 1]?.[0] ?? length;
      bytes.set(name, (bytes.get(name) ?? 0) + Math.max(0, end - column));
    });
  }
  return [...bytes.entries()].sort((a, b) => b[1] - a[1]);
}

export function measureAndroid(projectDir: string, workDir: string): AndroidSize {
  const hbcDir = path.join(workDir, 'hbc');
  const jsDir = path.join(workDir, 'js');
  exportAndroid(projectDir, hbcDir, true);
  exportAndroid(projectDir, jsDir, false);
  const hermesBytes = filesUnder(hbcDir, '.hbc').reduce((n, f) => n + fs.statSync(f).size, 0);
  const js = filesUnder(jsDir, '.js').find((f) => fs.existsSync(`${f}.map`));
  if (!js) throw new Error('The JavaScript export has no source map');
  const map = JSON.parse(fs.readFileSync(`${js}.map`, 'utf8')) as SourceMap;
  return { hermesBytes, packages: attribute(fs.readFileSync(js, 'utf8'), map) };
}
