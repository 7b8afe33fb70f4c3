import type { Page } from '@playwright/test';
import { checkpoint, expect, test } from './support/fixtures';
import { DEMO } from './support/sim';
import { dialog, openWithdraw } from './support/wallet';

/**
 * How long after the money answer arrived the app's next profile read went out; the shell's own
 * refresh comes only every five seconds.
 */
function profileReadAfterAnswer(page: Page, endpoint: string): Promise<number> {
  let answeredAt: number | undefined;
  page.on('requestfinished', (r) => {
    if (new URL(r.url()).pathname === `/api${endpoint}`) answeredAt = Date.now();
  });
  return page
    .waitForRequest(
      (r) => answeredAt !== undefined && new URL(r.url()).pathname === '/api/profile',
      { timeout: 15_000 },
    )
    .then(() => Date.now() - (answeredAt ?? 0));
}

test('a done withdrawal reads the profile at once: the card shows the new balance when the member is back', async ({
  page,
  sim,
}) => {
  await openWithdraw(page, sim, DEMO.plain);
  await page.getByTestId('withdraw-amount').fill('50');
  const reread = profileReadAfterAnswer(page, '/withdrawal');
  await page
    .getByTestId('withdraw-form')
    .getByRole('button', { name: 'Withdraw', exact: true })
    .click();
  const done = dialog(page, 'Success');
  await expect(done).toBeVisible();
  expect(await reread).toBeLessThan(300);
  await checkpoint(page, 'withdrawal done');
  await done.getByRole('button', { name: 'Close' }).click();
  // Back on the home page, before the shell's next refresh could have brought it.
  await expect(page.getByTestId('account-card')).toContainText('MYR 1200.50', { timeout: 1000 });
});
