/*
 * Builds the simulator's HTTP server: createSimulator settles the options, opens and if needed
 * seeds the database, then puts hooks, body parsers and routes on one Fastify app, which it
 * returns without listening. A request passes the host check first, then its body parser and
 * route. What matches no route lands in the not-found handler, which answers API and reserved
 * paths itself and leaves the rest to serveApp. Routes, push streams and the closing hook share
 * one Sim, and the database is closed only after the app.
 */
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { registerAdmin } from './admin/routes';
import { MAX_UPLOAD_BYTES, registerApi } from './api/index';
import {
  capConnectionsPerAddress,
  paceBodies,
  type ConnectionLimits,
  DEFAULT_CONNECTION_LIMITS,
  timeoutOptions,
} from './connections';
import { Sim, type SimOptions } from './context';
import { type DB, openDatabase } from './db';
import { registerFaults } from './faults';
import { registerGateway } from './gateway';
import {
  appPagePolicy,
  envelope,
  hostOf,
  htmlPage,
  isGatewayHost,
  OPERATOR_DOCUMENT_POLICY,
  sendHtml,
} from './http';
import { msg, pickLocale } from './messages';
import { registerPages } from './pages';
import { seed } from './seed';
import { DEFAULT_LOGIN_LIMITS, type LoginLimits } from './throttle';
import { dummyHash, maskUrl } from './util';

/**
 * Resolved from this module's folder, not the working directory, so the server may be started from
 * anywhere; moving the module to another depth breaks this path and the next.
 */
export const PICTURES_DIR = path.resolve(__dirname, '..', 'pictures');
export const REPO_ROOT = path.resolve(__dirname, '..', '..');

export interface ServerConfig extends Partial<Omit<SimOptions, 'loginLimits'>> {
  dbPath: string;
  /**
   * Laid over DEFAULT_LOGIN_LIMITS key by key, so a caller may give just one; a value stored in
   * the settings table still wins over both (limitsOf).
   */
  loginLimits?: Partial<LoginLimits>;
  /**
   * Seeds an existing database again; a fresh one is seeded either way.
   */
  reset?: boolean;
  benchGames?: number;
  /** Where the request log and error lines go (console by default); given, the log is on. */
  logLine?: (line: string) => void;
  connections?: Partial<ConnectionLimits>;
}

/** Paths the simulator answers itself; every other GET is the app's own route. */
const RESERVED = [
  '/api',
  '/__admin',
  '/__push',
  '/gateway',
  '/pictures',
  '/mcs-images',
  '/livechat',
  '/game',
  '/lottery',
  '/i1pay',
  '/payment',
  '/deposit/failed',
];

/**
 * Matches whole path segments: `/game` and `/game/1` are reserved, while `/games` is left to the
 * app.
 */
function isReserved(p: string): boolean {
  return RESERVED.some((r) => p === r || p.startsWith(`${r}/`));
}

export interface Simulator {
  app: FastifyInstance;
  sim: Sim;
  db: DB;
  close: () => Promise<void>;
}

export async function createSimulator(config: ServerConfig): Promise<Simulator> {
  // With dbPath `data/sim.db`, receipts go to `data/receipts` beside it; a database in memory has
  // no folder, so they go under the repository's `.sim`. An explicit `log: false` wins over a
  // given logLine.
  const options: SimOptions = {
    demoPassword: config.demoPassword ?? 'demo1234',
    demoPin: config.demoPin ?? '123456',
    codeCooldownSeconds: config.codeCooldownSeconds ?? 30,
    distDir: config.distDir ?? path.join(REPO_ROOT, 'dist'),
    receiptDir:
      config.receiptDir ??
      (config.dbPath === ':memory:'
        ? path.join(REPO_ROOT, '.sim', 'receipts')
        : path.join(path.dirname(path.resolve(config.dbPath)), 'receipts')),
    log: config.log ?? config.logLine !== undefined,
    loginLimits: { ...DEFAULT_LOGIN_LIMITS, ...config.loginLimits },
    receiptCheckMs: config.receiptCheckMs ?? 15_000,
    idempotencySecret: config.idempotencySecret || idempotencySecretFor(config.dbPath),
    idempotencyKeysPerMember: config.idempotencyKeysPerMember ?? 1000,
  };
  const logLine = config.logLine ?? ((line: string) => console.log(line));
  const { db, fresh } = openDatabase(config.dbPath);
  const sim = new Sim(db, options);
  // made now, so that the first login of a stranger costs no more than the others
  dummyHash();
  // Must be set before the start-up call below; it holds on to the config, so a later reseed uses
  // the same password, PIN and bench games.
  sim.reseed = () => {
    seed(db, {
      demoPassword: options.demoPassword,
      demoPin: options.demoPin,
      benchGames: config.benchGames,
    });
    // the counted failures belong to members of the old data
    sim.clearLimits();
  };
  if (fresh || config.reset) sim.reseed();

  const connections = { ...DEFAULT_CONNECTION_LIMITS, ...config.connections };
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
    return503OnClosing: true,
    ...timeoutOptions(connections),
  });
  capConnectionsPerAddress(app.server, connections.connectionsPerAddress);
  paceBodies(app, connections);

  // Each role on its own origin: the gateway's name answers the gateway's pages alone, and no other
  // document of the operator's origin runs with that origin (the app's, which holds the token).
  app.addHook('onRequest', async (req, reply) => {
    const urlPath = req.url.split('?')[0] ?? '/';
    const gatewayPath = urlPath === '/gateway' || urlPath.startsWith('/gateway/');
    // Compares both ways: an `/api` path on the gateway's host and a `/gateway` path on any other
    // host both get 404.
    if (isGatewayHost(req.headers.host) !== gatewayPath)
      return reply.code(404).type('text/plain').send('Not found');
    // A default for the whole origin; serveApp replaces it with stricter or page-specific
    // policies.
    if (!gatewayPath) reply.header('content-security-policy', OPERATOR_DOCUMENT_POLICY);
    return undefined;
  });

  // JSON bodies: an empty body (the app sends some JSON POSTs without one) is {}.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      const err = new Error('Body is not valid JSON') as Error & { statusCode: number };
      // Without a status the error handler would take this for a server error and log it; 400
      // makes it the client's.
      err.statusCode = 400;
      done(err, undefined);
    }
  });
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } });
  // Any other content type: read and ignore, so the endpoint answers about its missing fields.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, _body, done) => done(null, {}));

  await app.register(fastifyStatic, { root: PICTURES_DIR, prefix: '/pictures/', maxAge: '1h' });
  // The registration above already added `reply.sendFile`; decorating the reply a second time
  // would throw at start-up.
  await app.register(fastifyStatic, {
    root: path.join(PICTURES_DIR, 'mcs-images'),
    prefix: '/mcs-images/',
    decorateReply: false,
    maxAge: '1h',
  });

  if (options.log) {
    app.addHook('onResponse', async (req, reply) => {
      if (req.url.startsWith('/pictures/') || req.url.startsWith('/_expo/')) return;
      logLine(
        `${req.method} ${maskUrl(req.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  }

  registerFaults(app, sim);
  registerApi(app, sim);
  registerPages(app, sim);
  registerGateway(app, sim);
  registerAdmin(app, sim);

  app.get('/__push/events', (req: FastifyRequest<{ Querystring: { device?: string } }>, reply) => {
    const device = req.query.device ?? '';
    // One to 4096 printable ASCII characters, no spaces; a missing device became an empty string
    // and fails here too.
    if (!/^[\x21-\x7e]{1,4096}$/.test(device))
      return reply.code(400).type('text/plain').send('device is required');
    // From here Fastify sends nothing itself, so the raw response must carry its own headers and
    // stay open after the handler returns.
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-store',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    // A line starting with a colon is a comment in an event stream: clients ignore it, but it gets
    // bytes flowing at once.
    res.write(': connected\n\n');
    sim.subscribe(device, res);
    const beat = setInterval(() => res.write(': keep-alive\n\n'), 20_000);
    // Without this the timer would go on writing to a closed response and sim would keep the dead
    // subscriber.
    req.raw.on('close', () => {
      clearInterval(beat);
      sim.unsubscribe(device, res);
    });
    return reply;
  });

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, req, reply) => {
    const status = err.statusCode ?? 500;
    // Server errors are written out even when the request log is off.
    if (status >= 500) {
      const line = `simulator error on ${req.method} ${maskUrl(req.url)}:`;
      if (config.logLine) config.logLine(`${line} ${err.stack ?? err.message}`);
      else console.error(line, err);
    }
    if (req.url.startsWith('/api/')) {
      const locale = pickLocale(req.headers['locale']);
      // The size test comes first because 413 is also below 500 and would otherwise read as a
      // plain bad request.
      const key =
        err.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || status === 413
          ? 'too_large'
          : status < 500
            ? 'bad_request'
            : 'server_error';
      return envelope(reply, false, msg(locale, key));
    }
    // A client error's message is passed on; a server error's stays in the log, so internals do
    // not reach the client.
    return reply
      .code(status)
      .type('text/plain')
      .send(status < 500 ? err.message : 'Internal error');
  });

  app.setNotFoundHandler((req, reply) => {
    const urlPath = req.url.split('?')[0] ?? '/';
    if (urlPath.startsWith('/api/')) {
      return envelope(
        reply,
        false,
        msg(pickLocale(req.headers['locale']), 'not_found'),
        undefined,
        404,
      );
    }
    if ((req.method !== 'GET' && req.method !== 'HEAD') || isReserved(urlPath)) {
      return reply.code(404).type('text/plain').send('Not found');
    }
    return serveApp(reply, options.distDir, urlPath, hostOf(req));
  });

  app.addHook('onClose', async () => {
    // Hijacked event streams have no end of their own, so closing has to end them.
    sim.closeStreams();
    for (const s of sim.hungSockets) s.destroy();
  });

  return {
    app,
    sim,
    db,
    close: async () => {
      // The app goes first, so requests still finishing find the database open.
      await app.close();
      db.close();
    },
  };
}

/**
 * The fingerprints' key when no setting gives one: made once and kept in a file of its own beside
 * the database (readable by the owner only), so that a copy of the database alone does not hold
 * it and keys stay valid across restarts; a database in memory gets one per process.
 */
function idempotencySecretFor(dbPath: string): string {
  if (dbPath === ':memory:') return crypto.randomBytes(32).toString('hex');
  const file = path.join(path.dirname(path.resolve(dbPath)), 'idempotency.secret');
  const kept = fs.existsSync(file) ? fs.readFileSync(file, 'utf8').trim() : '';
  // A file cut to under 32 characters counts as missing and is replaced; a whole one holds 64 hex
  // digits.
  if (kept.length >= 32) return kept;
  const secret = crypto.randomBytes(32).toString('hex');
  // The options are built before openDatabase runs, so the database's folder may not exist yet.
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  return secret;
}

function serveApp(
  reply: FastifyReply,
  distDir: string,
  urlPath: string,
  host: string,
): FastifyReply | Promise<FastifyReply> {
  // The member's session lives in this page: no other site may frame it to steer its taps.
  reply.header('content-security-policy', `${OPERATOR_DOCUMENT_POLICY}; frame-ancestors 'none'`);
  const index = path.join(distDir, 'index.html');
  // Looked up on each request, so a build finished while the server runs is served without a
  // restart.
  if (!fs.existsSync(index)) {
    return sendHtml(
      reply,
      htmlPage(
        'App not built yet',
        `<div class="card"><p><b>The browser build of the app is missing.</b></p><p>Build it with <code>npm run web</code>, or run <code>npm start</code>, which builds it when needed, then reload this page.</p>
<p class="muted">The operator API is up: try <a href="/__admin">/__admin</a>.</p></div>`,
      ),
      503,
    );
  }
  let decoded: string;
  try {
    // Throws on a malformed escape such as `/%zz`.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return reply.code(400).type('text/plain').send('Bad path');
  }
  // Normalizing an absolute path drops any climb above its root: `/a/../../x` becomes `/x`. The
  // leading dot then makes it relative to distDir.
  const file = path.resolve(distDir, `.${path.posix.normalize(decoded)}`);
  // The separator keeps a sibling folder such as `dist-old` from passing as `dist`. For `/` the
  // path is distDir itself, which is not inside, so it falls through to index.html below.
  const inside = file.startsWith(path.resolve(distDir) + path.sep);
  if (inside && fs.existsSync(file) && fs.statSync(file).isFile()) {
    const rel = path.relative(distDir, file);
    // Cached for a year without asking again, which relies on a changed file under `_expo` getting
    // a new name; other files are revalidated.
    const immutable = rel.startsWith(`_expo${path.sep}`);
    reply.header('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
    if (rel === 'index.html') reply.header('content-security-policy', appPagePolicy(host));
    // distDir is passed as the root because sendFile otherwise looks in PICTURES_DIR.
    return reply.sendFile(rel, distDir);
  }
  // A missing asset is a 404; any other path is a route of the app.
  if (path.extname(decoded) && !decoded.endsWith('.html'))
    return reply.code(404).type('text/plain').send('Not found');
  reply.header('cache-control', 'no-cache');
  reply.header('content-security-policy', appPagePolicy(host));
  return reply.sendFile('index.html', distDir);
}
