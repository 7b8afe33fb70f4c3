/*
 * Covers logging in and resetting a password from the login screen, which is reached as a visitor.
 * The tests watch the app's requests as well as its screen, so they can tie the token in the login
 * answer to the profile read that follows. Waits for such traffic are set up before the tap that
 * causes it. Members with and without the first-login flag are compared by whether the password
 * prompt turns up.
 */
import type { Page } from '@playwright/test';
import { checkpoint, expect, test } from './support/fixtures';
import { logIn, openLoginFromPrompt, openShell } from './support/home';
import { DEMO, DEMO_PASSWORD } from './support/sim';

const PROMPT = 'Please change your password for your first login';

/** The login screen the way a visitor reaches it: the Deposit tab's log-in prompt. */
async function openLogin(page: Page): Promise<void> {
  await openShell(page);
  await openLoginFromPrompt(page);
  await checkpoint(page, 'login');
}

test('a demo member logs in: the shell reloads the profile with the new token, then the screen closes', async ({
  page,
}) => {
  await openLogin(page);
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/login'));
  // Profile reads sent without a token, as a visitor's are, are passed over, so this resolves with
  // the first one sent as a logged-in member.
  const reload = page.waitForRequest(
    (r) => r.url().endsWith('/api/profile') && (r.headers()['token'] ?? '') !== '',
  );
  await logIn(page, DEMO.plain, DEMO_PASSWORD);
  const token = (await answered).headers()['token'];
  expect(token).toBeTruthy();
  expect((await reload).headers()['token']).toBe(token);
  await expect(page.getByLabel('Phone number / account')).toBeHidden();
  // An ordinary member is never asked to change the password.
  await page.waitForTimeout(6000);
  await expect(page.getByText(PROMPT)).toHaveCount(0);
});

test('the member whose flag is set is prompted once; "Cancel" keeps them on the shell', async ({
  page,
}) => {
  await openLogin(page);
  await logIn(page, DEMO.mustChangePassword, DEMO_PASSWORD);
  await expect(page.getByText(PROMPT)).toBeVisible({ timeout: 8000 });
  await checkpoint(page, 'first-login password prompt');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText(PROMPT)).toBeHidden();
  // Long enough for further profile refreshes, each of which could bring the prompt back if the
  // app did not remember that it was answered.
  await page.waitForTimeout(11_000);
  await expect(page.getByText(PROMPT)).toHaveCount(0);
  await expect(page.getByTestId('tabbar-view-2')).toBeVisible();
});

test('a wrong password shows the server message and keeps the login screen', async ({ page }) => {
  await openLogin(page);
  await logIn(page, DEMO.plain, 'not-the-password');
  await expect(page.getByText('Incorrect phone/account or password')).toBeVisible();
  await expect(page.getByLabel('Phone number / account')).toBeVisible();
});

test('password reset with an empty and with a filled number', async ({ page }) => {
  await openLogin(page);
  const reset = page.getByRole('link', { name: 'Forgot password?' });

  await reset.click();
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/forget_password_code'));
  await page.getByRole('button', { name: 'Done' }).click();
  // The empty number is still sent, so the refusal shown next comes after a request and not
  // instead of one.
  expect((await sent).postData()).toBe('mobile=');
  // The same words may stand in more than one place, and a locator matching several elements would
  // fail the check, so the last one is taken.
  await expect(page.getByText('Please enter your phone number').last()).toBeVisible();
  await expect(page.getByText('Success')).toHaveCount(0);

  await reset.click();
  // Exact, since 'Phone number' would also match the login field 'Phone number / account'.
  const field = page.getByLabel('Phone number', { exact: true });
  await expect(field).toBeVisible();
  await checkpoint(page, 'password reset dialog');
  await field.fill('60123456789012345');
  // The field keeps the first 12 of the 17 digits typed.
  await expect(field).toHaveValue('601234567890');
  await field.fill(DEMO.plain);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Success')).toBeVisible();
  await checkpoint(page, 'password reset sent');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByLabel('Phone number / account')).toBeVisible();
});
