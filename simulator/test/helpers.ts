/*
 * Starts a complete simulator on a temporary folder and a free port, and wraps it in small HTTP
 * helpers for the tests. `form` and `json` both go through `send`, which reads the body as text
 * first and then tries to parse it, while `login` builds on `form` and yields the token the other
 * calls take. Whoever starts a simulator must call its `close`, which also deletes the folder. The
 * rest reads balances and codes directly from the simulator and builds PNG files of chosen
 * dimensions.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { createSimulator, type ServerConfig, type Simulator } from '../src/server';

export interface TestSim extends Simulator {
  url: string;
  dir: string;
  /** POSTs form fields (or nothing) the way the app's form variant does. */
  form: (endpoint: string, fields?: Record<string, string>, token?: string) => Promise<Answer>;
  /** POSTs a JSON text body (or no body) with the JSON content type. */
  json: (endpoint: string, body?: unknown, token?: string) => Promise<Answer>;
  login: (username: string, password?: string) => Promise<string>;
  admin: (method: string, p: string, body?: unknown) => Promise<{ status: number; body: unknown }>;
}

/**
 * Keeps the raw text beside the parsed envelope; `env` is an empty object when the body is not
 * JSON.
 */
export interface Answer {
  http: number;
  headers: Headers;
  text: string;
  env: { status?: boolean; message?: string; data?: unknown };
}

export const PASSWORD = 'demo1234';
export const PIN = '123456';

export async function startTestSim(config: Partial<ServerConfig> = {}): Promise<TestSim> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sim-test-'));
  // By default this folder does not exist yet, so the simulator starts without a built app.
  const distDir = config.distDir ?? path.join(dir, 'dist');
  // `config` is spread after the defaults and replaces them whole: passing `loginLimits` also
  // drops the `receiptsPerHour` set here.
  const s = await createSimulator({
    dbPath: path.join(dir, 'operator.db'),
    demoPassword: PASSWORD,
    demoPin: PIN,
    codeCooldownSeconds: 0,
    // the deposit tests send a receipt after receipt as one member; the limit's own test sets it
    loginLimits: { receiptsPerHour: 0 },
    ...config,
    distDir,
  });
  // Port 0 lets the system choose a free one, so the real number is known only after listening.
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  const addr = s.app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  const url = `http://localhost:${port}`;

  const send = async (endpoint: string, init: RequestInit): Promise<Answer> => {
    const res = await fetch(`${url}/api${endpoint}`, init);
    const text = await res.text();
    let env: Answer['env'] = {};
    try {
      env = JSON.parse(text) as Answer['env'];
    } catch {
      env = {};
    }
    return { http: res.status, headers: res.headers, text, env };
  };
  // Only undefined leaves the headers out, and then the locale goes too.
  const tokenHeaders = (token?: string): Record<string, string> =>
    token === undefined ? {} : { token, locale: 'en' };

  const t: TestSim = {
    ...s,
    url,
    dir,
    form: (endpoint, fields, token) =>
      send(endpoint, {
        method: 'POST',
        headers: {
          ...tokenHeaders(token),
          ...(fields ? { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' } : {}),
        },
        body: fields ? new URLSearchParams(fields).toString() : undefined,
      }),
    json: (endpoint, body, token) =>
      send(endpoint, {
        method: 'POST',
        headers: { ...tokenHeaders(token), 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    // The token comes in a response header, not in the envelope. A failed login throws with the
    // answer's text, so the test stops at the cause.
    login: async (username, password = PASSWORD) => {
      const a = await t.form('/login', { username, password });
      const token = a.headers.get('token');
      if (!a.env.status || !token) throw new Error(`login of ${username} failed: ${a.text}`);
      return token;
    },
    admin: async (method, p, body) => {
      const res = await fetch(`${url}/__admin/api${p}`, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await res.text();
      let parsed: unknown = text;
      try {
        parsed = JSON.parse(text);
      } catch {
        // keep the text
      }
      return { status: res.status, body: parsed };
    },
    // Replaces the simulator's own `close` from the spread. The server is shut first, so the
    // database is no longer in use when its folder is deleted.
    close: async () => {
      await s.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
  return t;
}

export function balanceOf(t: TestSim, username: string): number {
  return (
    t.db.prepare('SELECT balance_cents FROM members WHERE username = ?').get(username) as {
      balance_cents: number;
    }
  ).balance_cents;
}

export function lastCode(t: TestSim, phone: string): string {
  const e = [...t.sim.outbox].reverse().find((x) => x.phone === phone);
  if (!e?.code) throw new Error(`no code sent to ${phone}`);
  return e.code;
}

/**
 * The length counts the data only, while the checksum covers type and data. An empty chunk is thus
 * 8 + 0 + 4 = 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])));
  return Buffer.concat([head, data, crc]);
}

/** A black PNG: small as a file, however many pixels it has. */
export function png(
  width: number,
  height: number,
  { depth = 8, colour = 6, pixels }: { depth?: number; colour?: number; pixels?: Buffer } = {},
): Buffer {
  // The last three bytes stay zero: standard compression, standard filtering, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = depth;
  ihdr[9] = colour;
  const channels = { 0: 1, 2: 3, 4: 2, 6: 4 }[colour] ?? 1;
  // Each row starts with a filter byte. Ten pixels of colour 6 at depth 8 take 1 + 40 = 41 bytes;
  // at colour 0 and depth 1 they take 1 + 2 = 3, rounded up to whole bytes.
  const rowBytes = 1 + Math.ceil((width * channels * depth) / 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(pixels ?? Buffer.alloc(rowBytes * height), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
