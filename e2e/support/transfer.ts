// Helpers for the security PIN and transfer flows.
import type { Page } from '@playwright/test';
import { expect, type SimHandle } from './fixtures';
import { openHome } from './home';

/** Logged in as the member, on the transfer screen opened from the settings menu. */
export async function openTransfer(page: Page, sim: SimHandle, login: string): Promise<void> {
  await openHome(page, sim, login);
  await page.getByRole('tab', { name: 'Setting' }).click();
  await page
    .getByTestId('setting-grid')
    .getByRole('button', { name: 'Transfer', exact: true })
    .click();
  await expect(page.getByTestId('transfer-view')).toBeAttached();
}

/** A member's wallet balance in cents, as the operator's admin API reports it. */
export async function balanceCents(sim: SimHandle, username: string): Promise<number> {
  const res = await fetch(`${sim.url}/__admin/api/members`);
  const members = (await res.json()) as { username: string; balance: string }[];
  const found = members.find((m) => m.username === username);
  if (!found) throw new Error(`no member ${username}`);
  return Math.round(Number(found.balance.replace(/,/g, '')) * 100);
}

/** Counts the app's requests to one endpoint ("/get_member_name") from now on. */
export function countRequests(page: Page, endpoint: string): () => number {
  let count = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/api${endpoint}`) count += 1;
  });
  return () => count;
}

/** The visible texts of the PIN pad's boxes and of the whole pad. */
export async function padTexts(page: Page): Promise<{ boxes: string; pad: string }> {
  return {
    boxes: await page.getByTestId('pin-boxes').innerText(),
    pad: await page.getByTestId('pin-pad').innerText(),
  };
}

/** Types digits on the PIN pad's keys. */
export async function typeOnPad(page: Page, digits: string): Promise<void> {
  const pad = page.getByTestId('pin-pad');
  for (const d of digits) await pad.getByRole('button', { name: d, exact: true }).click();
}

/** Types the recipient, waits for the looked-up name, and types the amount. */
export async function fillTransfer(
  page: Page,
  phone: string,
  name: string,
  amount: string,
): Promise<void> {
  const transfer = page.getByTestId('transfer-view');
  await transfer.getByLabel('Phone number').fill(phone);
  await expect(transfer.getByLabel('Full name')).toHaveValue(name, { timeout: 5000 });
  await transfer.getByLabel('Amount').fill(amount);
}
