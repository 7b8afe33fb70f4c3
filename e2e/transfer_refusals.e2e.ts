/*
 * Checks that refused transfers leave the member's balance alone. The balance is read first, and
 * the request counter is attached before the first submit, so both can be compared at the end. One
 * wrong PIN reaches the server, then a series of bad amounts must stop in the form.
 */
import { expect, test } from './support/fixtures';
import { DEMO } from './support/sim';
import { balanceCents, countRequests, openTransfer, typeOnPad } from './support/transfer';

test('a wrong PIN is refused with the server message and keeps the form; amounts that are no amount are refused before the PIN pad', async ({
  page,
  sim,
}) => {
  const before = await balanceCents(sim, DEMO.plain);
  await openTransfer(page, sim, DEMO.plain);
  const transfer = page.getByTestId('transfer-view');
  const sent = countRequests(page, '/agent_transfer_create');
  const pad = page.getByRole('dialog', { name: 'Enter your 6-digit security PIN' });
  // Expects the recipient to be filled in already. The sixth digit submits by itself, so no
  // confirm key is pressed.
  const send = async (amount: string, pin: string) => {
    await transfer.getByLabel('Amount').fill(amount);
    await transfer.getByRole('button', { name: 'Submit' }).click();
    await expect(pad).toBeVisible();
    await typeOnPad(page, pin);
    await expect(pad).toBeHidden();
  };

  // Without an amount the button does nothing.
  await transfer.getByLabel('Phone number').fill(DEMO.agent);
  await transfer.getByRole('button', { name: 'Submit' }).click();
  await expect(pad).toHaveCount(0);

  await send('10', '000000');
  await expect(page.getByText('Incorrect security PIN')).toBeVisible();
  await expect(transfer.getByLabel('Phone number')).toHaveValue(DEMO.agent);
  await expect(transfer.getByLabel('Amount')).toHaveValue('10');
  expect(sent()).toBe(1);

  for (const [amount, message] of [
    ['0', 'Amount must be greater than 0'],
    ['00', 'Amount must be greater than 0'],
    ['1,000', 'Amount must not contain comma'],
    ['-5', 'Please enter a valid amount: digits only, with at most two decimals'],
    ['12.345', 'Please enter a valid amount: digits only, with at most two decimals'],
  ] as const) {
    await transfer.getByLabel('Amount').fill(amount);
    await transfer.getByRole('button', { name: 'Submit' }).click();
    // Neighbouring cases share a message ('0' and '00'), so two copies may be on screen; last()
    // keeps the locator to one element.
    await expect(page.getByText(message).last()).toBeVisible();
    await expect(pad).toHaveCount(0);
  }
  // Still the single request of the wrong PIN: the five amounts added none.
  expect(sent()).toBe(1);
  expect(await balanceCents(sim, DEMO.plain)).toBe(before);
});
