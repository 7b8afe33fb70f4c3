/*
 * These tests lose the answer to a transfer, a withdrawal and a deposit, then check both what the
 * member sees and what the simulator recorded. The fault is set for a single request, and the
 * watch for the profile read starts before the submit, so that neither can miss the money request.
 * After the shared dialog check, each test looks at the emptied amount field and at the
 * simulator's own balances or deposits, which show that the request took effect exactly once.
 */
import type { Page, Request } from '@playwright/test';
import { checkpoint, expect, test } from './support/fixtures';
import { deposits, DEMO, DEMO_PIN, setFault } from './support/sim';
import { balanceCents, fillTransfer, openTransfer, typeOnPad } from './support/transfer';
import {
  amountField,
  choice,
  countRequests,
  dialog,
  openDeposit,
  openWithdraw,
  submitDeposit,
  toastText,
} from './support/wallet';

// In each flow the simulator carries the request out and then drops the connection unanswered.

const UNKNOWN =
  'We could not confirm this. It may have gone through: check your balance and history before you try again.';
const LOST = 'No internet connection, please try again later';

/**
 * Resolves with the first profile read that starts after the money request went out: the app's
 * own read after an unknown outcome, not the shell's five-second refresh.
 */
function profileReadAfter(page: Page, endpoint: string): Promise<number> {
  // Shared by the listener, which sets it, and the predicate below, which ignores profile reads
  // while it is undefined. Call this before submitting, or the money request passes unseen and the
  // wait ends in a timeout. A request at 10,000 ms followed by a read at 10,300 ms resolves with
  // 300, which is under the 1000 the tests allow.
  let sentAt: number | undefined;
  page.on('request', (r: Request) => {
    if (new URL(r.url()).pathname === `/api${endpoint}`) sentAt = Date.now();
  });
  return page
    .waitForRequest((r) => sentAt !== undefined && new URL(r.url()).pathname === '/api/profile', {
      timeout: 15_000,
    })
    .then(() => Date.now() - (sentAt ?? 0));
}

/** The dialog is there, says what it must, and no "try again" toast came with it. */
async function unknownOutcomeShown(page: Page, name: string): Promise<void> {
  // This leaves the dialog closed, so a caller that wants to check more of its text, such as the
  // balances before and now, must do so first.
  const shown = dialog(page, 'Attention');
  await expect(shown).toBeVisible();
  await expect(shown.getByText(UNKNOWN)).toBeVisible();
  // An absence check passes at once, so it comes after the dialog is visible, when the outcome has
  // already been reported.
  await expect(toastText(page, LOST)).toHaveCount(0);
  await checkpoint(page, name);
  // A tap beside it does not close it; "Close" does.
  await page.mouse.click(195, 60);
  await expect(shown).toBeVisible();
  await shown.getByRole('button', { name: 'Close' }).click();
  await expect(shown).toBeHidden();
}

test('a transfer whose answer is lost: the dialog, the profile read again, the amount emptied, the money moved once', async ({
  page,
  sim,
}) => {
  // Kept in cents as the simulator holds them before the transfer, sender first, so that the end
  // can be compared with whole numbers.
  const before = [await balanceCents(sim, DEMO.plain), await balanceCents(sim, DEMO.agent)];
  await openTransfer(page, sim, DEMO.plain);
  const transfer = page.getByTestId('transfer-view');
  await fillTransfer(page, DEMO.agent, 'Daniel Tan Wei Ming', '5');
  // With a count of 1 the fault is used up by the first request to this endpoint.
  await setFault(sim, '/agent_transfer_create', { kind: 'lost_answer', count: 1 });
  const reread = profileReadAfter(page, '/agent_transfer_create');

  await transfer.getByRole('button', { name: 'Submit' }).click();
  const pad = page.getByRole('dialog', { name: 'Enter your 6-digit security PIN' });
  await expect(pad.getByText('RM 5.00 to Daniel Tan Wei Ming')).toBeVisible();
  await typeOnPad(page, DEMO_PIN);
  // What the profile read after it says, without a guess at what happened.
  await expect(
    dialog(page, 'Attention').getByText('Balance before: RM 1,250.50 · now: RM 1,245.50'),
  ).toBeVisible();
  await unknownOutcomeShown(page, 'transfer outcome unknown dialog');
  expect(await reread).toBeLessThan(1000);

  await expect(transfer.getByLabel('Amount')).toHaveValue('');
  // Only the amount is emptied; the recipient stays filled in.
  await expect(transfer.getByLabel('Phone number')).toHaveValue(DEMO.agent);
  // One more tap sends nothing: there is no amount to send.
  await transfer.getByRole('button', { name: 'Submit' }).click();
  await expect(pad).toHaveCount(0);
  // RM 5.00 is 500 cents. Checking both members shows that the sum left one and reached the other,
  // and that it did so once.
  expect([await balanceCents(sim, DEMO.plain), await balanceCents(sim, DEMO.agent)]).toEqual([
    before[0]! - 500,
    before[1]! + 500,
  ]);
});

test('a withdrawal whose answer is lost: the dialog, the profile read again, the amount emptied, the money taken once', async ({
  page,
  sim,
}) => {
  const before = await balanceCents(sim, DEMO.plain);
  await openWithdraw(page, sim, DEMO.plain);
  await page.getByTestId('withdraw-amount').fill('50');
  await setFault(sim, '/withdrawal', { kind: 'lost_answer', count: 1 });
  // Started before the tap and awaited after the dialog checks: the time is taken when the read
  // goes out, so the checks in between do not add to it.
  const reread = profileReadAfter(page, '/withdrawal');
  await page
    .getByTestId('withdraw-form')
    .getByRole('button', { name: 'Withdraw', exact: true })
    .click();
  await expect(
    dialog(page, 'Attention').getByText('Balance before: RM 1,250.50 · now: RM 1,200.50'),
  ).toBeVisible();
  await unknownOutcomeShown(page, 'withdrawal outcome unknown dialog');
  expect(await reread).toBeLessThan(1000);

  await expect(page.getByTestId('withdraw-amount')).toHaveValue('');
  await expect(page.getByTestId('withdraw-account-name')).toHaveValue('Aisyah Rahman');
  await expect(page.getByTestId('withdraw-view')).toBeVisible();
  // RM 50 is 5000 cents, the same step as from 1,250.50 to 1,200.50 in the dialog.
  expect(await balanceCents(sim, DEMO.plain)).toBe(before - 5000);
});

test('a deposit whose answer is lost: the dialog, the amount emptied, and trying again meets the pending deposit', async ({
  page,
  sim,
}) => {
  await openDeposit(page, sim, DEMO.plain);
  await choice(page, 'Online banking').click();
  await amountField(page).fill('20');
  await setFault(sim, '/create_deposit', { kind: 'lost_answer', count: 1 });
  const reread = profileReadAfter(page, '/create_deposit');
  // Counting starts before the first submit, so that the lost request and the second try are both
  // included.
  const sent = countRequests(page, '/create_deposit');
  await submitDeposit(page);
  await unknownOutcomeShown(page, 'deposit outcome unknown dialog');
  expect(await reread).toBeLessThan(1000);
  await expect(amountField(page)).toHaveValue('');
  await expect(page.getByText('DEPOSIT', { exact: true })).toHaveCount(0);
  // The pending deposit exists although the page never got an answer. The amount typed as 20 is
  // held as "20.00", and any user name is accepted.
  expect((await deposits(sim, 'pending')).map((d) => [d.username, d.amount])).toEqual([
    [expect.any(String), '20.00'],
  ]);

  // The member tries again: the server still holds the first one.
  await amountField(page).fill('20');
  await submitDeposit(page);
  const question = dialog(page, 'Pending deposit');
  await expect(question).toBeVisible();
  await expect(
    question.getByText('You still have a pending deposit. Do you want to cancel it?'),
  ).toBeVisible();
  await checkpoint(page, 'pending deposit question after an unknown outcome');
  // The second try did reach the server, since two requests went out, yet there is still one
  // pending deposit. The fault was spent on the first, so this one is answered.
  expect(sent.count()).toBe(2);
  expect(await deposits(sim, 'pending')).toHaveLength(1);
});
