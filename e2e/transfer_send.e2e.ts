import { checkpoint, expect, test } from './support/fixtures';
import { DEMO, DEMO_PIN } from './support/sim';
import { balanceCents, countRequests, openTransfer, padTexts, typeOnPad } from './support/transfer';

test('the recipient is looked up once typing stops; six PIN digits, never shown, send the credit', async ({
  page,
  sim,
}) => {
  const before = [await balanceCents(sim, DEMO.plain), await balanceCents(sim, DEMO.agent)];
  await openTransfer(page, sim, DEMO.plain);
  const transfer = page.getByTestId('transfer-view');
  await expect(transfer.getByLabel('Amount')).toBeVisible();
  await checkpoint(page, 'transfer form');

  const lookups = countRequests(page, '/get_member_name');
  await transfer.getByLabel('Phone number').pressSequentially(DEMO.agent, { delay: 150 });
  const typed = Date.now();
  await expect(transfer.getByLabel('Full name')).toHaveValue('Daniel Tan Wei Ming', {
    timeout: 5000,
  });
  // One lookup for eleven keystrokes, and none before the quiet time was over.
  expect(Date.now() - typed).toBeGreaterThanOrEqual(1500);
  await page.waitForTimeout(2500);
  expect(lookups()).toBe(1);

  await transfer.getByLabel('Amount').fill('100.25');
  await transfer.getByRole('button', { name: 'Submit' }).click();
  const pad = page.getByRole('dialog', { name: 'Enter your 6-digit security PIN' });
  await expect(pad).toBeVisible();
  // The PIN confirms what is shown: the amount and the recipient.
  await expect(pad.getByText('RM 100.25 to Daniel Tan Wei Ming')).toBeVisible();
  await checkpoint(page, 'PIN pad');
  const empty = await padTexts(page);
  await typeOnPad(page, DEMO_PIN.slice(0, 3));
  const typedSome = await padTexts(page);
  // The pad reads the same with digits typed as without: dots, never digits.
  expect(typedSome).toEqual(empty);
  expect(typedSome.boxes).not.toMatch(/\d/);
  await expect(page.getByTestId('pin-boxes')).toHaveAccessibleName('3/6');
  await pad.getByRole('button', { name: 'Clear' }).click();
  await expect(page.getByTestId('pin-boxes')).toHaveAccessibleName('0/6');

  await typeOnPad(page, DEMO_PIN);
  await expect(pad).toBeHidden();
  await expect(page.getByText('Transferred RM 100.25 to Daniel Tan Wei Ming')).toBeVisible();
  await expect
    .poll(async () => [await balanceCents(sim, DEMO.plain), await balanceCents(sim, DEMO.agent)])
    .toEqual([before[0]! - 10025, before[1]! + 10025]);
  // A done transfer empties the amount, so one more tap cannot send it again; the recipient stays.
  await expect(transfer.getByLabel('Phone number')).toHaveValue(DEMO.agent);
  await expect(transfer.getByLabel('Amount')).toHaveValue('');
});
