/*
 * Drives the withdrawal form from both kinds of account, saved and new, through to the request it
 * sends and the dialog that answers it. The two success tests cover the ends of the allowed range
 * and compare the request body field by field. The two failure tests share typedWithdrawal(),
 * which fills the form and returns a check to run later; between the two calls the test sets a
 * fault and presses Withdraw. The fault has to be in place before that press, or the request would
 * be answered normally.
 */
import type { Page } from '@playwright/test';
import { checkpoint, expect, test, type SimHandle } from './support/fixtures';
import { DEMO, setBalance, setFault } from './support/sim';
import { countRequests, dialog, openWithdraw, toastText } from './support/wallet';

/**
 * Both limits are themselves allowed: the tests send 50 and 30000, and see this message for 49.99
 * and 30000.01.
 */
const RANGE = 'Please enter withdraw amount between 50 - 30000';
/**
 * The amount has a test id of its own shape: 'amount' gives withdraw-amount, while 'name' gives
 * withdraw-account-name.
 */
const field = (page: Page, id: 'name' | 'number' | 'amount') =>
  page.getByTestId(id === 'amount' ? 'withdraw-amount' : `withdraw-account-${id}`);
/**
 * Kept to the form and to the exact name, so that other controls with Withdraw in their name do
 * not match.
 */
const withdrawButton = (page: Page) =>
  page.getByTestId('withdraw-form').getByRole('button', { name: 'Withdraw', exact: true });

/** A new account at Selat Bank, typed in, with the amount. */
async function fillNewAccount(page: Page, amount: string): Promise<void> {
  // Works only while a new account is chosen; with a saved one the form shows no bank radios.
  await page.getByRole('radio', { name: 'Selat Bank' }).click();
  await field(page, 'name').fill('Wong Mei Ling');
  await field(page, 'number').fill('8800112233');
  await field(page, 'amount').fill(amount);
}

test('to a saved account: read-only details, the lowest amount, a success that only "Close" ends', async ({
  page,
  sim,
}) => {
  await openWithdraw(page, sim, DEMO.plain);
  await expect(page.getByTestId('withdraw-account-choice')).toContainText('Maju Bank');
  await expect(field(page, 'name')).toHaveValue('Aisyah Rahman');
  await expect(field(page, 'number')).not.toBeEditable();
  await expect(page.getByRole('radio', { name: 'Selat Bank' })).toHaveCount(0);
  await expect(field(page, 'amount')).toHaveAttribute('placeholder', '( MYR 50 - 30000 )');
  await checkpoint(page, 'withdrawal form');

  // Switching to a new account opens the bank grid and empties the fields for typing.
  const chooser = page.getByRole('dialog', { name: 'Select Option' });
  await page.getByTestId('withdraw-account-choice').click();
  await expect(chooser.getByRole('radio', { name: 'Maju Bank' })).toBeChecked();
  await checkpoint(page, 'withdrawal account chooser');
  await chooser.getByRole('radio', { name: 'Create a new bank' }).click();
  await expect(page.getByRole('radio', { name: 'Selat Bank' })).toBeVisible();
  await expect(field(page, 'name')).toHaveValue('');
  await expect(field(page, 'number')).toBeEditable();
  await page.getByTestId('withdraw-account-choice').click();
  await chooser.getByRole('radio', { name: 'Maju Bank' }).click();
  await expect(field(page, 'name')).toHaveValue('Aisyah Rahman');

  // A keystroke that breaks the amount is not taken; what was typed stays.
  await field(page, 'amount').fill('12.34');
  // Typed as a key press, because fill would replace the whole value. Taking the key would give
  // 12.345, with a third decimal, so the field stays at 12.34.
  await field(page, 'amount').pressSequentially('5');
  await expect(field(page, 'amount')).toHaveValue('12.34');
  await field(page, 'amount').fill('12');
  await field(page, 'amount').pressSequentially(',');
  await expect(field(page, 'amount')).toHaveValue('12');
  // Counting starts before the first press, so the zero below proves that neither refused amount
  // was sent.
  const sent = countRequests(page, '/withdrawal');
  // Each amount lies 0.01 outside the range, one below and one above.
  for (const amount of ['49.99', '30000.01']) {
    await field(page, 'amount').fill(amount);
    await withdrawButton(page).click();
    await expect(toastText(page, RANGE)).toBeVisible();
  }
  expect(sent.count()).toBe(0);

  await field(page, 'amount').fill('50');
  await withdrawButton(page).click();
  const success = dialog(page, 'Success');
  await expect(success).toBeVisible();
  // The test does not fix the saved account's bank value beyond its being digits. The amount
  // travels as the text typed, '50' and not '50.00'.
  expect(sent.last().postDataJSON()).toEqual({
    bank: expect.stringMatching(/^\d+$/),
    bank_name: 'Aisyah Rahman',
    bank_account_name: 'Aisyah Rahman',
    bank_account_number: '5123456789',
    amount: '50',
  });
  await checkpoint(page, 'withdrawal success dialog');
  // A click near the top, halfway across the 390-pixel viewport, must not dismiss the dialog.
  await page.mouse.click(195, 60);
  await expect(success).toBeVisible();
  await success.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('withdraw-view')).toHaveCount(0);
  await expect(page.getByTestId('account-card').getByText('MYR 1200.50')).toBeVisible({
    timeout: 7000,
  });
});

test('to a new account at a chosen bank, at the highest amount', async ({ page, sim }) => {
  // Raised above 30000 before the form opens, so that the balance covers the highest amount.
  await setBalance(sim, DEMO.noPayoutAccount, '40000.00');
  await openWithdraw(page, sim, DEMO.noPayoutAccount);
  await expect(page.getByTestId('withdraw-account-choice')).toContainText('Create a new bank');
  // The amount is valid, so the missing bank is the only thing this message can be about.
  await field(page, 'amount').fill('30000');
  await withdrawButton(page).click();
  await expect(toastText(page, 'Please select a bank')).toBeVisible();

  const sent = countRequests(page, '/withdrawal');
  await fillNewAccount(page, '30000');
  await expect(page.getByRole('radio', { name: 'Selat Bank' })).toBeChecked();
  await withdrawButton(page).click();
  await expect(dialog(page, 'Success')).toBeVisible();
  // A new account is sent with bank '-1', and the chosen bank goes by its name.
  expect(sent.last().postDataJSON()).toEqual({
    bank: '-1',
    bank_name: 'Selat Bank',
    bank_account_name: 'Wong Mei Ling',
    bank_account_number: '8800112233',
    amount: '30000',
  });
});

/**
 * Fills a new-account withdrawal and gives the check that every field but the amount is still as
 * typed and the amount is emptied, after an unknown outcome.
 */
async function typedWithdrawal(page: Page, sim: SimHandle): Promise<() => Promise<void>> {
  await openWithdraw(page, sim, DEMO.noPayoutAccount);
  await fillNewAccount(page, '75.50');
  return async () => {
    const unknown = dialog(page, 'Attention');
    await expect(unknown).toBeVisible();
    // The no-connection message must not appear beside the dialog, as it would suggest that
    // nothing was sent.
    await expect(toastText(page, 'No internet connection, please try again later')).toHaveCount(0);
    await unknown.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('radio', { name: 'Selat Bank' })).toBeChecked();
    await expect(field(page, 'name')).toHaveValue('Wong Mei Ling');
    await expect(field(page, 'number')).toHaveValue('8800112233');
    // With the amount emptied, sending the same sum again takes typing it again, not just a second
    // press.
    await expect(field(page, 'amount')).toHaveValue('');
    await expect(page.getByTestId('withdraw-view')).toBeVisible();
  };
}

// A server error or no answer at all cannot tell whether the money went: both are unknown.
test('a withdrawal answered with a server error is an unknown outcome', async ({ page, sim }) => {
  const kept = await typedWithdrawal(page, sim);
  // Set once the form is filled, so that it meets the withdrawal request and not the steps before
  // it.
  await setFault(sim, '/withdrawal', { kind: 'status', status: 500, count: 1 });
  await withdrawButton(page).click();
  await kept();
});

test('a withdrawal without any answer gives up after its limit: an unknown outcome', async ({
  page,
  sim,
}) => {
  // The usual 60 seconds per test would leave little room for a wait of up to 40 seconds on top of
  // opening and filling the form.
  test.setTimeout(90_000);
  const kept = await typedWithdrawal(page, sim);
  await setFault(sim, '/withdrawal', { kind: 'hang', count: 1 });
  await withdrawButton(page).click();
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  // The request's own 30-second limit ends the wait.
  await expect(dialog(page, 'Attention')).toBeVisible({ timeout: 40_000 });
  // The overlay must go when the wait ends, or it would still cover the form that the check
  // returns to.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await kept();
});
