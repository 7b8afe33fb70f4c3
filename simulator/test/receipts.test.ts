import * as jpeg from 'jpeg-js';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import sharp from 'sharp';
import { png, startTestSim, type TestSim } from './helpers';

let t: TestSim;
const AISYAH = '60123456789';
const KUMAR = '60132222222';

before(async () => {
  t = await startTestSim();
});
after(() => t.close());
let shift = 0;
beforeEach(() => {
  t.sim.reseed();
  shift = 0;
  t.sim.now = () => Date.now() + shift;
});

/** A small JPEG whose frame header claims another size. */
function jpegClaiming(width: number, height: number): Buffer {
  const buf = Buffer.from(
    jpeg.encode({ width: 16, height: 16, data: Buffer.alloc(16 * 16 * 4, 90) }, 80).data,
  );
  for (let i = 2; i < buf.length; i += 2 + buf.readUInt16BE(i + 2)) {
    if (buf[i + 1] === 0xc0) {
      buf.writeUInt16BE(height, i + 5);
      buf.writeUInt16BE(width, i + 7);
      return buf;
    }
  }
  throw new Error('no frame header');
}

const fields = { deposit_option: 'Bank Transfer', payment: '11', amount: '100' };

async function upload(token: string, bytes: Buffer, sim: TestSim = t) {
  const fd = new FormData();
  for (const [k, v] of Object.entries(fields)) fd.append(k, v);
  fd.append('attachment', new Blob([bytes], { type: 'image/png' }), 'receipt.png');
  const res = await fetch(`${sim.url}/api/create_deposit`, {
    method: 'POST',
    headers: { token, locale: 'en' },
    body: fd,
  });
  return (await res.json()) as { status: boolean; message: string };
}

let large: Buffer | undefined;
/** 48 megapixels: as much as a phone's camera takes, and some work to check. */
const phoneSized = () => (large ??= png(8000, 6000));

describe('receipt pictures', () => {
  it('refuses pictures larger than a phone takes, before decoding them', async () => {
    const tok = await t.login(AISYAH);
    for (const [name, bytes] of [
      ['a 60-megapixel PNG', png(7745, 7745, { depth: 8, colour: 0 })],
      ['a 16-bit PNG of 26 megapixels', png(6000, 4400, { depth: 16 })],
      ['a JPEG that says 8200 x 6200', jpegClaiming(8200, 6200)],
    ] as const) {
      const r = await upload(tok, bytes);
      assert.equal(r.status, false, name);
      assert.match(r.message, /too large to check.*50 megapixels/, name);
    }
    // a PNG whose pixels inflate to more than its header says is no whole picture
    const swollen = png(100, 100, { pixels: Buffer.alloc(401 * 100 * 50) });
    assert.match((await upload(tok, swollen)).message, /must be a picture/);
  });

  it('checks a picture off the request thread: other requests are answered meanwhile', async () => {
    const tok = await t.login(AISYAH);
    const order: string[] = [];
    const receipt = upload(tok, phoneSized()).then((r) => {
      order.push('upload');
      return r;
    });
    await new Promise((r) => setTimeout(r, 100));
    await t.form('/check_version', { platform: 'android', version: '1' });
    order.push('check_version');
    const r = await receipt;
    assert.equal(r.status, true, r.message);
    assert.deepEqual(order, ['check_version', 'upload']);
  });

  it(
    'holds barely more memory for the largest PNG or JPEG a phone takes than for a small one',
    {
      skip: !fs.existsSync('/proc/self/status'),
    },
    async () => {
      // each check in a fresh process, whose peak resident memory (kept by Linux from the start of
      // its program, unlike the process's own figure, which a spawned child inherits) tells what
      // the check held
      const peakOf = (name: string, bytes: Buffer) => {
        const file = path.join(t.dir, name);
        fs.writeFileSync(file, bytes);
        const run = spawnSync(
          process.execPath,
          [
            '--import',
            'tsx',
            '-e',
            `const { checkPicture } = require(${JSON.stringify(path.join(__dirname, '..', 'src', 'receipt_picture.ts'))});
Promise.resolve(checkPicture(require('node:fs').readFileSync(process.argv[1]))).then((kind) =>
  console.log(JSON.stringify({ kind, kb: Number(/VmHWM:\\s*(\\d+)/.exec(require('node:fs').readFileSync('/proc/self/status', 'utf8'))[1]) })));`,
            file,
          ],
          { encoding: 'utf8' },
        );
        const out = JSON.parse(run.stdout) as { kind: { ext: string } | string; kb: number };
        assert.equal(
          typeof out.kind === 'object' && out.kind.ext,
          path.extname(name).slice(1),
          name,
        );
        return out.kb / 1024;
      };
      const small = peakOf('small.png', png(40, 30));
      const largestJpeg = (progressive: boolean) =>
        sharp({ create: { width: 8192, height: 6144, channels: 3, background: '#5a6b7c' } })
          .jpeg({ progressive })
          .toBuffer();
      // 8191 x 6144 in RGBA inflates to 201 MB from a file of about 200 KB, and a JPEG decoded
      // whole holds about 10 bytes a pixel; what is left above the small one's peak is the pieces
      // read but not yet collected, and a progressive JPEG's blocks (3 bytes a pixel)
      for (const [name, bytes, mb] of [
        ['largest.png', png(8191, 6144), 64],
        ['largest.jpg', await largestJpeg(false), 64],
        ['progressive.jpg', await largestJpeg(true), 192],
      ] as const) {
        const more = peakOf(name, bytes) - small;
        assert.ok(more < mb, `${name}: ${Math.round(more)} MB more`);
      }
    },
  );

  it('gives up on a picture that takes longer than its time to check', async () => {
    const hurried = await startTestSim({ receiptCheckMs: 1 });
    try {
      const r = await upload(await hurried.login(AISYAH), phoneSized(), hurried);
      assert.match(r.message, /too large to check/);
    } finally {
      await hurried.close();
    }
  });

  it('limits the receipts one member may send, cancelled deposits included', async () => {
    await t.admin('POST', '/settings', { receiptsPerHour: 2 });
    const tok = await t.login(AISYAH);
    const small = png(40, 30);
    for (let i = 0; i < 2; i++) {
      assert.equal((await upload(tok, small)).status, true);
      assert.equal((await t.json('/cancel_deposit', {}, tok)).env.status, true);
    }
    const refused = await upload(tok, small);
    assert.equal(refused.status, false);
    assert.match(refused.message, /^Too many requests, please try again in \d+ seconds$/);
    // others are not held up
    assert.equal((await upload(await t.login(KUMAR), small)).status, true);
    shift = 3600_000;
    assert.equal((await upload(tok, small)).status, true);
  });
});
