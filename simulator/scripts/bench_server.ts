// What the simulator's defences cost and hold: keyed against plain money requests, the memory of
// the largest receipt checks, and when a slow body is cut off. Prints the figures; not a test.
//
//   npx tsx simulator/scripts/bench_server.ts [--requests N] [--jpeg] [--slow-body]
import net from 'node:net';
import sharp from 'sharp';
import { checkReceipt } from '../src/receipt_check';
import { png, startTestSim } from '../test/helpers';

/**
 * Gives -1 when the flag is absent, hence the comparisons with 0.
 */
const arg = (name: string) => process.argv.indexOf(name);
const requests = arg('--requests') >= 0 ? Number(process.argv[arg('--requests') + 1]) : 200;

/** The process's resident memory at its highest while `work` runs, in MB. */
async function peakWhile(work: () => Promise<unknown>): Promise<{ before: number; peak: number }> {
  const mb = () => Math.round(process.memoryUsage().rss / 1024 / 1024);
  const before = mb();
  let peak = before;
  // The timer fires only when the event loop is free, so work that blocks it goes unsampled. The
  // reading taken on return covers the moment right after the work.
  const sampler = setInterval(() => (peak = Math.max(peak, mb())), 10);
  try {
    await work();
  } finally {
    clearInterval(sampler);
  }
  return { before, peak: Math.max(peak, mb()) };
}

/**
 * Both rounds use the same server, member and number of requests, one request at a time, so the
 * ratio compares like with like. In the keyed round every request has a new key ("bench-0",
 * "bench-1", ...), so no key is repeated.
 */
async function moneyRequests(): Promise<void> {
  const t = await startTestSim();
  try {
    const token = await t.login('60123456789');
    const cancels = async (keyed: boolean) => {
      const started = performance.now();
      for (let i = 0; i < requests; i++)
        await fetch(`${t.url}/api/cancel_deposit`, {
          method: 'POST',
          headers: { token, ...(keyed ? { 'idempotency-key': `"bench-${i}"` } : {}) },
        });
      return (performance.now() - started) / 1000;
    };
    const plain = await cancels(false);
    const keyed = await cancels(true);
    console.log(
      `${requests} deposit cancels: ${plain.toFixed(2)} s without keys, ${keyed.toFixed(2)} s with (${(keyed / plain).toFixed(1)}x)`,
    );
  } finally {
    await t.close();
  }
}

/**
 * The runs follow one another in the same process, so each "before" figure includes whatever
 * memory the earlier runs still hold. Compare a peak with its own "before", not with the first
 * one.
 */
async function receipts(): Promise<void> {
  const picture = png(8191, 6144);
  const one = await peakWhile(() => checkReceipt(picture, 120_000));
  console.log(
    `one PNG of 8191 x 6144 (${Math.round(picture.length / 1024)} KB): ${one.before} MB before, ${one.peak} MB at the peak`,
  );
  const two = await peakWhile(() =>
    Promise.all([checkReceipt(picture, 120_000), checkReceipt(picture, 120_000)]),
  );
  console.log(`two at once: ${two.before} MB before, ${two.peak} MB at the peak`);
  // The JPEG has to be encoded first, which takes memory of its own; that happens before its
  // measurement starts.
  if (arg('--jpeg') < 0) return;
  const jpeg = await sharp({
    create: { width: 8192, height: 6144, channels: 3, background: '#808080' },
  })
    .jpeg({ quality: 80, chromaSubsampling: '4:2:0' })
    .toBuffer();
  const jpegs = await peakWhile(() =>
    Promise.all([checkReceipt(jpeg, 120_000), checkReceipt(jpeg, 120_000)]),
  );
  console.log(
    `two JPEGs of 8192 x 6144 at once: ${jpegs.before} MB before, ${jpegs.peak} MB at the peak`,
  );
}

/** Sends a request head, then one byte of its body every 5 seconds; when does the server cut it? */
async function slowBody(): Promise<void> {
  // The head promises 1000 bytes. At one byte every 5 seconds they would take about 5000 seconds,
  // so the body cannot be complete before the 200-second limit below.
  const t = await startTestSim();
  const port = Number(new URL(t.url).port);
  const started = performance.now();
  const socket = net.connect({ host: '127.0.0.1', port });
  let answer = '';
  socket.setEncoding('utf8');
  socket.on('data', (d: string) => (answer += d));
  socket.write(
    'POST /api/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n',
  );
  const drip = setInterval(() => socket.write('a'), 5000);
  // Ends the wait if the server does not. Destroying the socket also emits `close`, so the promise
  // below resolves either way; `answer` then tells the two outcomes apart.
  const limit = setTimeout(() => socket.destroy(), 200_000);
  await new Promise((r) => socket.once('close', r));
  clearInterval(drip);
  clearTimeout(limit);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(
    answer
      ? `a body sent a byte every 5 s: cut off after ${seconds} s with "${answer.split('\r\n')[0]}"`
      : `a body sent a byte every 5 s: still open after ${seconds} s`,
  );
  await t.close();
}

/**
 * Run in sequence, so that no measurement adds to the time or memory of another.
 */
async function main(): Promise<void> {
  await moneyRequests();
  await receipts();
  if (arg('--slow-body') >= 0) await slowBody();
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
