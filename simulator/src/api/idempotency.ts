import crypto from 'node:crypto';
import type { Sim } from '../context';
import { InsufficientFunds } from '../db';
import { safeEqual } from '../util';
import { type Ctx, member, Refuse, type Result } from './route';

/** How long a key and its answer are kept: a repeat within this time gets the stored answer. */
export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;

const MAX_KEY_LENGTH = 255;

/**
 * Fields left out of the fingerprint: the transfer's PIN. Were it in, a repeat under a used key
 * would tell a right PIN (the stored answer) from a wrong one (422) without the PIN lock counting
 * or holding; left out, every repeat under the key gets the stored answer alike, and the PIN is
 * checked once, by the request that was carried out.
 */
const SECRET_FIELDS = new Set(['verify_code']);

/**
 * The Idempotency-Key header's key: a structured-field string ("..." with \" and \\ escapes), or,
 * as many clients send it, the bare text. Undefined without the header; a refusal for one that is
 * empty, too long or not printable text.
 */
export function idempotencyKeyOf(ctx: Ctx): string | undefined {
  const raw = ctx.req.headers['idempotency-key'];
  if (raw === undefined) return undefined;
  const text = (Array.isArray(raw) ? raw.join(',') : raw).trim();
  let key = text;
  if (text.startsWith('"')) {
    const m = /^"((?:[^"\\]|\\["\\])*)"$/.exec(text);
    if (!m) throw new Refuse('idempotency_key_invalid', {}, undefined, 400);
    key = (m[1] ?? '').replace(/\\(["\\])/g, '$1');
  }
  if (key.length === 0 || key.length > MAX_KEY_LENGTH || !/^[\x20-\x7e]+$/.test(key))
    throw new Refuse('idempotency_key_invalid', {}, undefined, 400);
  return key;
}

interface Request {
  endpoint: string;
  fingerprint: string;
}

/**
 * The request as the key guards it (endpoint, fields but the secret ones in a fixed order, an
 * upload's digest), kept as an HMAC under the server's secret: cheap to check on every repeat,
 * and the rows alone do not give the fields back.
 */
function requestOf(ctx: Ctx, extra: string): Request {
  const endpoint = (ctx.req.url.split('?')[0] ?? '').replace(/^\/api/, '');
  const fields = Object.keys(ctx.body)
    .filter((k) => !SECRET_FIELDS.has(k))
    .sort()
    .map((k) => [k, ctx.body[k]]);
  const fingerprint = crypto
    .createHmac('sha256', ctx.sim.options.idempotencySecret)
    .update(JSON.stringify([endpoint, fields, extra]))
    .digest('hex');
  return { endpoint, fingerprint: `hmac-sha256$${fingerprint}` };
}

function refusalResult(ctx: Ctx, e: Refuse | InsufficientFunds): Result {
  if (e instanceof InsufficientFunds) return { status: false, message: ctx.t('insufficient') };
  const out: Result = { status: false, message: ctx.t(e.key, e.vars) };
  if (e.data !== undefined) out.data = e.data;
  return out;
}

interface KeyRow {
  fingerprint: string;
  answer: string;
}

function isRefusal(e: unknown): e is Refuse | InsufficientFunds {
  return e instanceof Refuse || e instanceof InsufficientFunds;
}

/** The stored answer of a repeat (counted), a refusal for another request, or undefined. */
function replay(ctx: Ctx, memberId: number, key: string, request: Request): Result | undefined {
  const { db } = ctx.sim;
  const seen = db
    .prepare('SELECT fingerprint, answer FROM idempotency_keys WHERE member_id = ? AND key = ?')
    .get(memberId, key) as KeyRow | undefined;
  if (!seen) return undefined;
  if (!safeEqual(request.fingerprint, seen.fingerprint))
    throw new Refuse('idempotency_key_reused', {}, undefined, 422);
  db.prepare(
    'UPDATE idempotency_keys SET requests = requests + 1 WHERE member_id = ? AND key = ?',
  ).run(memberId, key);
  const stored = JSON.parse(seen.answer) as Result;
  return { ...stored, headers: { 'idempotent-replayed': 'true' } };
}

/** In one transaction: a repeat's stored answer, or `work` carried out and its answer stored. */
function guarded(ctx: Ctx, key: string, request: Request, work: () => Result): Result {
  const sim: Sim = ctx.sim;
  const { db } = sim;
  const memberId = member(ctx).id;
  return db
    .transaction((): Result => {
      const now = sim.now();
      db.prepare('DELETE FROM idempotency_keys WHERE created_at <= ?').run(
        now - IDEMPOTENCY_TTL_MS,
      );
      const repeat = replay(ctx, memberId, key, request);
      if (repeat) return repeat;
      let result: Result;
      try {
        result = work();
      } catch (e) {
        if (!isRefusal(e)) throw e;
        result = refusalResult(ctx, e);
      }
      const answer: Result = { status: result.status, message: result.message };
      if (result.data !== undefined) answer.data = result.data;
      db.prepare(
        `INSERT INTO idempotency_keys (member_id, key, endpoint, fingerprint, answer, requests, created_at)
         VALUES (?, ?, ?, ?, ?, 1, ?)`,
      ).run(memberId, key, request.endpoint, request.fingerprint, JSON.stringify(answer), now);
      // A member holds the latest keys only, so a flood of keys cannot grow the table without end.
      db.prepare(
        `DELETE FROM idempotency_keys WHERE member_id = ? AND rowid NOT IN
           (SELECT rowid FROM idempotency_keys WHERE member_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
      ).run(memberId, memberId, sim.options.idempotencyKeysPerMember);
      return result;
    })
    .immediate();
}

/**
 * Carries out a request that moves money or makes a money record at most once per member and
 * key. The first request runs `work` and its answer (done or refused) is stored in the same
 * transaction as what `work` wrote; a repeat with the same request gets that answer again and
 * changes nothing; the same key with another request is refused (HTTP 422). Without the header
 * the request runs as it always has. `work` must be synchronous: it runs inside the transaction.
 * `extra` names what the fields do not hold (an upload's digest).
 */
export function once(ctx: Ctx, work: () => Result, extra = ''): Result {
  const key = idempotencyKeyOf(ctx);
  if (key === undefined) return work();
  return guarded(ctx, key, requestOf(ctx, extra), work);
}

/**
 * The same for a request with slow checks first (a receipt's picture): a repeat is answered
 * before they run; after them, `work` runs in the transaction, where a repeat that came in
 * meanwhile is still caught. A refusal by the checks is the stored answer too.
 */
export async function onceAfter<P>(
  ctx: Ctx,
  check: () => Promise<P>,
  work: (plan: P) => Result,
  extra = '',
): Promise<Result> {
  const key = idempotencyKeyOf(ctx);
  if (key === undefined) return work(await check());
  const request = requestOf(ctx, extra);
  const early = ctx.sim.db.transaction(() => replay(ctx, member(ctx).id, key, request))();
  if (early) return early;
  let run: () => Result;
  try {
    const plan = await check();
    run = () => work(plan);
  } catch (e) {
    if (!isRefusal(e)) throw e;
    run = () => {
      throw e;
    };
  }
  return guarded(ctx, key, request, run);
}
