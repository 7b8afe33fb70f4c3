/*
 * Opens the app twice, once as a visitor and once as a logged-in member, and runs the
 * accessibility checkpoint on the start pop-up and then on each tab of the bar. The pop-up has to
 * be closed first, since it lies over the bar.
 */
import { checkpoint, expect, test } from './support/fixtures';
import { tokenFor } from './support/home';
import { DEMO } from './support/sim';

// Each tab's page id and its name on the bar.
const TABS = [
  ['home', 'Game'],
  ['promotion', 'Promotion'],
  ['referral', 'Referral'],
  ['deposit', 'Deposit'],
  ['setting', 'Setting'],
] as const;

for (const who of ['visitor', 'member'] as const) {
  test(`the start pop-up and every tab pass the accessibility checkpoints (${who})`, async ({
    page,
    sim,
  }) => {
    if (who === 'member') {
      const token = await tokenFor(sim, DEMO.plain);
      // An init script runs before the page's own scripts, so the app already finds the token when
      // it starts and no login screen is needed.
      await page.addInitScript((t) => window.localStorage.setItem('secure.token', t), token);
    }
    await page.goto('/');
    const popups = page.getByTestId('popup-dialog');
    await expect(popups).toBeVisible({ timeout: 15_000 });
    await checkpoint(page, `start pop-up (${who})`);
    await popups.click();
    await expect(popups).toBeHidden();
    if (who === 'member') await expect(page.getByTestId('account-card')).toBeVisible();

    for (const [tab, name] of TABS) {
      await page.getByRole('tab', { name }).click();
      await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId(`tab-page-${tab}`)).toBeVisible();
      // Lets the tab's requests finish, so the checkpoint judges the loaded content and not a
      // half-filled page.
      await page.waitForLoadState('networkidle');
      await checkpoint(page, `${name} tab (${who})`);
    }
  });
}
