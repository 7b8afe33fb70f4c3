/*
 * Follows the deposit form from the visitor's log-in prompt to the request it sends. The tests
 * check what the form selects by itself for different members and channels, which amounts it
 * refuses without asking the server, and the exact body of a gateway deposit.
 */
import { checkpoint, expect, test } from './support/fixtures';
import { DEMO, DEMO_PASSWORD } from './support/sim';
import {
  amountField,
  choice,
  countRequests,
  depositPage,
  openDeposit,
  submitDeposit,
  toastText,
} from './support/wallet';

test('a visitor gets the log-in prompt on Deposit and the form within a second of logging in', async ({
  page,
  sim,
}) => {
  // No account is passed, so the page opens for a visitor.
  await openDeposit(page, sim);
  await expect(page.getByTestId('deposit-view')).toHaveCount(0);
  await checkpoint(page, 'deposit log-in prompt');
  await depositPage(page).getByRole('button', { name: 'Please login to continue' }).click();
  await page.getByLabel('Phone number / account').fill(DEMO.plain);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).last().click();
  await expect(page.getByLabel('Phone number / account')).toBeHidden();
  // The limit is half a second above the one the test's name promises, to leave room for the test
  // run itself.
  await expect(page.getByTestId('deposit-view')).toBeVisible({ timeout: 1500 });
  await expect(choice(page, 'Bank transfer')).toBeChecked();
  await expect(amountField(page)).toHaveValue('30');
  await checkpoint(page, 'deposit form');
});

test('a member offered only e-wallets gets one tile, its first channel and the minimum', async ({
  page,
  sim,
}) => {
  await openDeposit(page, sim, DEMO.ewalletOnly);
  await expect(choice(page, 'E-Wallet')).toBeChecked();
  await expect(choice(page, 'Bank transfer')).toHaveCount(0);
  await expect(choice(page, 'Online banking')).toHaveCount(0);
  await expect(choice(page, 'KopiPay')).toBeChecked();
  await expect(choice(page, 'RM 10')).toBeChecked();
  await expect(amountField(page)).toHaveValue('10');
});

test('amounts: a channel change resets to its minimum, the typed amount is sent, whole ringgit from the minimum up', async ({
  page,
  sim,
}) => {
  await openDeposit(page, sim, DEMO.plain);
  await choice(page, 'Online banking').click();
  await expect(amountField(page)).toHaveValue('10');
  // The typed 55 must not survive the channel change: the next channel puts its own minimum, 20,
  // in the field.
  await amountField(page).fill('55');
  await choice(page, 'DuitNow Online').click();
  await expect(amountField(page)).toHaveValue('20');
  await expect(choice(page, 'RM 20')).toBeChecked();

  // Counting starts before the three refused amounts, so the zero below covers all of them.
  const sent = countRequests(page, '/create_deposit');
  await choice(page, 'RM 100').click();
  await expect(amountField(page)).toHaveValue('100');
  await amountField(page).fill('19');
  // Typing leaves the RM 100 tile checked, so tile and field now disagree; the field's 19 is what
  // gets judged, one below the channel's minimum of 20.
  await expect(choice(page, 'RM 100')).toBeChecked();
  await submitDeposit(page);
  await expect(toastText(page, 'Please enter at least RM 20')).toBeVisible();
  // 20.5 is over the minimum, so it gets past that rule and meets the one about whole ringgit.
  await amountField(page).fill('20.5');
  await submitDeposit(page);
  await expect(toastText(page, 'Please enter the amount in whole ringgit')).toBeVisible();
  await amountField(page).fill('');
  await submitDeposit(page);
  await expect(toastText(page, 'Please enter amount')).toBeVisible();
  expect(sent.count()).toBe(0);

  await choice(page, 'Weekend Reload 30% (max RM 300)').click();
  await amountField(page).fill('20');
  await submitDeposit(page);
  await expect(page.getByText('DEPOSIT', { exact: true })).toBeVisible();
  expect(sent.count()).toBe(1);
  // The amount is the typed 20 although RM 100 was the last tile picked. Payment and amount travel
  // as strings, the promotion as a number.
  expect(sent.last().postDataJSON()).toEqual({
    deposit_option: 'Payment Gateway',
    payment: '22',
    amount: '20',
    promotion: 102,
  });
});
