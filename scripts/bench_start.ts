// npm run bench:start: how fast the browser build starts, side by side with an empty Expo app
// (scripts/empty_app, built here against the repo's packages). Both are served by the simulator
// on loopback and opened in headless Chromium at 390×844, interleaved, a fresh browser context
// each time, at 1× and 4× CPU. Prints medians, ranges and ratios; it is not a test.
//
// Then the Android bundle of both, exported as Hermes bytecode, and the app's largest packages.
//
//   npm run bench:start [-- --runs N] [-- --dist DIR] [-- --only web|android]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';

import { createSimulator, type Simulator } from '../simulator/src/server';
import { measureAndroid } from './android_size';
import { chromiumPath, launchArgs, median } from './bench_support';
import { ensureWebBuild } from './start';

const ROOT = path.resolve(__dirname, '..');
/**
 * A project of its own: the web export runs with this as its working directory, and the Android
 * measurement takes it as its root.
 */
const EMPTY_APP = path.join(__dirname, 'empty_app');
// The start decision and the splash each wait two seconds; the bar cannot come sooner.
const DEMANDED_WAITS_MS = 4000;
/**
 * Each rate needs a matching key in `bar` in webFigures, or the push there fails.
 */
const CPU_RATES = [1, 4] as const;

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/**
 * One run opens both apps once at each rate, so the default of 5 makes 20 page loads.
 */
const runs = Number(arg('--runs') ?? 5);
/**
 * Either 'web' or 'android' skips the other half; left out, both halves run.
 */
const only = arg('--only');
const appDist = arg('--dist') ? path.resolve(arg('--dist')!) : path.join(ROOT, 'dist');

interface Bytes {
  first: number;
  allJs: number;
}

/**
 * Each file is compressed on its own, so the totals are sums of separate gzip sizes, not the size
 * of one archive.
 */
function gzipSize(file: string): number {
  return zlib.gzipSync(fs.readFileSync(file)).length;
}

/**
 * Walks the folder depth first. A missing folder gives an empty list, so its total becomes 0
 * instead of an error.
 */
function jsFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return jsFiles(p);
    return e.name.endsWith('.js') ? [p] : [];
  });
}

/** The scripts index.html loads itself, and every script of the build, gzip-compressed. */
function bundleBytes(dist: string): Bytes {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  // A src of "/_expo/a.js" becomes _expo/a.js inside the build folder. Inline scripts have no src
  // and are not counted.
  const first = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)]
    .map((m) => path.join(dist, m[1]!.replace(/^\//, '')))
    .reduce((sum, file) => sum + gzipSize(file), 0);
  // Looks only under _expo; scripts that index.html loads from there count in this total too.
  const allJs = jsFiles(path.join(dist, '_expo')).reduce((sum, file) => sum + gzipSize(file), 0);
  return { first, allJs };
}

/**
 * Uses the repo's Expo command line, but the working directory makes the empty app the project
 * that is exported. Normal output is dropped and errors still reach the terminal.
 */
function buildEmptyApp(outDir: string): void {
  console.log('Building the empty app…');
  const built = spawnSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
    ],
    {
      cwd: EMPTY_APP,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1' },
    },
  );
  // The status is null when the process could not start or was killed, which this comparison also
  // treats as a failure.
  if (built.status !== 0) throw new Error('The empty app did not build');
}

// Marks, in ms since navigation began, the frame after the start screen is in the document
// and the frame after the main shell's bottom bar is.
const MARKS = `(() => {
  const marks = (window.__marks = {});
  const seen = {};
  const mark = (name, selector) => {
    if (seen[name] || !document.querySelector(selector)) return;
    seen[name] = true;
    requestAnimationFrame((t) => (marks[name] = t));
  };
  const observer = new MutationObserver(() => {
    mark('paint', '[data-testid="start-page"], [data-testid="decide-view"], [data-testid="empty-app"]');
    mark('bar', '[data-testid="tabbar-view-2"] [role="tablist"]');
    if (seen.paint && seen.bar) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

/**
 * Milliseconds since navigation began. A mark stays unset until its element has been seen and the
 * next frame has come.
 */
type Marks = { paint?: number; bar?: number };

/**
 * Loads one page in a new context, so no cache or storage from an earlier opening can speed it up,
 * and returns the marks the page recorded.
 */
async function open(browser: Browser, base: string, cpu: number, waitForBar: boolean) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // Both the marks script and the CPU rate must be in place before goto, or the start of the
    // load would go unobserved or run at full speed.
    await page.addInitScript({ content: MARKS });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(`${base}/`);
    // The bar comes after the start screen, so waiting for it lets the page run on long enough to
    // collect both marks; otherwise the first paint is enough.
    const name = waitForBar ? 'bar' : 'paint';
    await page.waitForFunction(
      (n) => (window as unknown as { __marks?: Record<string, number> }).__marks?.[n],
      name,
      { timeout: 60_000, polling: 50 },
    );
    return await page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);
  } finally {
    await context.close();
  }
}

/**
 * The name gives each simulator its own database file in the shared folder. The caller has to
 * close the simulator it gets back.
 */
async function serve(distDir: string, dir: string, name: string): Promise<[Simulator, string]> {
  const simulator = await createSimulator({
    dbPath: path.join(dir, `${name}.db`),
    reset: true,
    distDir,
  });
  await simulator.app.listen({ port: 0, host: 'localhost' });
  const address = simulator.app.server.address();
  return [
    simulator,
    `http://localhost:${typeof address === 'object' && address ? address.port : 0}`,
  ];
}

/**
 * Needs at least one value. For 310, 290 and 305 it gives "305 ms (290–310)".
 */
function fmtRange(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `${median(values).toFixed(0)} ms (${sorted[0]!.toFixed(0)}–${sorted[sorted.length - 1]!.toFixed(0)})`;
}

function androidFigures(dir: string): void {
  console.log('\nExporting both for Android…');
  const app = measureAndroid(ROOT, path.join(dir, 'android-app'));
  const empty = measureAndroid(EMPTY_APP, path.join(dir, 'android-empty'));
  // Decimal megabytes: 2,345,678 bytes print as 2.346 MB.
  const mb = (n: number) => `${(n / 1e6).toFixed(3)} MB`;
  console.log(
    `  Android Hermes bundle: app ${mb(app.hermesBytes)}, empty app ${mb(empty.hermesBytes)}: ${(app.hermesBytes / empty.hermesBytes).toFixed(3)}× (target ≤ 2.5×)`,
  );
  // Turns the name and size pairs into a lookup; only the names matter here, to mark packages that
  // both apps contain.
  const emptyPackages = new Map(empty.packages);
  console.log(
    '  largest packages of the app (minified JS; the empty app has the marked ones too):',
  );
  // Takes the first twelve in the order they arrive, so the heading above holds as long as
  // measureAndroid lists the largest first.
  for (const [name, bytes] of app.packages.slice(0, 12)) {
    const mark = emptyPackages.has(name) ? ' *' : '';
    console.log(`    ${name.padEnd(36)} ${(bytes / 1000).toFixed(0).padStart(6)} KB${mark}`);
  }
}

async function webFigures(dir: string): Promise<void> {
  // Has to come before bundleBytes reads the build, so that sizes and timings describe the same
  // files. A folder given with --dist is used as it is.
  if (!arg('--dist') && !(await ensureWebBuild(ROOT))) throw new Error('The browser build failed');
  const emptyDist = path.join(dir, 'empty-dist');
  buildEmptyApp(emptyDist);

  const bytes = { app: bundleBytes(appDist), empty: bundleBytes(emptyDist) };
  const [appSim, appBase] = await serve(appDist, dir, 'app');
  const [emptySim, emptyBase] = await serve(emptyDist, dir, 'empty');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs() });
  // Keyed by app and rate, such as "app@4", and filled as results arrive. `bar` is keyed by rate
  // alone, since only the app is timed to its bottom bar.
  const paint: Record<string, number[]> = {};
  const bar: Record<number, number[]> = { 1: [], 4: [] };
  try {
    for (let round = 0; round < runs; round += 1) {
      for (const cpu of CPU_RATES) {
        // Alternate which goes first, so neither always meets a warmer machine.
        const order = round % 2 === 0 ? (['app', 'empty'] as const) : (['empty', 'app'] as const);
        for (const which of order) {
          // Awaited one at a time, so the two pages never compete for the processor.
          const marks = await open(
            browser,
            which === 'app' ? appBase : emptyBase,
            cpu,
            which === 'app',
          );
          // A missing mark is stored as NaN instead of being skipped, which keeps entry i of
          // `paint` and entry i of `bar` from the same page load.
          (paint[`${which}@${cpu}`] ??= []).push(marks.paint ?? Number.NaN);
          // A bar at 4,120 ms is stored as 120, the part of the time that is not a fixed wait.
          if (which === 'app') bar[cpu]!.push((marks.bar ?? Number.NaN) - DEMANDED_WAITS_MS);
        }
        // One dot per rate and round, so ten dots with the default runs.
        process.stdout.write('.');
      }
    }
  } finally {
    await browser.close();
    await appSim.close();
    await emptySim.close();
  }

  // Prints whole bytes with thousands separators, such as 1,234,567 B, despite the helper's name.
  const kb = (n: number) => `${n.toLocaleString('en-US')} B`;
  const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
  console.log(`\n\nStart-up benchmark: ${runs} runs each, interleaved, 390×844, loopback`);
  console.log(
    `  first script (gzip): app ${kb(bytes.app.first)}, empty app ${kb(bytes.empty.first)}: ${ratio(bytes.app.first, bytes.empty.first)} (target ≤ 2.5×)`,
  );
  console.log(
    `  all JS (gzip):       app ${kb(bytes.app.allJs)}, empty app ${kb(bytes.empty.allJs)}: ${ratio(bytes.app.allJs, bytes.empty.allJs)}`,
  );
  for (const cpu of CPU_RATES) {
    // These lists exist only once a round has run, so the report needs at least one run.
    const app = paint[`app@${cpu}`]!;
    const empty = paint[`empty@${cpu}`]!;
    console.log(`  CPU ${cpu}×`);
    console.log(
      `    first paint: app ${fmtRange(app)}, empty app ${fmtRange(empty)}: ${ratio(median(app), median(empty))} (target ≤ 1.3×)`,
    );
    // Pairs the values by position: a stored bar time of 120 and a paint at 80 ms in the same load
    // give 40. The waits are already taken off, so this is the app's own work between the two.
    const afterStart = bar[cpu]!.map((b, i) => b - app[i]!);
    console.log(
      `    navigation → bottom bar − ${DEMANDED_WAITS_MS} ms: +${fmtRange(bar[cpu]!)} (target ≤ +${cpu === 1 ? 150 : 600} ms); after the start screen: +${fmtRange(afterStart)}`,
    );
  }
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-start-'));
  try {
    // The web half goes first, and an error in it ends the run before the Android exports begin.
    if (only !== 'android') await webFigures(dir);
    if (only !== 'web') androidFigures(dir);
  } finally {
    // Removes the databases, the empty app's build and the folder given to the Android exports,
    // also after a failure.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
