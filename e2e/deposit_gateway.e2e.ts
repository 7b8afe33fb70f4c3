/*
 * Goes through the three ways a gateway payment can end for the member: approved, declined, or
 * left with the back arrow. The first two close the payment page with a dialog of their own;
 * leaving says nothing, as no outcome is known. Each test starts from a payment page already open
 * in its frame.
 */
import { checkpoint, expect, test } from './support/fixtures';
import { depositPage, dialog, framedPage as gateway, onPaymentPage } from './support/wallet';

test('a payment approved on the gateway ends with "in progress"', async ({ page, sim }) => {
  await onPaymentPage(page, sim);
  await gateway(page).getByRole('button', { name: 'Continue' }).first().click();
  await gateway(page).getByRole('button', { name: 'Approve payment' }).click();
  const result = dialog(page, 'Result');
  await expect(result).toContainText('Your deposit is being processed.');
  await checkpoint(page, 'deposit in progress dialog');
  await result.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('deposit-view')).toBeVisible();
});

test('a payment declined on the gateway ends with "failed"', async ({ page, sim }) => {
  await onPaymentPage(page, sim);
  await gateway(page).getByRole('button', { name: 'Cancel payment' }).click();
  await expect(dialog(page, 'Failed')).toContainText(
    'Your deposit was not completed, please try again.',
  );
  await checkpoint(page, 'deposit failed dialog');
});

test('leaving the payment page with the back arrow shows nothing', async ({ page, sim }) => {
  await onPaymentPage(page, sim);
  await page.getByTestId('back-arrow').click();
  await expect(page.getByTestId('web-page')).toHaveCount(0);
  await expect(
    depositPage(page).getByRole('button', { name: 'Submit', exact: true }),
  ).toBeVisible();
  // A check for no dialog would pass at once, so half a second is left for a late one to appear.
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
