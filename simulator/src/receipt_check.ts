import path from 'node:path';
import { Worker } from 'node:worker_threads';
// Loaded here first: the workers' decoder's libraries must outlive every worker thread.
import 'sharp';
import { jpegPixels, MAX_PIXELS, type PictureCheck } from './receipt_picture';

/** Checks at once; more wait for one to end, so a burst of uploads cannot take every core. */
const CHECKS_AT_ONCE = 2;
/**
 * Pixels of the JPEGs decoded at once: a progressive JPEG's decoder holds all of its blocks
 * (3 bytes a pixel in 4:2:0, 150 MB for the largest), so large ones take turns while small ones
 * still share. The other kinds are read piece by piece and hold little.
 */
const JPEG_PIXELS_AT_ONCE = MAX_PIXELS;

// The worker loads the TypeScript check through tsx's require hook, as the simulator's own
// scripts run, whatever loaded the server (tsx, node --import tsx, the e2e runner).
const WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
require(workerData.tsx).register();
const { checkPicture } = require(workerData.module);
checkPicture(Buffer.from(workerData.bytes.buffer, workerData.bytes.byteOffset, workerData.bytes.byteLength)).then((answer) => parentPort.postMessage(answer));
`;

const TSX = require.resolve('tsx/cjs/api');

let running = 0;
let decoding = 0;
const waiting: { pixels: number; go: () => void }[] = [];

/** Starts the waiting checks, in order, while they fit. */
function admit(): void {
  for (;;) {
    const next = waiting[0];
    if (!next || running >= CHECKS_AT_ONCE) return;
    if (next.pixels > 0 && decoding > 0 && decoding + next.pixels > JPEG_PIXELS_AT_ONCE) return;
    waiting.shift();
    running += 1;
    decoding += next.pixels;
    next.go();
  }
}

/**
 * Checks a receipt picture in a worker thread, so that decoding it never holds up other requests;
 * a check that takes longer than `budgetMs` is stopped and counts as a picture too large to check.
 */
export async function checkReceipt(bytes: Buffer, budgetMs: number): Promise<PictureCheck> {
  const pixels = Math.min(jpegPixels(bytes), JPEG_PIXELS_AT_ONCE);
  await new Promise<void>((go) => {
    waiting.push({ pixels, go });
    admit();
  });
  try {
    return await inWorker(bytes, budgetMs);
  } finally {
    running -= 1;
    decoding -= pixels;
    admit();
  }
}

function inWorker(bytes: Buffer, budgetMs: number): Promise<PictureCheck> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(WORKER, {
      eval: true,
      execArgv: [],
      workerData: { tsx: TSX, module: path.join(__dirname, 'receipt_picture.ts'), bytes },
    });
    let settled = false;
    const timer = setTimeout(() => settle(() => resolve('too_large')), budgetMs);
    function settle(end: () => void): void {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      void worker.terminate();
      end();
    }
    worker.once('message', (answer: PictureCheck) => settle(() => resolve(answer)));
    worker.once('error', (e: Error & { code?: string }) =>
      settle(() => (e.code === 'ERR_WORKER_OUT_OF_MEMORY' ? resolve('too_large') : reject(e))),
    );
    worker.once('exit', (code) =>
      settle(() => reject(new Error(`the receipt check ended (${code}) without an answer`))),
    );
  });
}
