/*
 * Checks how the server treats slow, silent and too many connections. Raw sockets are used because
 * the tests need to send unfinished requests and see when the server closes. One server with
 * shortened limits serves most tests: connect opens a socket and gathers what arrives,
 * stepsUntilClosed measures how long it stays open, and ok makes one complete request from a
 * chosen address.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import { startTestSim, type TestSim } from './helpers';

let t: TestSim;
let port: number;

before(async () => {
  // The request timeout of 10 s lies beyond the roughly 5 s a test waits (100 steps of 50 ms), so
  // the cuts seen come from the 1 s limits.
  t = await startTestSim({
    connections: {
      requestTimeoutMs: 10_000,
      bodyWithinMs: 1000,
      minBodyBytesPerSecond: 2048,
      headersTimeoutMs: 1000,
      keepAliveTimeoutMs: 1000,
      connectionsPerAddress: 4,
    },
  });
  port = Number(new URL(t.url).port);
});
after(() => t.close());

interface Held {
  socket: net.Socket;
  /** Everything the server sent, once it has closed the connection. */
  closed: Promise<string>;
}

/**
 * localAddress sets the address the server sees, which is what its limit per address counts.
 */
function connect(localAddress = '127.0.0.1'): Promise<Held> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: '127.0.0.1', port, localAddress });
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (d: string) => (received += d));
    const closed = new Promise<string>((done) => socket.once('close', () => done(received)));
    socket.once('connect', () => resolve({ socket, closed }));
    // After a successful connect this reject has no effect, but the listener still absorbs a
    // socket error that follows, and closed still resolves.
    socket.once('error', reject);
  });
}

/**
 * Waits in steps of 50 ms, sending one byte each step when `trickle` is set, until the server
 * closes the connection or `most` steps have passed; the steps it took.
 */
async function stepsUntilClosed(held: Held, trickle: boolean, most = 100): Promise<number> {
  let steps = 0;
  let open = true;
  void held.closed.then(() => (open = false));
  // A result equal to most means the connection outlasted the wait, so callers test for less than
  // it.
  while (open && steps < most) {
    if (trickle) held.socket.write('a');
    steps += 1;
    await new Promise((r) => setTimeout(r, 50));
  }
  return steps;
}

/**
 * A 404 counts as success here: it shows that the address was served, while a dropped connection
 * gives an empty string.
 */
const ok = async (localAddress: string) => {
  const held = await connect(localAddress);
  held.socket.end('GET /api/nothing HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n');
  return (await held.closed).split('\r\n')[0];
};

describe('slow clients and held connections', () => {
  it('cuts off a body sent byte by byte, and a request head that never ends', async () => {
    const body = await connect();
    // One byte per 50 ms is about 20 bytes a second against the 2048 asked; the promised 1000
    // bytes would take some 50 s.
    body.socket.write(
      'POST /api/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n',
    );
    const sentOfBody = await stepsUntilClosed(body, true);
    assert.ok(sentOfBody < 100, `${sentOfBody} bytes of the body went out`);
    assert.match(await body.closed, /^HTTP\/1\.1 408/);

    const head = await connect();
    head.socket.write('GET / HTTP/1.1\r\nX-Slow: ');
    assert.ok((await stepsUntilClosed(head, true)) < 100);
  });

  it('lets a body that keeps coming at a slow line pace take longer than the cut-off', async () => {
    const upload = await connect();
    const field = 'x'.repeat(60_000);
    const body = JSON.stringify({ username: 'nobody', password: field });
    upload.socket.write(
      `POST /api/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n`,
    );
    // 2.5 s at 24 KB/s: past the 1 s cut-off, well above the pace it asks.
    for (let i = 0; i < body.length; i += 2400) {
      upload.socket.write(body.slice(i, i + 2400));
      await new Promise((r) => setTimeout(r, 100));
    }
    assert.match(await upload.closed, /^HTTP\/1\.1 200/);
  });

  it('leaves nothing behind on a kept-alive connection after many requests with bodies', async () => {
    const warnings: string[] = [];
    const onWarning = (w: Error) => warnings.push(w.name);
    process.on('warning', onWarning);
    // the limits as served, not this file's short ones
    const served = await startTestSim({});
    try {
      for (let i = 0; i < 30; i++) {
        await fetch(`${served.url}/api/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{"username":"x","password":"y"}',
        });
      }
      // Node emits process warnings asynchronously, so they need a moment to arrive before the
      // list is checked.
      await new Promise((r) => setTimeout(r, 100));
      assert.deepEqual(warnings, []);
    } finally {
      process.off('warning', onWarning);
      await served.close();
    }
  });

  it('closes a connection that sends nothing, and one kept alive after its answer', async () => {
    const idle = await connect();
    assert.ok((await stepsUntilClosed(idle, false)) < 100);

    const kept = await connect();
    // Without a "Connection: close" header the server keeps the socket open after answering, so
    // the keep-alive limit has to end it.
    kept.socket.write('GET /api/nothing HTTP/1.1\r\nHost: localhost\r\n\r\n');
    assert.ok((await stepsUntilClosed(kept, false)) < 100);
    assert.match(await kept.closed, /^HTTP\/1\.1 404/);
  });

  it('holds at most its share of connections per address; other addresses go on', async () => {
    const held = await Promise.all([1, 2, 3, 4].map(() => connect('127.0.0.2')));
    const fifth = await connect('127.0.0.2');
    assert.ok((await stepsUntilClosed(fifth, false, 20)) < 20);
    // The connection over the limit is dropped without any HTTP answer.
    assert.equal(await fifth.closed, '');
    assert.equal(await ok('127.0.0.3'), 'HTTP/1.1 404 Not Found');
    // Giving up one of the four frees a place, and the address is served again.
    held[0]!.socket.destroy();
    await held[0]!.closed;
    assert.equal(await ok('127.0.0.2'), 'HTTP/1.1 404 Not Found');
    for (const h of held) h.socket.destroy();
  });
});
