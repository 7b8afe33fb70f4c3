import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/** How long a client may take over a request, and how many connections one address may hold. */
export interface ConnectionLimits {
  /** The whole request, body included, from its first byte. */
  requestTimeoutMs: number;
  /** The request's head, from the connection's start or the previous answer. */
  headersTimeoutMs: number;
  /** A kept-alive connection with no request in it. */
  keepAliveTimeoutMs: number;
  /** Open connections one client address may hold; 0 = no cap. */
  connectionsPerAddress: number;
}

// A browser keeps about 6 connections per origin, and the app talks to a few origins here.
export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 20_000,
  keepAliveTimeoutMs: 20_000,
  connectionsPerAddress: 128,
};

/** Fastify's options for the timeouts; Node checks them every second (every 30 s by default). */
export function timeoutOptions(limits: ConnectionLimits) {
  const headersTimeout = Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs);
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
