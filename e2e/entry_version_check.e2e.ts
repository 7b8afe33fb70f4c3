/*
 * Puts the version check through its answers other than a plain acceptance at launch: maintenance,
 * a server error and an available update. Each test sets the simulator's answer before opening the
 * page, checks the view that appears, and then uses its button. After a successful Retry the shell
 * 'tabbar-view' opens, not the 'tabbar-view-2' of a normal cold start.
 */
import { checkpoint, expect, test } from './support/fixtures';
import { clearFaults, setFault, setVersionMode } from './support/sim';

test('maintenance, then "Retry" opens the plain shell at once', async ({ page, sim }) => {
  // The clock has to be installed before the page loads, so that the app's timers are created on
  // it. Time runs on normally until it is paused.
  await page.clock.install();
  await setVersionMode(sim, 'maintenance');
  await page.goto('/');
  await expect(page.getByText(/maintenance/i)).toBeVisible({ timeout: 10_000 });
  await checkpoint(page, 'maintenance');

  // Still under maintenance: the notice comes back.
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();

  await setVersionMode(sim, 'accepted');
  // With the page's clock stopped no timer can run out: the shell can only come without a wait.
  await page.clock.pauseAt(Date.now() + 60_000);
  // The answer still comes over the network, which the stopped clock does not hold up.
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('tabbar-view')).toBeVisible();
  await page.clock.resume();
  // The plain shell: fixed English labels.
  await expect(page.getByRole('tab', { name: 'Deposit' })).toBeVisible();
  // Test ids match as whole strings, so the check for 'tabbar-view' above could not have been met
  // by this other shell.
  await expect(page.getByTestId('tabbar-view-2')).toHaveCount(0);
  await checkpoint(page, 'plain shell');
});

test('an unreachable server shows the error view; "Retry" recovers', async ({ page, sim }) => {
  await setFault(sim, '/check_version', { kind: 'status', status: 500 });
  await page.goto('/');
  await expect(page.getByText('Something went wrong,')).toBeVisible({ timeout: 10_000 });
  await checkpoint(page, 'error view');
  // The fault stays in force until it is cleared, so Retry would fail again without this.
  await clearFaults(sim);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('tabbar-view')).toBeVisible();
});

test('an update notice opens the download address', async ({ page, sim, context }) => {
  // The download address points to a picture on the simulator, so the opened page loads without
  // leaving the test setup.
  await setVersionMode(sim, 'update', `${sim.url}/pictures/popups/weekend.png`);
  await page.goto('/');
  const button = page.getByRole('button', { name: 'Update Now' });
  await expect(button).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText(/Update is available/)).toBeVisible();
  await checkpoint(page, 'update notice');
  // Listening starts before the click, or the new page could open unnoticed.
  const opened = context.waitForEvent('page');
  await button.click();
  await expect(await opened).toHaveURL(/weekend\.png$/);
  // It stays on the notice.
  await expect(button).toBeVisible();
});
