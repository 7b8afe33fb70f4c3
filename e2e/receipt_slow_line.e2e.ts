/*
 * Sends a large generated receipt over a throttled connection and follows it from the file chooser
 * to the bytes the simulator stored. The picture is built once when the module loads, and its size
 * sets the expected sending time, from which the test's own time limits are derived. Throttling
 * starts after the receipt is chosen and before the deposit is submitted, so the slow part is the
 * upload.
 */
import * as jpeg from 'jpeg-js';
import type { Page } from '@playwright/test';
import { checkpoint, expect, test } from './support/fixtures';
import { DEMO, deposits } from './support/sim';
import { depositPage, dialog, openDeposit, recordUploads, submitDeposit } from './support/wallet';

// Noise does not compress: a photo-sized receipt of about 450 KB.
function noisyReceipt(): Buffer {
  // Four bytes a pixel, red, green, blue and alpha, make 400 * 400 * 4 = 640,000 raw bytes before
  // encoding.
  const width = 400;
  const height = 400;
  const data = Buffer.alloc(width * height * 4);
  // A fixed seed yields the same picture in each run, so the size and the times derived from it
  // stay the same.
  let seed = 7;
  for (let i = 0; i < data.length; i++) {
    // The mask keeps the seed between 0 and 2147483647. From 7 the first step gives 1282168116;
    // shifted right by 16 that is 19564, and the buffer keeps its low eight bits, 108.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    data[i] = i % 4 === 3 ? 255 : seed >> 16;
  }
  return Buffer.from(jpeg.encode({ data, width, height }, 95).data);
}

const RECEIPT = noisyReceipt();
// Slow enough that the body alone takes longer than the 30-second limit.
const UPLOAD_BYTES_PER_SECOND = 11_000;

async function percentShown(page: Page): Promise<number> {
  const text = await page.getByTestId('upload-progress').textContent();
  // Text without a percentage gives NaN, which fails both comparisons in the test instead of
  // passing as 0.
  return Number(/(\d+)%/.exec(text ?? '')?.[1]);
}

test('a receipt on a slow line arrives: the overlay counts the share sent, the limit waits for the body', async ({
  page,
  sim,
}) => {
  const sendSeconds = RECEIPT.length / UPLOAD_BYTES_PER_SECOND;
  // Guards the premise: at 450,000 bytes the body takes about 41 seconds. Should the receipt ever
  // shrink, this fails at once rather than letting the test pass without crossing the 30-second
  // limit.
  expect(sendSeconds).toBeGreaterThan(35);
  test.setTimeout((sendSeconds + 60) * 1000);
  const uploads = await recordUploads(page);
  await openDeposit(page, sim, DEMO.plain);
  // The wait is started before the click, otherwise the chooser could open before anyone listens
  // for it.
  const chooser = page.waitForEvent('filechooser');
  await depositPage(page).getByRole('button', { name: 'Upload', exact: true }).click();
  await (await chooser).setFiles({ name: 'receipt.jpg', mimeType: 'image/jpeg', buffer: RECEIPT });
  await expect(page.getByTestId('receipt-preview')).toBeVisible();

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 100,
    downloadThroughput: 1_000_000,
    uploadThroughput: UPLOAD_BYTES_PER_SECOND,
  });
  const started = Date.now();
  await submitDeposit(page);

  const progress = page.getByTestId('upload-progress');
  await expect(progress).toHaveText(/^Uploading \d+%$/);
  await checkpoint(page, 'upload progress overlay');
  const early = await percentShown(page);
  // Ten seconds at 11,000 bytes a second carry about 110 KB, roughly a quarter of the receipt, so
  // the figure must move and still stay short of 100.
  await page.waitForTimeout(10_000);
  const later = await percentShown(page);
  expect(later).toBeGreaterThan(early);
  expect(later).toBeLessThan(100);

  const result = dialog(page, 'Result');
  await expect(result).toContainText('Deposit of RM 30.00 submitted', {
    timeout: (sendSeconds + 30) * 1000,
  });
  expect(Date.now() - started).toBeGreaterThan(30_000);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // A throughput of -1 switches the throttling off, so the checks below do not crawl.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });

  // The upload carries the generic type even though the chooser was given image/jpeg.
  expect(await uploads()).toMatchObject([
    { attachment: { file: 'receipt.jpg', type: 'application/octet-stream', size: RECEIPT.length } },
  ]);
  const [pending] = await deposits(sim, 'pending');
  expect(pending).toMatchObject({ username: DEMO.plain, amount: '30.00' });
  // Fetches the stored file by the deposit's id and compares it byte for byte, which a matching
  // size alone would not prove.
  const stored = await fetch(`${sim.url}/__admin/receipts/${pending!.id}`);
  expect(Buffer.from(await stored.arrayBuffer()).equals(RECEIPT)).toBe(true);
});
