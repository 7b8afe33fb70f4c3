import { expect, test } from './support/fixtures';
import { DEMO } from './support/sim';
import { balanceCents, countRequests, openTransfer, typeOnPad } from './support/transfer';

test('a wrong PIN is refused with the server message and keeps the form; "0" and "1,000" are refused at once, "00" is sent', async ({
  page,
  sim,
}) => {
  const before = await balanceCents(sim, DEMO.plain);
  await openTransfer(page, sim, DEMO.plain);
  const transfer = page.getByTestId('transfer-view');
  const sent = countRequests(page, '/agent_transfer_create');
  const pad = page.getByRole('dialog', { name: 'Enter your 6-digit security PIN' });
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
    ['1,000', 'Amount must not contain comma'],
  ] as const) {
    await send(amount, '123456');
    await expect(page.getByText(message).last()).toBeVisible();
    expect(sent()).toBe(1);
  }

  // "00" is the server's to judge.
  await send('00', '123456');
  await expect.poll(sent).toBe(2);
  await expect(page.getByText('Amount must be greater than 0').last()).toBeVisible();
  expect(await balanceCents(sim, DEMO.plain)).toBe(before);
});
