/*
 * Changes an existing security PIN through the app and then asks the server directly which PIN it
 * accepts. The form is submitted first without the old PIN, to show that no text message goes out,
 * and then in full with the code read from the simulator's outbox.
 */
import { checkpoint, expect, test } from './support/fixtures';
import { tokenFor } from './support/home';
import { DEMO, DEMO_PIN, outbox } from './support/sim';
import { openTransfer } from './support/transfer';

test('a member with a PIN changes it; an empty old PIN is refused before any code is texted', async ({
  page,
  sim,
}) => {
  await openTransfer(page, sim, DEMO.plain);
  const transfer = page.getByTestId('transfer-view');
  await transfer.getByRole('button', { name: 'Change PIN' }).click();

  const pinView = page.getByTestId('pin-view');
  await expect(pinView.getByLabel('Old PIN Code')).toBeVisible();
  // This notice belongs to members who have no PIN yet, so it must be absent here.
  await expect(pinView.getByText('Please set a new PIN code before you can proceed')).toHaveCount(
    0,
  );
  await checkpoint(page, 'PIN screen with a PIN');
  await pinView.getByLabel('New PIN Code').fill('135790');
  await pinView.getByLabel('Confirm PIN Code').fill('135790');

  const dialog = page.getByRole('dialog', { name: 'Verification', exact: true });
  // The outbox is read only once the dialog is open, because the code is sent by the submit. The
  // last entry is the newest code. The returned length is the total sent to this member so far, so
  // a result of 1 also proves that the refused attempt sent nothing.
  const submitWithCode = async () => {
    await pinView.getByRole('button', { name: 'Submit' }).click();
    await expect(dialog).toBeVisible();
    const sent = await outbox(sim, DEMO.plain);
    await dialog.getByLabel('Verification code').fill(sent[sent.length - 1]!.code!);
    await dialog.getByRole('button', { name: 'Done' }).click();
    await expect(dialog).toBeHidden();
    return sent.length;
  };

  // No code is spent on a form that would be refused.
  await pinView.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please enter your old pin')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  expect(await outbox(sim, DEMO.plain)).toEqual([]);
  // The refusal leaves the typed PINs in place, so only the old PIN has to be added below.
  await expect(pinView.getByLabel('New PIN Code')).toHaveValue('135790');

  await pinView.getByLabel('Old PIN Code').fill(DEMO_PIN);
  expect(await submitWithCode()).toBe(1);
  await expect(pinView).toHaveCount(0);
  await expect(transfer.getByLabel('Amount')).toBeVisible();

  // The server now takes the new PIN and refuses the old one.
  const token = await tokenFor(sim, DEMO.plain);
  // Goes round the app and posts a transfer of 1 with the PIN as verify_code, returning just the
  // server's message.
  const tryPin = async (pin: string) => {
    const res = await fetch(`${sim.url}/api/agent_transfer_create`, {
      method: 'POST',
      headers: { token, locale: 'en', 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ phone: DEMO.agent, amount: '1', verify_code: pin }).toString(),
    });
    return ((await res.json()) as { message: string }).message;
  };
  expect(await tryPin(DEMO_PIN)).toBe('Incorrect security PIN');
  // Any other message passes, so the check is about the PIN alone and not about whether the
  // transfer succeeds.
  expect(await tryPin('135790')).not.toBe('Incorrect security PIN');
});
