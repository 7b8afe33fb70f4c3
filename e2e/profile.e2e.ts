/*
 * Exercises the profile screen: its read-only details, the password change and its two ways of
 * failing to load. Most tests reach it through the Setting grid, while the first-login prompt
 * opens it directly on the password tab. Load failures are made by a simulator fault on the
 * profile endpoint, armed once the home is up and cleared before Retry is tapped. Whether a new
 * password really took effect is checked by logging in to the server outside the page.
 */
import type { Page } from '@playwright/test';
import { checkpoint, expect, test, type SimHandle } from './support/fixtures';
import { openHome } from './support/home';
import { clearFaults, DEMO, DEMO_PASSWORD, setFault } from './support/sim';

async function openProfile(page: Page, sim: SimHandle, login: string) {
  await openHome(page, sim, login);
  await page.getByRole('tab', { name: 'Setting' }).click();
  await page.getByTestId('setting-grid').getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByTestId('profile-view')).toBeVisible();
}

/**
 * Judges success by the token header alone: a login that is refused must come back without one. It
 * always tries the same member, the one whose password the test changes.
 */
async function logsIn(sim: SimHandle, password: string): Promise<boolean> {
  const res = await fetch(`${sim.url}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: DEMO.plain, password }).toString(),
  });
  return res.headers.get('token') !== null;
}

test('the details tab shows the member read-only', async ({ page, sim }) => {
  await openProfile(page, sim, DEMO.plain);
  const details = page.getByTestId('profile-details');
  await expect(details.getByText('PROFILE DETAILS')).toBeVisible();
  await checkpoint(page, 'profile details');
  // Pairs of field label and expected value. Birth date and email are checked below for being
  // read-only, without pinning what they contain.
  const fields: [string, string][] = [
    ['Full name', 'Aisyah Rahman'],
    ['Contact Number', DEMO.plain],
    ['Upline', DEMO.agent],
    ['Currency', 'MYR'],
  ];
  for (const [label, value] of fields) {
    const field = details.getByLabel(label, { exact: true });
    await expect(field).toHaveValue(value);
    await expect(field).not.toBeEditable();
  }
  await expect(details.getByLabel('Date of Birth', { exact: true })).not.toBeEditable();
  await expect(details.getByLabel('Email', { exact: true })).not.toBeEditable();
});

test('a short password is refused before sending, a wrong current one by the server, a valid change sticks', async ({
  page,
  sim,
}) => {
  await openProfile(page, sim, DEMO.plain);
  await page.getByRole('tab', { name: 'Change password' }).click();
  const form = page.getByTestId('change-password');
  await expect(form.getByText('CHANGE PASSWORD')).toBeVisible();
  await checkpoint(page, 'change password');
  const current = form.getByLabel('Current password', { exact: true });
  const fresh = form.getByLabel('New password', { exact: true });
  const confirm = form.getByLabel('Confirm password', { exact: true });
  const save = form.getByRole('button', { name: 'Save' });
  // Counts requests rather than messages, which is what tells a refusal made in the app from one
  // made by the server.
  let sent = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/api/change_password')) sent += 1;
  });

  await current.fill(DEMO_PASSWORD);
  await fresh.fill('12345');
  await confirm.fill('12345');
  await save.click();
  await expect(page.getByText('Password must be at least 6 characters')).toBeVisible();
  // '12345' has five characters, one short of the minimum, so the form stops it. The count is read
  // after the message is visible, when the decision has already been made.
  expect(sent).toBe(0);

  // Shown and hidden again with the eye button.
  await expect(fresh).toHaveAttribute('type', 'password');
  // Each eye button carries its field's name, so this one reveals the new password and not the
  // other two.
  await form.getByRole('button', { name: 'Show password: New password' }).click();
  await expect(fresh).not.toHaveAttribute('type', 'password');
  await form.getByRole('button', { name: 'Hide password: New password' }).click();
  await expect(fresh).toHaveAttribute('type', 'password');

  await current.fill('not-my-password');
  await fresh.fill('brand-new-1');
  await confirm.fill('brand-new-1');
  await save.click();
  await expect(page.getByText('Current password is incorrect')).toBeVisible();
  // A refusal by the server keeps what was typed. The next step depends on it: only the current
  // password is replaced before saving again.
  await expect(fresh).toHaveValue('brand-new-1');

  await current.fill(DEMO_PASSWORD);
  await save.click();
  await expect(page.getByText('Password changed successfully')).toBeVisible();
  for (const field of [current, fresh, confirm]) await expect(field).toHaveValue('');
  // Both halves matter: the old password must stop working, and the new one must start.
  expect(await logsIn(sim, DEMO_PASSWORD)).toBe(false);
  expect(await logsIn(sim, 'brand-new-1')).toBe(true);
});

test('a profile load that hangs ends in the error view, and retry recovers', async ({
  page,
  sim,
}) => {
  // The hang alone may take up to 45 seconds to turn into an error, so the test gets more time
  // than that wait plus its other steps need.
  test.setTimeout(120_000);
  await openHome(page, sim, DEMO.plain);
  await page.getByRole('tab', { name: 'Setting' }).click();
  // Armed after the home has loaded, because the shell reads the same endpoint and would otherwise
  // be held up itself. No count is given, so the fault stays until it is cleared.
  await setFault(sim, '/profile', { kind: 'hang' });
  await page.getByTestId('setting-grid').getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByText('No internet connection, please try again later')).toBeVisible({
    timeout: 45_000,
  });
  const retry = page.getByTestId('profile-view').getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible();
  await checkpoint(page, 'profile error');
  // Must come before the tap, or Retry would run into the same fault.
  await clearFaults(sim, '/profile');
  await retry.click();
  await expect(page.getByTestId('profile-details').getByLabel('Full name')).toHaveValue(
    'Aisyah Rahman',
  );
});

test('a profile answer that cannot be read is no lost connection; retry recovers', async ({
  page,
  sim,
}) => {
  await openHome(page, sim, DEMO.plain);
  await page.getByRole('tab', { name: 'Setting' }).click();
  // Here an answer does arrive but cannot be parsed, so the app must not blame the connection as
  // it does for the hang.
  await setFault(sim, '/profile', { kind: 'malformed' });
  await page.getByTestId('setting-grid').getByRole('button', { name: 'Profile' }).click();
  const view = page.getByTestId('profile-view');
  await expect(view.getByText(/Something went wrong/)).toBeVisible();
  // One of the two is inside the profile view, as checked above; the other is shown elsewhere on
  // the page.
  await expect(page.getByText(/Something went wrong/)).toHaveCount(2);
  await expect(page.getByText('No internet connection, please try again later')).toHaveCount(0);
  await clearFaults(sim, '/profile');
  await view.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('profile-details').getByLabel('Full name')).toHaveValue(
    'Aisyah Rahman',
  );
});

test('the first-login prompt opens the profile screen on its password change', async ({
  page,
  sim,
}) => {
  await openHome(page, sim, DEMO.mustChangePassword);
  await expect(page.getByText('Please change your password for your first login')).toBeVisible({
    timeout: 8000,
  });
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('profile-view')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Change password' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(
    page.getByTestId('change-password').getByLabel('Current password', { exact: true }),
  ).toBeVisible();
  // Opening on the password tab must not leave the details unloaded, so the other tab is checked
  // for real data.
  await page.getByRole('tab', { name: 'Profile details' }).click();
  await expect(page.getByTestId('profile-details').getByLabel('Full name')).toHaveValue(
    'Siti Nurhaliza Ahmad',
  );
});
