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

/** Minified bytes per package, from a bundle and its source map. */
export function attribute(js: string, map: { sources: string[]; mappings: string }) {
  const bytes = new Map<string, number>();
  const lines = js.split('\n');
  const source = { index: 0 };
  map.mappings.split(';').forEach((mapped, i) => {
    const text = lines[i] ?? '';
    const segments = decodeLine(mapped, source);
    segments.forEach(([column, src], k) => {
      const end = segments[k + 1]?.[0] ?? text.length;
      const name = src >= 0 ? packageOf(map.sources[src] ?? '') : '(unmapped)';
      bytes.set(name, (bytes.get(name) ?? 0) + Math.max(0, end - column));
    });
  });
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
  const map = JSON.parse(fs.readFileSync(`${js}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  return { hermesBytes, packages: attribute(fs.readFileSync(js, 'utf8'), map) };
}
