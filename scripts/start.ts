// npm start: build the browser bundle when it is missing or older than its sources, then run the
// operator simulator serving it. Flags pass through (--reset, --bench-games N, --port N).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { optionsFromEnv, startSimulator } from '../simulator/src/main';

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

/** Builds dist/ with `npm run web` when needed; returns false when the build failed. */
export function ensureWebBuild(root = ROOT): boolean {
  const reason = webBuildStaleReason(root);
  if (!reason) return true;
  console.log(`Building the browser bundle (${reason}): npm run web …`);
  const r = spawnSync('npm', ['run', 'web'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (r.status !== 0) {
    console.error(`npm run web failed (exit ${r.status ?? r.signal}).`);
    return false;
  }
  return true;
}

if (require.main === module) {
  const argv = process.argv.slice(2);
  let opts;
  try {
    opts = optionsFromEnv(argv, process.env);
  } catch (e) {
    console.error((e as Error).message);
    process.exit(2);
  }
  if (!argv.includes('--no-build') && !ensureWebBuild()) {
    if (!fs.existsSync(path.join(ROOT, 'dist', 'index.html'))) process.exit(1);
    console.error('Serving the previous build of the app.');
  }
  startSimulator(opts)
    .then((s) => {
      const stop = () => void s.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    })
    .catch((e: unknown) => {
      console.error(e instanceof Error ? e.message : e);
      process.exit(1);
    });
}
