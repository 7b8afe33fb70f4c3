/*
 * Registers a member who cancels the verification dialog and asks again while the simulator still
 * refuses to text a new code. The cooldown is raised on the running simulator for this test and
 * put back at the end, and the code from the first text finishes the registration.
 */
import { checkpoint, expect, test } from './support/fixtures';
import { openRegistration } from './support/register';
import { lastCode, outbox } from './support/sim';

const PHONE = '60177000456';

test('told to wait for a new code, the member types the one already texted', async ({
  page,
  sim,
}) => {
  // This is the simulator's own options object, so assigning to it takes effect on the running
  // server. The old value is kept for the finally block, which restores it even when a check
  // fails.
  const { options } = sim.simulator.sim;
  const cooldown = options.codeCooldownSeconds;
  options.codeCooldownSeconds = 30;
  try {
    await openRegistration(page);
    const form = page.getByTestId('register-view');
    await form.getByLabel('Phone number').fill(PHONE);
    await form.getByLabel('Password', { exact: true }).fill('secret12');
    await form.getByLabel('Confirm password').fill('secret12');
    await form.getByLabel('Full name').fill('Nur Aina Binti Ali');
    const register = page.getByRole('button', { name: 'Register', exact: true });
    const dialog = page.getByRole('dialog', { name: 'Verification' });

    // One code texted, then the member gives up on the dialog.
    await register.click();
    await expect(dialog.getByLabel('Verification code')).toBeVisible();
    // Read now, while the dialog is open, because the second request will text nothing new.
    const code = await lastCode(sim, PHONE);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();

    // Asked again within the cooldown: no new code, but the dialog opens with the server's word.
    await register.click();
    // The server's sentence and the app's hint share one note. The seconds left vary with the
    // speed of the run, so the pattern accepts whatever number is shown.
    await expect(dialog.getByTestId('field-dialog-note')).toHaveText(
      /^Please wait \d+ seconds before requesting another code\s*You can still type the code you received earlier\.$/,
    );
    await checkpoint(page, 'verification code dialog while a new code must wait');
    await dialog.getByLabel('Verification code').fill(code);
    await dialog.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByText('Congratulations!')).toBeVisible();
    // Still a single message, so the second press of Register did not text another code.
    expect(await outbox(sim, PHONE)).toHaveLength(1);
  } finally {
    options.codeCooldownSeconds = cooldown;
  }
});
