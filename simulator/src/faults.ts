/*
 * Makes chosen API endpoints answer wrongly, late or not at all. An admin's input is checked into
 * a Fault, and the faults wait in sim.faults under the endpoint's path, one per endpoint. For each
 * API request one hook looks up the fault and counts it, then either ends the request there or
 * marks it and lets the endpoint run. Hooks on the way out spoil the finished answer of a marked
 * request. Stored paths and looked-up ones must have the same form, without "/api" and query.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Fault, FaultKind, Sim } from './context';

/**
 * Types are gone at run time, so parseFault checks against this list. The compiler rejects a wrong
 * name here but not a missing one: a kind added only to FaultKind would be refused.
 */
export const FAULT_KINDS: FaultKind[] = [
  'status',
  'non_json',
  'empty',
  'no_status',
  'malformed',
  'no_token',
  'delay',
  'hang',
  'drop',
  'lost_answer',
  'silent_close',
];

/** "/login", "/api/login" and "login" all name the endpoint "/login". */
export function normaliseFaultPath(p: string): string {
  // " login?x=1 " is trimmed and cut to "login", then becomes "/login".
  let out = p.trim().split('?')[0] ?? '';
  if (!out.startsWith('/')) out = `/${out}`;
  // Tested after the slash is added, so "api/login" is caught too. Cutting four characters keeps
  // the slash that follows "/api".
  if (out.startsWith('/api/')) out = out.slice(4);
  return out;
}

/**
 * The fields are unknown because they come from outside; parseFault narrows each one before use.
 */
export interface FaultInput {
  path?: unknown;
  kind?: unknown;
  status?: unknown;
  body?: unknown;
  contentType?: unknown;
  delayMs?: unknown;
  count?: unknown;
}

/** Checks an admin request for a fault and gives the fault, or the reason it is refused. */
export function parseFault(input: FaultInput): Fault | string {
  if (typeof input.path !== 'string' || !input.path.trim())
    return 'path is required, e.g. "/login"';
  const kind = input.kind;
  if (typeof kind !== 'string' || !FAULT_KINDS.includes(kind as FaultKind))
    return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  const fault: Fault = { path: normaliseFaultPath(input.path), kind: kind as FaultKind, hits: 0 };
  // A blank field counts as absent. Text that is no number becomes NaN, which the isInteger checks
  // below refuse.
  const num = (v: unknown): number | undefined =>
    v === undefined || v === null || v === '' ? undefined : typeof v === 'number' ? v : Number(v);
  const status = num(input.status);
  // For other kinds a given status is ignored, not refused.
  if (kind === 'status') {
    if (status === undefined || !Number.isInteger(status) || status < 100 || status > 599)
      return 'status must be an HTTP status code';
    fault.status = status;
  }
  // Allowed with any kind, since the hook waits before it acts: 'drop' with 3000 closes the
  // connection after three seconds.
  const delay = num(input.delayMs);
  if (delay !== undefined) {
    if (!Number.isInteger(delay) || delay < 0 || delay > 600_000)
      return 'delayMs must be 0..600000';
    fault.delayMs = delay;
  } else if (kind === 'delay') return 'delayMs is required for a delay';
  // Without a count, remaining stays undefined and the fault lasts until it is cleared.
  const count = num(input.count);
  if (count !== undefined) {
    if (!Number.isInteger(count) || count < 1) return 'count must be a positive integer';
    fault.remaining = count;
  }
  if (input.body !== undefined && input.body !== null && input.body !== '') {
    if (typeof input.body !== 'string') return 'body must be a string';
    fault.body = input.body;
  }
  if (typeof input.contentType === 'string' && input.contentType)
    fault.contentType = input.contentType;
  return fault;
}

/**
 * Used when the fault brings no body or type of its own. A status not in the table still gets
 * JSON: 418 gives the message "HTTP 418".
 */
function defaultStatusBody(status: number): { body: string; type: string } {
  if (status === 404)
    return {
      body: '<!doctype html><html><head><title>404 Not Found</title></head><body><h1>Not Found</h1><p>nginx</p></body></html>',
      type: 'text/html; charset=utf-8',
    };
  if (status === 204) return { body: '', type: 'text/plain' };
  const text: Record<number, string> = {
    400: 'Bad Request',
    401: 'Unauthenticated.',
    402: 'Payment Required',
    403: 'Forbidden',
    500: 'Server Error',
  };
  return {
    body: JSON.stringify({ message: text[status] ?? `HTTP ${status}` }),
    type: 'application/json',
  };
}

/** Turns a good envelope into one the app must reject: the record it reads gets a wrong type. */
export function corrupt(endpoint: string, env: Record<string, unknown>): Record<string, unknown> {
  const data = env['data'];
  // Arrays and null also have typeof 'object', so both are ruled out before fields are spread.
  const obj = (v: unknown): Record<string, unknown> | null =>
    v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  const d = obj(data);
  // Each case builds copies and leaves env as it was. A case whose data lacks the expected shape
  // breaks out to the general answer at the end.
  switch (endpoint) {
    case '/login':
    case '/profile':
      if (d) return { ...env, data: { ...d, balance: String(d['balance']), rank_id: 'one' } };
      break;
    case '/mobile_home':
      if (d && obj(d['profile']))
        return { ...env, data: { ...d, profile: { ...obj(d['profile']), balance: 'lots' } } };
      if (d) return { ...env, data: { ...d, products: 'none' } };
      break;
    case '/getBankList':
      if (d) {
        const rest = { ...d };
        delete rest['bonus'];
        return { ...env, data: rest };
      }
      break;
    case '/get_withdraw_bank_list':
      if (d) return { ...env, data: { ...d, min_withdraw: 'fifty' } };
      break;
    case '/getReferralList':
      return {
        ...env,
        data: { downlines: [{ username: 7 }], commission_register_reward: '10', commision_type: 5 },
      };
    case '/check_security_code':
      return { ...env, data: 'yes' };
    case '/getPromotion':
      return { ...env, data: { promotions: data } };
    case '/get_popup':
      return { ...env, data: [{ name: 5, background_image: null, id: 'first' }] };
    default:
      break;
  }
  return { ...env, data: Array.isArray(data) ? ['malformed'] : 'malformed' };
}

/**
 * Carries the decision from onRequest to onSend; by then the fault may already be gone from
 * sim.faults.
 */
declare module 'fastify' {
  interface FastifyRequest {
    simFault?: Fault;
    simNoToken?: boolean;
  }
}

/**
 * "/api/login?x=1" gives "/login"; a path outside /api/ gives null, so no fault can touch it.
 */
function endpointOf(req: FastifyRequest): string | null {
  const url = req.url.split('?')[0] ?? '';
  return url.startsWith('/api/') ? url.slice(4) : null;
}

export function registerFaults(app: FastifyInstance, sim: Sim): void {
  app.addHook('onRequest', async (req, reply) => {
    const endpoint = endpointOf(req);
    if (!endpoint) return;
    const fault = sim.faults.get(endpoint);
    if (!fault) return;
    fault.hits++;
    // Counted before the first await, so requests arriving together cannot share the last use.
    // With remaining 1 it drops to 0 and the entry goes, yet this request still holds the fault
    // and suffers it.
    if (fault.remaining !== undefined && --fault.remaining <= 0) sim.faults.delete(endpoint);
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    switch (fault.kind) {
      case 'no_token':
        req.simNoToken = true;
        return;
      case 'delay':
        return;
      case 'hang':
        // Never answer; the socket is kept so that closing the server can end it.
        reply.hijack();
        sim.hungSockets.add(req.raw.socket);
        // Lets go of sockets the client closes, so the set holds only open ones.
        req.raw.socket.once('close', () => sim.hungSockets.delete(req.raw.socket));
        return reply;
      case 'drop':
        // Taking the reply from Fastify first keeps it from trying to answer on the destroyed
        // socket.
        reply.hijack();
        req.raw.socket.destroy();
        return reply;
      case 'status': {
        const status = fault.status ?? 500;
        const def = defaultStatusBody(status);
        reply.code(status).header('content-type', fault.contentType ?? def.type);
        // Sending from this hook ends the request here: the endpoint never runs.
        return reply.send(status === 204 ? undefined : (fault.body ?? def.body));
      }
      case 'non_json':
        return reply
          .code(200)
          .header('content-type', fault.contentType ?? 'text/plain; charset=utf-8')
          .send(fault.body ?? 'OK');
      case 'empty':
        return reply.code(200).header('content-type', 'application/json').send('');
      case 'no_status':
      case 'malformed':
      case 'lost_answer':
      case 'silent_close':
        // These kinds need the endpoint's real work, so the request goes on and onSend does the
        // rest.
        req.simFault = fault;
        return;
    }
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const fault = req.simFault;
    if (fault?.kind === 'lost_answer') {
      // The endpoint has done its work by now. Only the head of the answer goes out, never its
      // body: browsers and phone HTTP clients quietly send a request again when a kept-alive
      // connection closes before any byte of its answer, and that would carry it out twice.
      const res = reply.raw;
      res.end = ((..._ignored: unknown[]) => {
        res.flushHeaders();
        // end() sends what is already queued before closing, so the head still gets out; destroy()
        // could discard it.
        res.socket?.end();
        return res;
      }) as typeof res.end;
      return payload;
    }
    if (fault?.kind === 'silent_close') {
      // Done, and nothing goes out: a client that sent this on a kept-alive connection sees it
      // closed before any byte and sends the same request again by itself.
      const res = reply.raw;
      res.end = ((..._ignored: unknown[]) => {
        res.socket?.destroy();
        return res;
      }) as typeof res.end;
      return payload;
    }
    // Streams, buffers and empty payloads pass unchanged, as does text that does not parse as
    // JSON.
    if (!fault || typeof payload !== 'string') return payload;
    let env: Record<string, unknown>;
    try {
      env = JSON.parse(payload) as Record<string, unknown>;
    } catch {
      return payload;
    }
    if (fault.kind === 'no_status') {
      const rest = { ...env };
      delete rest['status'];
      return JSON.stringify(rest);
    }
    return JSON.stringify(corrupt(endpointOf(req) ?? '', env));
  });

  // A separate hook, so that the answer itself stays exactly as the endpoint wrote it.
  app.addHook('onSend', async (req, reply, payload) => {
    // The endpoint sets the header while it runs, so it can only be taken off here.
    if (req.simNoToken) reply.removeHeader('token');
    return payload;
  });
}
