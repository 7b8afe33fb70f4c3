/*
 * Opens addresses cold and checks which screen they end on. A valid referral link takes a visitor
 * to registration with the code filled in, but only after the splash and, where one is set, the
 * passcode. Members already logged in and other addresses end on the home page. Each test waits
 * for the shell and closes its pop-ups before judging the screen beneath.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { tokenFor } from './support/home';
import { DEMO, placePasscodeRow } from './support/sim';

const form = (page: Page) => page.getByTestId('register-view');

/** The shell's pop-ups come up over whatever the shell opened; a tap closes them. */
async function closePopups(page: Page): Promise<void> {
  const popups = page.getByTestId('popup-dialog');
  // The click waits for the pop-up to appear, so this helper fails if none comes up.
  await popups.click();
  await expect(popups).toBeHidden();
}

test('a referral link opened cold lands on registration with its code after the waits', async ({
  page,
}) => {
  await page.goto('/register?ref=AISY23');
  await expect(page.getByTestId('splash-view')).toBeVisible({ timeout: 10_000 });
  // Registration must not open while the splash is still showing.
  await expect(form(page)).toHaveCount(0);
  await expect(page.getByTestId('tabbar-view-2')).toBeAttached({ timeout: 15_000 });
  await closePopups(page);
  await expect(form(page).getByLabel('Affiliate code')).toHaveValue('AISY23');
  await expect(page.getByTestId('upline-lines')).toHaveText('Upline found: 601********');
  // Back leads to the shell, as after any registration screen.
  await form(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('home-view')).toBeVisible();
});

test('behind the calculator cover the link waits for the passcode', async ({ page }) => {
  await placePasscodeRow(page, '2468');
  await page.goto('/register?ref=DTAN88');
  await expect(page.getByTestId('calculator-display')).toBeVisible({ timeout: 10_000 });
  // Three idle seconds show that time alone does not carry the link past the cover.
  await page.waitForTimeout(3000);
  await expect(form(page)).toHaveCount(0);
  // These digits match the passcode placed above, and the splash appears only after they are
  // entered.
  for (const k of ['2', '4', '6', '8']) {
    await page.getByRole('button', { name: k, exact: true }).click();
  }
  await expect(page.getByTestId('splash-view')).toBeVisible();
  await expect(page.getByTestId('tabbar-view-2')).toBeAttached({ timeout: 15_000 });
  await closePopups(page);
  await expect(form(page).getByLabel('Affiliate code')).toHaveValue('DTAN88');
});

test('a member already logged in sees the home page', async ({ page, sim }) => {
  const token = await tokenFor(sim, DEMO.plain);
  // Stored before the app's scripts run, so the app starts with a session.
  await page.addInitScript((t) => window.localStorage.setItem('secure.token', t), token);
  await page.goto('/register?ref=AISY23');
  await expect(page.getByTestId('tabbar-view-2')).toBeAttached({ timeout: 15_000 });
  await closePopups(page);
  await expect(page.getByTestId('home-view')).toBeVisible();
  await expect(form(page)).toHaveCount(0);
});

// No code, a lower-case code and a path other than /register: none of them counts as a referral
// link, although AISY23 in capitals on /register does.
for (const address of ['/register', '/register?ref=aisy23', '/promotions?ref=AISY23']) {
  test(`${address} opens the app as usual`, async ({ page }) => {
    await page.goto(address);
    await expect(page.getByTestId('tabbar-view-2')).toBeAttached({ timeout: 15_000 });
    await closePopups(page);
    await expect(page.getByTestId('home-view')).toBeVisible();
    await expect(form(page)).toHaveCount(0);
  });
}
