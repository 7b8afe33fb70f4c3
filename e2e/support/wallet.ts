// Helpers for the deposit and withdrawal flows.
import type { Page, Request } from '@playwright/test';
import { expect, type SimHandle } from './fixtures';
import { openHome } from './home';
import { DEMO } from './sim';

/** Opens the Deposit tab (logged in as `login`, or as a visitor) and waits for what it shows. */
export async function openDeposit(page: Page, sim: SimHandle, login?: string): Promise<void> {
  await openHome(page, sim, login);
  await page.getByRole('tab', { name: 'Deposit' }).click();
  if (login) await expect(page.getByTestId('deposit-view')).toBeVisible();
}

export const depositPage = (page: Page) => page.getByTestId('tab-page-deposit');

/** Logged in as the member, on the withdrawal screen opened from the home page's account card. */
export async function openWithdraw(page: Page, sim: SimHandle, login: string): Promise<void> {
  await openHome(page, sim, login);
  await page.getByTestId('account-card').getByRole('button', { name: 'Withdraw' }).click();
  await expect(page.getByTestId('withdraw-form')).toBeVisible();
}

/** A tile, channel, preset or bonus of the deposit form by its name. */
export function choice(page: Page, name: string) {
  return depositPage(page).getByRole('radio', { name, exact: true });
}

export const amountField = (page: Page) => page.getByTestId('deposit-amount');

export async function submitDeposit(page: Page): Promise<void> {
  await depositPage(page).getByRole('button', { name: 'Submit', exact: true }).click();
}

/** The page inside the app's web page (the payment page's gateway). */
export const framedPage = (page: Page) => page.frameLocator('[data-testid="web-page"] iframe');

/**
 * An online-banking deposit of RM 10 (or the channel's minimum) that has reached the gateway's page
 * inside the app; `channel` picks another channel of online banking.
 */
export async function onPaymentPage(page: Page, sim: SimHandle, channel?: string): Promise<void> {
  await openDeposit(page, sim, DEMO.plain);
  await choice(page, 'Online banking').click();
  if (channel !== undefined) await choice(page, channel).click();
  await submitDeposit(page);
  await expect(page.getByText('DEPOSIT', { exact: true })).toBeVisible();
  await expect(framedPage(page).getByRole('button').first()).toBeVisible();
}

/** A toast with exactly this text. */
export function toastText(page: Page, text: string) {
  return page.getByText(text, { exact: true });
}

/** Counts the requests to one endpoint from now on. */
export function countRequests(page: Page, path: string): { count(): number; last(): Request } {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/api${path}`) seen.push(r);
  });
  return {
    count: () => seen.length,
    last: () => {
      const r = seen[seen.length - 1];
      if (!r) throw new Error(`no request to ${path}`);
      return r;
    },
  };
}

/** An open dialog by its name (its title). The role comes once the modal has opened. */
export function dialog(page: Page, title: string) {
  return page.getByRole('dialog', { name: title });
}

export type UploadPart = string | { file: string; type: string; size: number };

/**
 * Records the multipart bodies the app posts, by fetch or XMLHttpRequest (the browser hides them
 * from the network log): each as its fields, a file part as its name, type and size.
 */
export async function recordUploads(
  page: Page,
): Promise<() => Promise<Record<string, UploadPart>[]>> {
  await page.addInitScript(() => {
    if (window.top !== window) return;
    const seen: Record<string, unknown>[] = [];
    (window as unknown as { __uploads: unknown[] }).__uploads = seen;
    const record = (body: unknown) => {
      if (!(body instanceof FormData)) return;
      const parts: Record<string, unknown> = {};
      body.forEach((value, key) => {
        parts[key] =
          value instanceof File ? { file: value.name, type: value.type, size: value.size } : value;
      });
      seen.push(parts);
    };
    const original = window.fetch.bind(window);
    window.fetch = (input, init) => {
      record(init?.body);
      return original(input, init);
    };
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (body) {
      record(body);
      return send.call(this, body);
    };
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { __uploads: Record<string, UploadPart>[] }).__uploads,
    );
}
