/*
 * Opens the home page as a logged-in member while a drop fault sits on the profile request, looks
 * at the tabs that depend on the profile, then lifts the fault and recovers through Retry. The
 * fault has to be set before the page opens, so that the first profile request already meets it.
 */
import { checkpoint, expect, test } from './support/fixtures';
import { openHome } from './support/home';
import { clearFaults, DEMO, setFault } from './support/sim';

test('a logged-in member whose profile gets no answer is offered a retry, never the log-in prompt', async ({
  page,
  sim,
}) => {
  await setFault(sim, '/profile', { kind: 'drop' });
  await openHome(page, sim, DEMO.plain);
  const notLoaded = 'Your account could not be loaded. Please try again.';
  const home = page.getByTestId('home-view');
  await expect(home.getByTestId('awaited-profile')).toBeVisible();

  await page.getByRole('tab', { name: 'Deposit' }).click();
  const deposit = page.getByTestId('tab-page-deposit');
  await expect(deposit.getByText(notLoaded)).toBeVisible();
  // A count of zero also holds on a tab that has drawn nothing yet, so this check follows the
  // visible not-loaded text.
  await expect(deposit.getByRole('button', { name: 'Please login to continue' })).toHaveCount(0);
  await checkpoint(page, 'deposit waiting for the profile');

  await page.getByRole('tab', { name: 'Setting' }).click();
  await expect(page.getByTestId('tab-page-setting').getByText(notLoaded)).toBeVisible();

  // The fault was set without a count, so it is lifted by hand before Retry is pressed.
  await clearFaults(sim, '/profile');
  await page.getByRole('tab', { name: 'Deposit' }).click();
  await deposit.getByRole('button', { name: 'Retry' }).click();
  await expect(deposit.getByTestId('deposit-view')).toBeVisible();
  await page.getByRole('tab', { name: 'Game' }).click();
  await expect(home.getByTestId('account-card')).toBeVisible();
  await expect(home.getByTestId('awaited-profile')).toHaveCount(0);
});
