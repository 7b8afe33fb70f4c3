import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Sim } from '../context';
import { InsufficientFunds } from '../db';
import { envelope } from '../http';
import { checkToken, type MemberRow } from '../members';
import { type Locale, type MessageKey, msg, pickLocale } from '../messages';
import { limitsOf, type RateLimit } from '../throttle';

/** A refusal the member should read: becomes an envelope with "status" false. */
export class Refuse extends Error {
  constructor(
    public key: MessageKey,
    public vars: Record<string, string | number> = {},
    public data?: unknown,
    /** The HTTP status of the envelope; refusals of what the member sent are 200. */
    public httpStatus = 200,
  ) {
    super(key);
  }
}

/**
 * What a handler returns: message is already translated, and headers are set on the reply, as
 * login does with its token.
 */
export interface Result {
  status: boolean;
  message: string;
  data?: unknown;
  headers?: Record<string, string>;
}

export interface Ctx {
  sim: Sim;
  req: FastifyRequest;
  body: Record<string, unknown>;
  locale: Locale;
  t: (key: MessageKey, vars?: Record<string, string | number>) => string;
  /** Present when the request carried a live session token. */
  member?: MemberRow;
  /**
   * Set together with member, so on a 'none' route it stays absent even if the request carries a
   * token.
   */
  tokenHash?: string;
}

/**
 * 'none' skips the token check, 'optional' runs it but lets visitors through, and 'member' refuses
 * a request without a live session.
 */
export type Access = 'none' | 'optional' | 'member';

/**
 * A missing body, an array, a buffer or a bare value counts as an empty object, so field checks
 * report what is missing instead of failing on the type.
 */
function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  if (b && typeof b === 'object' && !Array.isArray(b) && !Buffer.isBuffer(b))
    return b as Record<string, unknown>;
  return {};
}

/** A text field; absent → undefined; present with another type → refused. */
export function text(ctx: Ctx, key: string): string | undefined {
  const v = ctx.body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  // A JSON number is accepted as its text, so 12 reads as '12'. A literal too large for a number
  // parses to Infinity and is refused.
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new Refuse('bad_request');
}

/**
 * Trimming is only for the blank test; the value comes back as sent. Callers trim where spaces do
 * not matter and leave passwords alone.
 */
export function required(ctx: Ctx, key: string): string {
  const v = text(ctx, key);
  if (v === undefined || v.trim() === '') throw new Refuse('missing_field', { field: key });
  return v;
}

/**
 * Narrows the optional member for handlers declared with 'member'. Calling it elsewhere without a
 * session is a programming error, hence a plain Error that ends as server_error.
 */
export function member(ctx: Ctx): MemberRow {
  if (!ctx.member) throw new Error('route declared member access but no member');
  return ctx.member;
}

export const PHONE = /^\d{10,12}$/;

/**
 * Counts one lookup that tells whether a phone or code is a member's, per member and per client
 * address, so that neither a fresh login nor another member's session buys more.
 */
export function limitLookups(ctx: Ctx): void {
  const keys = [`address:${ctx.req.ip}`];
  if (ctx.member) keys.push(`member:${ctx.member.id}`);
  const wait = ctx.sim.lookupLimit.take(keys, limitsOf(ctx.sim).lookupsPerMinute, ctx.sim.now());
  if (wait > 0) throw new Refuse('lookup_throttled', { seconds: wait });
}

/** Counts one request against a limit for each of the keys; refuses when one has had its share. */
export function limitRequests(
  ctx: Ctx,
  limit: RateLimit,
  keys: string | string[],
  perWindow: number,
): void {
  const wait = limit.take(keys, perWindow, ctx.sim.now());
  if (wait > 0) throw new Refuse('requests_throttled', { seconds: wait });
}

export const ok = (
  ctx: Ctx,
  key: MessageKey,
  data?: unknown,
  vars?: Record<string, string | number>,
): Result => ({
  status: true,
  message: ctx.t(key, vars),
  data,
});

export type Route = (
  method: 'GET' | 'POST',
  endpoint: string,
  access: Access,
  handler: (ctx: Ctx) => Result | Promise<Result>,
) => void;

/** Declares the endpoints at "/api" + their path: session check, envelope, refusals. */
export function routesOn(app: FastifyInstance, sim: Sim): Route {
  return function route(
    method: 'GET' | 'POST',
    endpoint: string,
    access: Access,
    handler: (ctx: Ctx) => Result | Promise<Result>,
  ): void {
    app.route({
      method,
      url: `/api${endpoint}`,
      handler: async (req: FastifyRequest, reply: FastifyReply) => {
        const locale = pickLocale(req.headers['locale']);
        const ctx: Ctx = { sim, req, body: bodyOf(req), locale, t: (k, v) => msg(locale, k, v) };
        if (access !== 'none') {
          const check = checkToken(sim, req);
          if ('member' in check) {
            ctx.member = check.member;
            ctx.tokenHash = check.tokenHash;
          } else if (access === 'member') {
            return envelope(
              reply,
              false,
              ctx.t(check.error === 'missing' ? 'login_required' : 'session_expired'),
            );
          }
        }
        try {
          const r = await handler(ctx);
          if (r.headers) for (const [k, v] of Object.entries(r.headers)) reply.header(k, v);
          return envelope(reply, r.status, r.message, r.data);
        } catch (e) {
          if (e instanceof Refuse)
            return envelope(reply, false, ctx.t(e.key, e.vars), e.data, e.httpStatus);
          if (e instanceof InsufficientFunds) return envelope(reply, false, ctx.t('insufficient'));
          req.log.error(e);
          return envelope(reply, false, ctx.t('server_error'));
        }
      },
    });
  };
}
