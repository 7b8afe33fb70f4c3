// Helpers for flows: drive the simulator through its admin API, as a tester would.
import type { Page } from '@playwright/test';
import { passcodeDatabase } from '../../scripts/passcode';
import type { SimHandle } from './fixtures';

export const DEMO_PASSWORD = 'demo1234';
export const DEMO_PIN = '123456';
export const DEMO = {
  plain: '60123456789',
  agent: '60128888888',
  mustChangePassword: '60131111111',
  noPin: '60132222222',
  noPayoutAccount: '60133333333',
  lottery: '60134444444',
  ewalletOnly: '60135555555',
  house: '60100000000',
} as const;
export const DEFAULT_UPLINE_CODE = 'MASTER';

async function admin<T>(sim: SimHandle, method: string, p: string, body?: unknown): Promise<T> {
  const res = await fetch(`${sim.url}/__admin/api${p}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`admin ${method} ${p} failed (${res.status}): ${text}`);
  return JSON.parse(text) as T;
}

export type FaultKind =
  | 'status'
  | 'non_json'
  | 'empty'
  | 'no_status'
  | 'malformed'
  | 'delay'
  | 'hang'
  | 'drop'
  | 'lost_answer'
  | 'silent_close';

/** Breaks one endpoint ("/login", "/profile", ...) until cleared, or for `count` requests. */
export function setFault(
  sim: SimHandle,
  path: string,
  fault: { kind: FaultKind; status?: number; delayMs?: number; count?: number; body?: string },
): Promise<unknown> {
  return admin(sim, 'POST', '/faults', { path, ...fault });
}

export function clearFaults(sim: SimHandle, path?: string): Promise<unknown> {
  return admin(sim, 'DELETE', path ? `/faults?path=${encodeURIComponent(path)}` : '/faults');
}

export interface OutboxEntry {
  id: number;
  phone: string;
  purpose: string;
  text: string;
  code: string | null;
  at: string;
}

export function outbox(sim: SimHandle, phone?: string): Promise<OutboxEntry[]> {
  return admin(sim, 'GET', phone ? `/outbox?phone=${encodeURIComponent(phone)}` : '/outbox');
}

/** The last verification code (or temporary password) texted to the phone. */
export async function lastCode(sim: SimHandle, phone: string): Promise<string> {
  const entries = await outbox(sim, phone);
  const code = entries[entries.length - 1]?.code;
  if (!code) throw new Error(`nothing was texted to ${phone}`);
  return code;
}

/** The upline of the member with this user name (a phone), as the operator's records hold it. */
export async function uplineOf(sim: SimHandle, username: string): Promise<string | null> {
  const members = await admin<{ username: string; upline: string | null }[]>(
    sim,
    'GET',
    '/members',
  );
  const m = members.find((entry) => entry.username === username);
  if (!m) throw new Error(`no member ${username}`);
  return m.upline;
}

export function setVersionMode(
  sim: SimHandle,
  mode: 'accepted' | 'update' | 'maintenance' | 'refused',
  url?: string,
): Promise<unknown> {
  return admin(sim, 'POST', '/version', { mode, url });
}

export function setBalance(sim: SimHandle, username: string, balance: string): Promise<unknown> {
  return admin(sim, 'POST', '/balance', { username, balance });
}

export function setSettings(
  sim: SimHandle,
  settings: {
    depositsOpen?: boolean;
    welcomeBonuses?: boolean;
    minWithdraw?: string;
    maxWithdraw?: string;
    /** Failed-login limits (0 = off) and the lock's length; reset by a reseed. */
    accountMaxFailures?: number;
    addressMaxFailures?: number;
    lockMinutes?: number;
  },
): Promise<unknown> {
  return admin(sim, 'POST', '/settings', settings);
}

/** Sends a push to a device token, or to the last token a member uploaded; no title/body = data-only. */
export function sendPush(
  sim: SimHandle,
  message: {
    token?: string;
    username?: string;
    title?: string;
    body?: string;
    data?: Record<string, string>;
  },
): Promise<{ messageId: string; delivered: number }> {
  return admin(sim, 'POST', '/push', message);
}

export function deposits(
  sim: SimHandle,
  status?: string,
): Promise<{ id: number; username: string; status: string; amount: string }[]> {
  return admin(sim, 'GET', status ? `/deposits?status=${status}` : '/deposits');
}

export function approveDeposit(sim: SimHandle, id: number): Promise<unknown> {
  return admin(sim, 'POST', `/deposits/${id}/approve`, {});
}

export function rejectDeposit(sim: SimHandle, id: number): Promise<unknown> {
  return admin(sim, 'POST', `/deposits/${id}/reject`, {});
}

/**
 * Places a passcode row in the browser's copy of the app's local database before the app starts, so
 * it opens as the calculator cover. The browser build keeps the database file's bytes base64-encoded
 * in localStorage under "sqlite:MyDatabase.db" (see src/platform/database/types.ts); the file is the
 * same one `npm run passcode` writes for a device.
 */
export async function placePasscodeRow(page: Page, passcode: string): Promise<void> {
  const file = Buffer.from(await passcodeDatabase(passcode)).toString('base64');
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
    PASSCODE_STORAGE_KEY,
    file,
  ] as const);
}

export const PASSCODE_STORAGE_KEY = 'sqlite:MyDatabase.db';

export interface IdempotencyRecord {
  username: string;
  endpoint: string;
  key: string;
  /** How many requests came with this key: the first and its repeats. */
  requests: number;
}

/** The idempotency keys the server holds, newest first. */
export function idempotencyRecords(sim: SimHandle): Promise<IdempotencyRecord[]> {
  return admin(sim, 'GET', '/idempotency');
}
