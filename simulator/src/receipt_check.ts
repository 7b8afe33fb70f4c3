import path from 'node:path';
import { Worker } from 'node:worker_threads';
import type { PictureCheck } from './receipt_picture';

/** Checks at once; more wait for one to end, so a burst of uploads cannot take every core. */
const CHECKS_AT_ONCE = 2;

// The worker loads the TypeScript check through tsx's require hook, as the simulator's own
// scripts run, whatever loaded the server (tsx, node --import tsx, the e2e runner).
const WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
require(workerData.tsx).register();
const { checkPicture } = require(workerData.module);
parentPort.postMessage(checkPicture(Buffer.from(workerData.bytes.buffer, workerData.bytes.byteOffset, workerData.bytes.byteLength)));
`;

const TSX = require.resolve('tsx/cjs/api');

let running = 0;
const waiting: (() => void)[] = [];

/**
 * Checks a receipt picture in a worker thread, so that decoding it never holds up other requests;
 * a check that takes longer than `budgetMs` is stopped and counts as a picture too large to check.
 */
export async function checkReceipt(bytes: Buffer, budgetMs: number): Promise<PictureCheck> {
  if (running >= CHECKS_AT_ONCE) await new Promise<void>((go) => waiting.push(go));
  running += 1;
  try {
    return await inWorker(bytes, budgetMs);
  } finally {
    running -= 1;
    waiting.shift()?.();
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
