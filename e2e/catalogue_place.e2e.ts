/*
 * Checks which category the home catalogue lights and what it scrolls to after a login, after a
 * game page and across the shell's regular redraws, and that a failing profile causes no reload
 * loop. The fixed waits are deliberate: these tests prove that something does not happen, so time
 * has to pass before they look.
 */
import { expect, test } from './support/fixtures';
import { categoryTab, logIn, openHome, openLoginFromPrompt, tile } from './support/home';
import { DEMO, setFault } from './support/sim';

test('after a login through another tab the reloaded catalogue lights its first category', async ({
  page,
  sim,
}) => {
  await openHome(page, sim);
  await openLoginFromPrompt(page);
  // Waiting starts before the login, since the reload may be answered before the login form is
  // gone.
  const reloaded = page.waitForResponse((r) => r.url().endsWith('/api/mobile_home'));
  await logIn(page, DEMO.plain);
  await expect(page.getByLabel('Phone number / account')).toBeHidden();
  await reloaded;
  await page.getByRole('tab', { name: 'Game' }).click();
  await expect(page.getByTestId('account-card')).toBeVisible();
  await expect(categoryTab(page, 'Slots')).toHaveAttribute('aria-selected', 'true');
  await expect(tile(page, 'Golden Dragon')).toBeInViewport();
});

test('the catalogue keeps its place after a game page and across poll redraws', async ({
  page,
  sim,
}) => {
  await openHome(page, sim, DEMO.plain);
  await categoryTab(page, 'Sports').click();
  await expect(categoryTab(page, 'Sports')).toHaveAttribute('aria-selected', 'true');
  await tile(page, 'Street Striker').click();
  await expect(page.getByTestId('web-page')).toBeVisible();
  await page.getByTestId('back-arrow').click();
  await expect(page.getByTestId('home-view')).toBeVisible();
  // A jump back to the first category could come a moment after the return, so the place is
  // checked once things have settled.
  await page.waitForTimeout(1500);
  await expect(categoryTab(page, 'Sports')).toHaveAttribute('aria-selected', 'true');
  await expect(tile(page, 'Street Striker')).toBeInViewport();
  // The shell's poll brings a new profile record every 5 s: the page redraws, the place stays.
  await page.waitForTimeout(6000);
  await expect(categoryTab(page, 'Sports')).toHaveAttribute('aria-selected', 'true');
  await expect(tile(page, 'Street Striker')).toBeInViewport();
});

test('a profile that keeps failing does not make the home page reload every second', async ({
  page,
  sim,
}) => {
  // The fault is set before the app opens, so the very first profile read already fails.
  await setFault(sim, '/profile', { kind: 'status', status: 500 });
  let homeLoads = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/api/mobile_home')) homeLoads += 1;
  });
  await openHome(page, sim, DEMO.plain);
  // A reload each second would bring the count to about ten in this time, far over the limit of
  // two.
  await page.waitForTimeout(10_000);
  // The first load, and at most one reload.
  expect(homeLoads).toBeLessThanOrEqual(2);
  await expect(page.getByTestId('home-view')).toBeVisible();
  await expect(tile(page, 'Golden Dragon')).toBeVisible();
});
