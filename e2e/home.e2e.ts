/*
 * Drives the home screen in a browser against a simulated server, first as a visitor and then as a
 * member. A test opens the home through the shared helper, with a login for a member or without
 * one for a visitor, then watches the card, the wheel and the category tabs. Server-side changes
 * go through the simulator handle, so the page can learn of them only by its own requests. Tabs
 * and sections are checked in both directions: a tap moves the list, and a scroll moves the
 * selected tab.
 */
import { expect, test } from './support/fixtures';
import { categoryTab, logIn, openHome, openLoginFromPrompt, tile } from './support/home';
import { DEMO, setBalance } from './support/sim';

test('a visitor sees banners and the catalogue, but no name, no wheel and no account card', async ({
  page,
  sim,
}) => {
  await openHome(page, sim);
  await expect(page.getByTestId('banner-carousel')).toBeVisible();
  await expect(tile(page, 'Golden Dragon')).toBeVisible();
  // A count of zero passes at once on a blank page, so these checks come after the banner and a
  // tile have shown that the home is loaded.
  await expect(page.getByRole('button', { name: 'SPIN' })).toHaveCount(0);
  await expect(page.getByTestId('account-card')).toHaveCount(0);
  await expect(page.getByText('Aisyah Rahman')).toHaveCount(0);
});

test('after a login the card and the wheel appear within about a second, with one reload', async ({
  page,
  sim,
}) => {
  await openHome(page, sim);
  await openLoginFromPrompt(page);
  // Counting starts after the visitor's home has loaded and before the login is sent, so the first
  // load stays out of the total and the reload caused by the login is in it.
  let reloads = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/api/mobile_home')) reloads += 1;
  });
  await logIn(page, DEMO.plain);
  await expect(page.getByLabel('Phone number / account')).toBeHidden();
  await page.getByRole('tab', { name: 'Game' }).click();
  await expect(page.getByTestId('account-card')).toBeVisible({ timeout: 3000 });
  await expect(page.getByTestId('account-card')).toContainText('MYR 1250.50');
  await expect(page.getByRole('button', { name: 'SPIN' })).toBeVisible();
  await expect(page.getByTestId('home-header')).toContainText('Aisyah Rahman');
  // Later polls bring new records of the same member: redraws, not reloads.
  await page.waitForTimeout(6000);
  // Read once, without retrying, so the wait before it is what gives a surplus reload time to be
  // counted.
  expect(reloads).toBe(1);
});

test('a balance change on the server shows on the card within a poll', async ({ page, sim }) => {
  await openHome(page, sim, DEMO.plain);
  await expect(page.getByTestId('account-card')).toContainText('MYR 1250.50', { timeout: 8000 });
  await setBalance(sim, DEMO.plain, '77.25');
  await expect(page.getByTestId('account-card')).toContainText('MYR 77.25', { timeout: 7000 });
});

test('a tab tap jumps at once and lights up; a swipe snaps to the next section', async ({
  page,
  sim,
}) => {
  await openHome(page, sim);
  await expect(categoryTab(page, 'Slots')).toHaveAttribute('aria-selected', 'true');
  await categoryTab(page, 'Sports').click();
  await expect(tile(page, 'Street Striker')).toBeInViewport();
  await expect(categoryTab(page, 'Sports')).toHaveAttribute('aria-selected', 'true');
  await expect(categoryTab(page, 'Slots')).toHaveAttribute('aria-selected', 'false');

  await categoryTab(page, 'Slots').click();
  await expect(categoryTab(page, 'Slots')).toHaveAttribute('aria-selected', 'true');
  // A swipe that leaves the next section in view snaps it to the top and lights its tab.
  const box = await page.getByTestId('game-sections').boundingBox();
  // Wheel events go to whatever lies under the pointer, so it is first put in the middle of the
  // section list.
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await page.mouse.wheel(0, 420);
  await expect(categoryTab(page, 'Live Casino')).toHaveAttribute('aria-selected', 'true');
  const sections = await page.getByTestId('game-sections').boundingBox();
  const first = await tile(page, 'Royal Baccarat').boundingBox();
  // Allows for rounding while the snap settles: a tile at 122 under a list top of 120 passes, one
  // at 123 does not.
  expect(Math.abs(first!.y - sections!.y)).toBeLessThan(3);
});

test('a disabled category shows "Coming soon" and ignores taps', async ({ page, sim }) => {
  await openHome(page, sim);
  const fishing = categoryTab(page, 'Fishing');
  await expect(fishing).toHaveAttribute('aria-disabled', 'true');
  await expect(fishing).toContainText('Coming');
  // Playwright waits for an element to be enabled before clicking, so without force this click
  // could time out instead of reaching the tab.
  await fishing.click({ force: true });
  await expect(categoryTab(page, 'Slots')).toHaveAttribute('aria-selected', 'true');
});
