/*
 * Follows a member who has no security PIN and opens the transfer screen, which leads straight to
 * the PIN screen. One test sets a PIN with the texted code and must end on the transfer form; the
 * other goes back without saving and must be able to return through Retry.
 */
import { checkpoint, expect, test } from './support/fixtures';
import { DEMO, lastCode } from './support/sim';
import { openTransfer } from './support/transfer';

test('a member without a PIN is sent to set one with the texted code, then gets the transfer form', async ({
  page,
  sim,
}) => {
  await openTransfer(page, sim, DEMO.noPin);
  const pinView = page.getByTestId('pin-view');
  await expect(pinView.getByText('Please set a new PIN code before you can proceed')).toBeVisible();
  // With no PIN on record there is nothing to confirm, so the old-PIN field must not be offered.
  await expect(pinView.getByLabel('Old PIN Code')).toHaveCount(0);
  await checkpoint(page, 'PIN screen without a PIN');

  await pinView.getByLabel('New PIN Code').fill('246810');
  await pinView.getByLabel('Confirm PIN Code').fill('246810');
  await expect(pinView.getByLabel('New PIN Code')).toHaveAttribute('type', 'password');
  await pinView.getByRole('button', { name: 'Submit' }).click();

  const dialog = page.getByRole('dialog', { name: 'Verification', exact: true });
  const codeField = dialog.getByLabel('Verification code');
  await expect(codeField).toBeVisible();
  await checkpoint(page, 'verification-code dialog');
  // Read only after the dialog has appeared, since the submit above is what causes the code to be
  // sent.
  await codeField.fill(await lastCode(sim, DEMO.noPin));
  await dialog.getByRole('button', { name: 'Done' }).click();

  // Back on the transfer screen, which checks again by itself.
  const transfer = page.getByTestId('transfer-view');
  await expect(pinView).toBeHidden();
  await expect(transfer.getByLabel('Amount')).toBeVisible();
  // Without the new check the transfer screen would still show its missing-PIN state, whose Retry
  // button the next test relies on.
  await expect(transfer.getByRole('button', { name: 'Retry' })).toHaveCount(0);
  await expect(page.getByTestId('pin-view')).toHaveCount(0);
  await checkpoint(page, 'transfer form');
});

test("leaving the PIN screen unsaved shows the transfer screen's Retry, which opens it again", async ({
  page,
  sim,
}) => {
  await openTransfer(page, sim, DEMO.noPin);
  await expect(page.getByTestId('pin-view')).toBeVisible();
  // Looked up inside the PIN screen, because the transfer screen lies beneath it and a page-wide
  // search might find another arrow.
  await page.getByTestId('pin-view').getByTestId('back-arrow').click();
  const transfer = page.getByTestId('transfer-view');
  await expect(transfer.getByText('Please set your security PIN first')).toBeVisible();
  await checkpoint(page, 'transfer screen without a PIN');
  await transfer.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('pin-view')).toBeVisible();
});
