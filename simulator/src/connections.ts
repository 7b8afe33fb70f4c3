import type { FastifyInstance } from 'fastify';
import type { IncomingMessage, Server } from 'node:http';
import type { Socket } from 'node:net';

/** How long a client may take over a request, and how many connections one address may hold. */
export interface ConnectionLimits {
  /** The whole request, body included, from its first byte, however fast its body comes. */
  requestTimeoutMs: number;
  /**
   * A body not whole this long after its head is cut off unless it has kept up
   * `minBodyBytesPerSecond` on average: a form is whole at once, a receipt on a slow line keeps
   * coming, and a body sent a byte at a time does neither.
   */
  bodyWithinMs: number;
  minBodyBytesPerSecond: number;
  /** The request's head, from the connection's start or the previous answer. */
  headersTimeoutMs: number;
  /** A kept-alive connection with no request in it. */
  keepAliveTimeoutMs: number;
  /** Open connections one client address may hold; 0 = no cap. */
  connectionsPerAddress: number;
}

// A browser keeps about 6 connections per origin, and the app talks to a few origins here.
// The largest receipt (10 MB) takes 5 minutes at 34 KB/s; a phone on a slow line sends 2 KB/s and more.
export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 300_000,
  bodyWithinMs: 30_000,
  minBodyBytesPerSecond: 2048,
  headersTimeoutMs: 20_000,
  keepAliveTimeoutMs: 20_000,
  connectionsPerAddress: 128,
};

/** Fastify's options for the timeouts; Node checks them every second (every 30 s by default). */
export function timeoutOptions(limits: ConnectionLimits) {
  const headersTimeout = Math.min(
    limits.headersTimeoutMs,
    limits.bodyWithinMs,
    limits.requestTimeoutMs,
  );
  return {
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      headersTimeout,
      connectionsCheckingInterval: Math.max(50, Math.min(1000, headersTimeout / 4)),
    },
  };
}

/**
 * Closes at once a connection beyond the address's share, before it is read, so that a few
 * clients cannot hold the server's file handles.
 */
export function capConnectionsPerAddress(server: Server, max: number): void {
  if (max <= 0) return;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= max) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

/**
 * Answers 408 and closes the connection of a request whose body is neither whole within
 * `bodyWithinMs` nor arriving at `minBodyBytesPerSecond` on average since its head. Node's own
 * request timeout only caps the whole request, which a slow but honest upload may need.
 */
export function paceBodies(app: FastifyInstance, limits: ConnectionLimits): void {
  const every = Math.max(50, Math.min(1000, limits.bodyWithinMs / 4));
  const watched = new Set<{ raw: IncomingMessage; started: number; readBefore: number }>();
  // One sweep over the bodies still coming, running only while there are some.
  let sweep: NodeJS.Timeout | undefined;
  const stopSweep = () => {
    clearInterval(sweep);
    sweep = undefined;
  };
  const check = () => {
    const now = Date.now();
    for (const body of watched) {
      const socket = body.raw.socket;
      if (body.raw.complete || socket.destroyed) {
        watched.delete(body);
        continue;
      }
      const elapsed = now - body.started;
      if (elapsed < limits.bodyWithinMs) continue;
      const perSecond = ((socket.bytesRead - body.readBefore) * 1000) / elapsed;
      if (perSecond >= limits.minBodyBytesPerSecond) continue;
      watched.delete(body);
      socket.end('HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      socket.destroySoon();
    }
    if (watched.size === 0) stopSweep();
  };
  app.addHook('onRequest', (req, reply, done) => {
    const raw = req.raw;
    const length = raw.headers['content-length'];
    const hasBody =
      (length !== undefined && length !== '0') || raw.headers['transfer-encoding'] !== undefined;
    if (!hasBody || raw.complete) {
      done();
      return;
    }
    const body = { raw, started: Date.now(), readBefore: raw.socket.bytesRead };
    watched.add(body);
    if (!sweep) {
      sweep = setInterval(check, every);
      sweep.unref();
    }
    // The answer's end (or its connection's) ends the watch.
    reply.raw.once('close', () => watched.delete(body));
    done();
  });
  app.addHook('onClose', (_instance, done) => {
    watched.clear();
    stopSweep();
    done();
  });
}
