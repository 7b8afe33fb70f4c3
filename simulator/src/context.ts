import type { ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import crypto from 'node:crypto';
import type { DB } from './db';
import { HOUR, LoginThrottle, type LoginLimits, RateLimit } from './throttle';

export type FaultKind =
  | 'status' // answer with a bare HTTP status (204, 400, 401, 402, 403, 404 with HTML, 500, ...)
  | 'non_json' // 200 with a body that is not JSON
  | 'empty' // 200 with an empty body
  | 'no_status' // the real envelope without "status"
  | 'malformed' // the real envelope with a broken record in "data"
  | 'no_token' // the real answer without its "token" header
  | 'delay' // the real answer, late
  | 'hang' // never answer
  | 'drop' // close the connection without an answer
  | 'lost_answer' // carry the request out, then close the connection before the answer's body
  | 'silent_close'; // carry the request out, then close the connection before any byte of the answer

export interface Fault {
  path: string; // endpoint path as the app names it, e.g. "/login"
  kind: FaultKind;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  /** How many requests it still affects; undefined = until cleared. */
  remaining?: number;
  hits: number;
}

export interface OutboxEntry {
  id: number;
  phone: string;
  purpose: string;
  text: string;
  code: string | null;
  at: string;
}

export interface PushMessage {
  messageId: string;
  notification?: { title: string; body: string };
  data: Record<string, string>;
}

export interface SimOptions {
  demoPassword: string;
  demoPin: string;
  /** Seconds a member must wait between two verification codes for the same phone. */
  codeCooldownSeconds: number;
  /** Folder of the browser build served at "/". */
  distDir: string;
  /** Folder where uploaded receipts are kept. */
  receiptDir: string;
  log: boolean;
  /** Failed-login limits unless the admin settings override them. */
  loginLimits: LoginLimits;
  /** How long a receipt picture may take to check before it is refused. */
  receiptCheckMs: number;
  /** The key of the idempotency fingerprints' HMAC; kept out of the database. */
  idempotencySecret: string;
  /** Idempotency keys one member holds; a new one beyond pushes out the oldest. */
  idempotencyKeysPerMember: number;
}

/** Live chats kept at once; a new one pushes out the one least recently written to. */
export const MAX_CHATS = 1000;
/** Chats one client address holds; a new one beyond pushes out its own least recent one. */
const MAX_CHATS_PER_ADDRESS = 20;
const TICKET_MS = 2 * 3600_000;

interface GameTicket {
  memberId: number;
  gameCode: string;
  gameName: string;
  expires: number;
}

type Chat = { from: 'member' | 'agent'; text: string; at: number }[];

interface ChatEntry {
  /** The client address that started it. */
  address: string;
  log: Chat;
}

/** Everything the routes share: the database plus the state that lives only while the process runs. */
export class Sim {
  faults = new Map<string, Fault>();
  outbox: OutboxEntry[] = [];
  private outboxSeq = 0;
  private subscribers = new Map<string, Set<ServerResponse>>();
  private pending = new Map<string, PushMessage[]>();
  hungSockets = new Set<Socket>();
  readonly adminCsrf = crypto.randomBytes(24).toString('hex');
  /** In the order they were issued, which is also the order they expire in. */
  gameTickets = new Map<string, GameTicket>();
  loginThrottle = new LoginThrottle();
  lookupLimit = new RateLimit();
  codeLimit = new RateLimit(HOUR);
  resetLimit = new RateLimit(HOUR);
  receiptLimit = new RateLimit(HOUR);
  /** Least recently written first. */
  chats = new Map<string, ChatEntry>();
  onOutbox?: (entry: OutboxEntry) => void;
  /** Told every session token as it is issued (the database keeps only its hash). */
  onSession?: (token: string) => void;
  /** Rebuilds the database from the seed; set by the server. */
  reseed: () => void = () => {};

  constructor(
    public db: DB,
    public options: SimOptions,
  ) {}

  now(): number {
    return Date.now();
  }

  /** Issues a game ticket, valid two hours; the expired ones are dropped on the way. */
  issueTicket(ticket: string, game: Omit<GameTicket, 'expires'>): void {
    const now = this.now();
    for (const [key, t] of this.gameTickets) {
      if (t.expires >= now) break;
      this.gameTickets.delete(key);
    }
    this.gameTickets.set(ticket, { ...game, expires: now + TICKET_MS });
  }

  /** A live ticket, or undefined. */
  ticket(ticket: string): GameTicket | undefined {
    const t = this.gameTickets.get(ticket);
    return t && t.expires >= this.now() ? t : undefined;
  }

  /** A chat's messages, or undefined. */
  chat(session: string): Chat | undefined {
    return this.chats.get(session)?.log;
  }

  /**
   * Adds to a chat, which becomes the most recent one. A new chat from an address that holds its
   * share pushes out that address's least recent one, so no single address can push out others';
   * past the overall bound the least recent of all goes.
   */
  addChat(session: string, messages: Chat, address: string): Chat {
    const old = this.chats.get(session);
    const entry = {
      address: old?.address ?? address,
      log: [...(old?.log ?? []), ...messages].slice(-100),
    };
    this.chats.delete(session);
    if (!old) {
      const own = [...this.chats].filter(([, c]) => c.address === address);
      if (own.length >= MAX_CHATS_PER_ADDRESS) this.chats.delete(own[0]![0]);
    }
    this.chats.set(session, entry);
    for (const key of this.chats.keys()) {
      if (this.chats.size <= MAX_CHATS) break;
      this.chats.delete(key);
    }
    return entry.log;
  }

  addOutbox(phone: string, purpose: string, text: string, code: string | null): OutboxEntry {
    const entry: OutboxEntry = {
      id: ++this.outboxSeq,
      phone,
      purpose,
      text,
      code,
      at: new Date().toISOString(),
    };
    this.outbox.push(entry);
    if (this.outbox.length > 500) this.outbox.shift();
    this.onOutbox?.(entry);
    return entry;
  }

  subscribe(device: string, res: ServerResponse): void {
    let set = this.subscribers.get(device);
    if (!set) this.subscribers.set(device, (set = new Set()));
    set.add(res);
    const queued = this.pending.get(device);
    if (queued) {
      this.pending.delete(device);
      for (const m of queued) writeEvent(res, m);
    }
  }

  unsubscribe(device: string, res: ServerResponse): void {
    const set = this.subscribers.get(device);
    set?.delete(res);
    if (set && set.size === 0) this.subscribers.delete(device);
  }

  /** Delivers to every open stream of the device; keeps it for the next subscription when none is open. */
  push(device: string, message: PushMessage): number {
    const set = this.subscribers.get(device);
    if (!set || set.size === 0) {
      const queue = this.pending.get(device) ?? [];
      queue.push(message);
      if (queue.length > 50) queue.shift();
      this.pending.set(device, queue);
      return 0;
    }
    for (const res of set) writeEvent(res, message);
    return set.size;
  }

  closeStreams(): void {
    for (const set of this.subscribers.values()) for (const res of set) res.end();
    this.subscribers.clear();
  }

  resetVolatile(): void {
    this.faults.clear();
    this.outbox = [];
    this.pending.clear();
    this.gameTickets.clear();
    this.chats.clear();
    this.clearLimits();
  }

  /** Forgets every count of the login, lookup, code and receipt limits. */
  clearLimits(): void {
    this.loginThrottle.clear();
    this.lookupLimit.clear();
    this.codeLimit.clear();
    this.resetLimit.clear();
    this.receiptLimit.clear();
  }
}

function writeEvent(res: ServerResponse, message: PushMessage): void {
  res.write(`id: ${message.messageId}\ndata: ${JSON.stringify(message)}\n\n`);
}
