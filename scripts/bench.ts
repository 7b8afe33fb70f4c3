// npm run bench: how fast the home page's game catalogue appears and scrolls, in the browser build
// against the simulator with the bench catalogue (2,000 games in 10 categories), in headless
// Chromium at 390×844 with the CPU slowed four times. Prints the figures; it is not a test.
//
//   npm run bench [-- --dist DIR] [-- --games N] [-- --speed PX_PER_S]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { createSimulator } from '../simulator/src/server';
import { chromiumPath, launchArgs, percentile } from './bench_support';
import { ensureWebBuild } from './start';

const ROOT = path.resolve(__dirname, '..');

/**
 * The word after the flag, or undefined when the flag is missing or comes last, so the `??`
 * defaults below cover both cases.
 */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/**
 * A given folder is resolved against the current directory, the default against the repo.
 */
const distDir = path.resolve(arg('--dist') ?? path.join(ROOT, 'dist'));
const games = Number(arg('--games') ?? 2000);
const speed = Number(arg('--speed') ?? 4000);
const THROTTLE = 4;

async function main(): Promise<void> {
  // The bench measures the sources as they are: a stale dist/ is rebuilt first.
  if (!arg('--dist') && !(await ensureWebBuild(ROOT))) throw new Error('The browser build failed');

  // Holds the simulator's database for this run and is deleted at the end, so no state carries
  // over to the next run.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-sim-'));
  const simulator = await createSimulator({
    dbPath: path.join(dir, 'operator.db'),
    reset: true,
    benchGames: games,
    distDir,
  });
  // Port 0 lets the system pick a free port, so the real number can be read only after listen has
  // finished.
  await simulator.app.listen({ port: 0, host: 'localhost' });
  const address = simulator.app.server.address();
  const base = `http://localhost:${typeof address === 'object' && address ? address.port : 0}`;

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: launchArgs(),
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // tsx keeps function names with a helper the page does not have.
    await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    // The operator's pop-ups would lie over the catalogue; the bench measures the catalogue only.
    await page.route('**/api/get_popup', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ status: true, message: '', data: [] }),
      }),
    );
    // The catalogue's first frame: the frame after its first tile is in the document.
    await page.addInitScript(() => {
      // The script runs inside the page, so it leaves its times on window, where the later
      // evaluate calls pick them up.
      const w = window as unknown as { __firstTile?: number; __firstFrame?: number };
      const observer = new MutationObserver(() => {
        if (w.__firstTile !== undefined) return;
        if (!document.querySelector('[data-testid="game-sections"] [role="button"]')) return;
        w.__firstTile = performance.now();
        observer.disconnect();
        // The frame time t counts from the start of navigation, as resource timings do, so
        // responseEnd can be subtracted from it directly.
        requestAnimationFrame((t) => (w.__firstFrame = t));
      });
      // Watches the document itself, because an init script runs before the page's own elements
      // exist.
      observer.observe(document, { childList: true, subtree: true });
    });
    const cdp = await context.newCDPSession(page);
    // Set before the page is opened, so loading and the first render are slowed as well as the
    // scroll.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

    console.log(`Simulator with the bench catalogue at ${base}; loading the app…`);
    await page.goto(`${base}/`);
    // Polling every 100 ms does not blur the figure: the page has already stored the frame's own
    // time, and this only waits for it to appear.
    await page.waitForFunction(
      () => (window as { __firstFrame?: number }).__firstFrame,
      undefined,
      {
        timeout: 120_000,
        polling: 100,
      },
    );
    const firstFrame = await page.evaluate(() => {
      const w = window as unknown as { __firstFrame: number };
      // Takes the first matching request; responseEnd is the moment its last byte arrived. Without
      // such an entry there is no starting point for figure (a), and the run stops below.
      const home = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('/api/mobile_home')) as PerformanceResourceTiming | undefined;
      return { answer: home?.responseEnd, frame: w.__firstFrame };
    });
    if (firstFrame.answer === undefined) throw new Error('No "/mobile_home" answer was seen');

    console.log('Catalogue drawn; scrolling through it…');
    // Let the first pictures settle, then scroll the whole section list with real input.
    await page.waitForTimeout(1500);
    const box = await page.getByTestId('game-sections').boundingBox();
    if (!box) throw new Error('The catalogue is not on screen');
    // Starts a frame recorder that keeps running in the page after this call returns. Frames at
    // 100, 116.7 and 133.4 ms are stored as two gaps of 16.7 ms.
    await page.evaluate(() => {
      const w = window as unknown as { __frames: number[]; __recording: boolean };
      w.__frames = [];
      w.__recording = true;
      let last = performance.now();
      const tick = (t: number) => {
        if (!w.__recording) return;
        w.__frames.push(t - last);
        last = t;
        requestAnimationFrame(tick);
      };
      // The first frame only sets the baseline, so the wait between this setup and that frame is
      // not counted as a frame time.
      requestAnimationFrame((t) => {
        last = t;
        requestAnimationFrame(tick);
      });
    });
    // Pixels still below the visible part, from the first div in the section list that overflows
    // and can scroll. With a scrollHeight of 50,000, a clientHeight of 700 and a scrollTop of
    // 6,000, 43,300 are left. It gives 0 when no such div exists, which ends the loop.
    const remaining = () =>
      page.evaluate(() => {
        const host = document.querySelector('[data-testid="game-sections"]');
        const scroller = [...(host?.querySelectorAll('div') ?? [])].find(
          (d) =>
            d.scrollHeight > d.clientHeight + 1 &&
            /(auto|scroll)/.test(getComputedStyle(d).overflowY),
        );
        return scroller ? scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop : 0;
      });
    const started = Date.now();
    let rounds = 0;
    // The distance is measured again before each gesture, so content that changes height on the
    // way is taken into account. Up to 2 px left counts as the end, and the cap of 200 stops a
    // list that never gets there.
    for (let left = await remaining(); left > 2 && rounds < 200; left = await remaining()) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(box.x + box.width / 2),
        y: Math.round(box.y + box.height * 0.8),
        yDistance: -Math.min(left + 50, 6000),
        speed,
        gestureSourceType: 'mouse',
        repeatCount: 1,
      });
      rounds += 1;
      if (process.env.BENCH_VERBOSE) console.log(`  gesture ${rounds}: ${left.toFixed(0)} px left`);
    }
    // Stops the recorder and reads its list in one step. The list also holds the frames between
    // gestures, since recording never paused.
    const frames = await page.evaluate(() => {
      const w = window as unknown as { __frames: number[]; __recording: boolean };
      w.__recording = false;
      return w.__frames;
    });
    const seconds = (Date.now() - started) / 1000;
    // percentile needs ascending input. With 200 frames its p95 is the 190th smallest value.
    const sorted = [...frames].sort((a, b) => a - b);

    console.log('');
    console.log(
      `Catalogue benchmark: ${games} games in 10 categories, 390×844, CPU ${THROTTLE}× slower`,
    );
    console.log(
      `  (a) "/mobile_home" answer → catalogue's first frame: ${(firstFrame.frame - firstFrame.answer).toFixed(0)} ms (target ≤ 500 ms)`,
    );
    console.log(
      `  (b) frame times over a ${seconds.toFixed(1)} s scroll through the whole list (${frames.length} frames, ${rounds} gestures):`,
    );
    console.log(
      `      p50 ${percentile(sorted, 50).toFixed(1)} ms   p95 ${percentile(sorted, 95).toFixed(1)} ms   max ${(sorted[sorted.length - 1] ?? Number.NaN).toFixed(1)} ms (target p95 ≤ 16.7 ms)`,
    );
    // Half a millisecond of tolerance keeps timer jitter out of the count: 17.0 ms passes, 17.3 ms
    // is counted.
    console.log(`      frames over 16.7 ms: ${frames.filter((f) => f > 16.7 + 0.5).length}`);
  } finally {
    // Closes the page's browser before the server it talks to, and deletes the folder last, once
    // the simulator has let go of its database. This also runs when a measurement throws.
    await browser.close();
    await simulator.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
