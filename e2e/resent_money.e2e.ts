import type { Page } from '@playwright/test';
import { checkpoint, expect, test, type SimHandle } from './support/fixtures';
import { DEMO, DEMO_PIN, idempotencyRecords, setFault } from './support/sim';
import { balanceCents, fillTransfer, openTransfer, typeOnPad } from './support/transfer';
import { openWithdraw, toastText } from './support/wallet';

// In each flow the simulator carries the request out and closes the connection before any byte
// of the answer. Chromium then sends the same request again by itself, under the app's fetch.

const UNKNOWN =
  'We could not confirm this. It may have gone through: check your balance and history before you try again.';
const LOST = 'No internet connection, please try again later';

/** Whatever the member is told, it is the done result or the unknown outcome, never a failure. */
async function toldDoneOrUnknown(page: Page, done: string): Promise<'done' | 'unknown'> {
  const told = page.getByText(done).or(page.getByText(UNKNOWN));
  await expect(told.first()).toBeVisible();
  await expect(toastText(page, LOST)).toHaveCount(0);
  return (await page.getByText(done).count()) > 0 ? 'done' : 'unknown';
}

/** The server saw the action's request twice, under one key, and carried it out once. */
async function sentTwiceUnderOneKey(sim: SimHandle, endpoint: string): Promise<void> {
  const records = (await idempotencyRecords(sim)).filter((r) => r.endpoint === endpoint);
  expect(records).toHaveLength(1);
  expect(records[0]!.requests).toBe(2);
  expect(records[0]!.key).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
  );
}

test('a transfer the browser sends twice moves the money once, and the member is told it was done', async ({
  page,
  sim,
}) => {
  const before = [await balanceCents(sim, DEMO.plain), await balanceCents(sim, DEMO.agent)];
  await openTransfer(page, sim, DEMO.plain);
  const transfer = page.getByTestId('transfer-view');
  await fillTransfer(page, DEMO.agent, 'Daniel Tan Wei Ming', '5');
  await setFault(sim, '/agent_transfer_create', { kind: 'silent_close', count: 1 });
  await transfer.getByRole('button', { name: 'Submit' }).click();
  await typeOnPad(page, DEMO_PIN);

  const told = await toldDoneOrUnknown(page, 'Transferred RM 5.00 to Daniel Tan Wei Ming');
  expect(told).toBe('done');
  await checkpoint(page, 'transfer done after a resend');
  expect([await balanceCents(sim, DEMO.plain), await balanceCents(sim, DEMO.agent)]).toEqual([
    before[0]! - 500,
    before[1]! + 500,
  ]);
  await sentTwiceUnderOneKey(sim, '/agent_transfer_create');
  await expect(transfer.getByLabel('Amount')).toHaveValue('');
});

test('a withdrawal the browser sends twice takes the money once, and the member is told it was done', async ({
  page,
  sim,
}) => {
  const before = await balanceCents(sim, DEMO.plain);
  await openWithdraw(page, sim, DEMO.plain);
  const form = page.getByTestId('withdraw-form');
  await page.getByTestId('withdraw-amount').fill('50');
  await setFault(sim, '/withdrawal', { kind: 'silent_close', count: 1 });
  await form.getByRole('button', { name: 'Withdraw', exact: true }).click();

  const done = 'Withdrawal of RM 50.00 submitted, it will be paid out once approved';
  expect(await toldDoneOrUnknown(page, done)).toBe('done');
  await checkpoint(page, 'withdrawal done after a resend');
  expect(await balanceCents(sim, DEMO.plain)).toBe(before - 5000);
  await sentTwiceUnderOneKey(sim, '/withdrawal');
});
