// npm start: build the browser bundle when it is missing or older than its sources, then run the
// operator simulator serving it. Flags pass through (--reset, --bench-games N, --port N).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import {
  exitOnStopSignal,
  optionsFromEnv,
  startSimulator,
  STOP_SIGNALS,
} from '../simulator/src/main';

const ROOT = path.resolve(__dirname, '..');
const SOURCES = [
  'src',
  'assets',
  'app.config.ts',
  'package.json',
  'index.ts',
  'metro.config.js',
  'babel.config.js',
];

function newestMtime(p: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(p);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(p)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(p, entry)));
  }
  return newest;
}

/** Why the bundle must be (re)built, or null when dist/ is up to date. */
export function webBuildStaleReason(root = ROOT): string | null {
  const index = path.join(root, 'dist', 'index.html');
  if (!fs.existsSync(index)) return 'dist/ is missing';
  const built = fs.statSync(index).mtimeMs;
  const newest = Math.max(...SOURCES.map((s) => newestMtime(path.join(root, s))));
  return newest > built ? 'the sources changed since the last build' : null;
}

let building: Promise<unknown> | undefined;

/**
 * Builds dist/ with `npm run web` when needed; resolves false when the build failed or was
 * stopped. A stop signal meanwhile reaches the whole build: it runs in a process group of its own
 * (npm, its shell, expo), without terminal input, which a background group may not read.
 */
export async function ensureWebBuild(root = ROOT): Promise<boolean> {
  const reason = webBuildStaleReason(root);
  if (!reason) return true;
  console.log(`Building the browser bundle (${reason}): npm run web …`);
  const child = spawn('npm', ['run', 'web'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1' },
    detached: true,
  });
  const forward = (signal: NodeJS.Signals) => {
    try {
      if (child.pid) process.kill(-child.pid, signal);
    } catch {
      // the group has ended already
    }
  };
  for (const signal of STOP_SIGNALS) process.on(signal, forward);
  const done = new Promise<[number | null, string | null]>((resolve) => {
    child.once('error', (e) => resolve([null, e.message]));
    child.once('exit', (c, sig) => resolve([c, sig]));
  });
  building = done;
  const [code, signal] = await done.finally(() => {
    building = undefined;
    for (const s of STOP_SIGNALS) process.off(s, forward);
  });
  if (code !== 0) {
    console.error(`npm run web failed (exit ${code ?? signal}).`);
    return false;
  }
  return true;
}

async function main(argv: string[]): Promise<void> {
  let opts;
  try {
    opts = optionsFromEnv(argv, process.env);
  } catch (e) {
    console.error((e as Error).message);
    process.exit(2);
  }
  let stopped = false;
  let server: { close: () => Promise<void> } | undefined;
  exitOnStopSignal(async () => {
    stopped = true;
    await building;
    await server?.close();
  });
  if (!argv.includes('--no-build') && !(await ensureWebBuild())) {
    if (stopped) return;
    if (!fs.existsSync(path.join(ROOT, 'dist', 'index.html'))) process.exit(1);
    console.error('Serving the previous build of the app.');
  }
  if (stopped) return;
  server = await startSimulator(opts);
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
