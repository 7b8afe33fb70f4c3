/*
 * Pays through the gateway page in its frame, closes the result, then opens Withdraw and Transfer
 * in turn and expects one Back to close each. The frame's navigations are the point: a browser
 * adds them to the same history that Back walks through.
 */
import { expect, test } from './support/fixtures';
import { dialog, framedPage, onPaymentPage } from './support/wallet';

test('after a gateway deposit, Back closes the next screen at once, however far the payment page went', async ({
  page,
  sim,
}) => {
  await onPaymentPage(page, sim);
  // Every step is a navigation of the frame: a form post, the operator's relay, the bank, the return.
  await framedPage(page).getByRole('button', { name: 'Continue' }).first().click();
  await framedPage(page).getByRole('button', { name: 'Approve payment' }).click();
  const result = dialog(page, 'Result');
  await expect(result).toContainText('Your deposit is being processed.');
  await result.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('deposit-view')).toBeVisible();

  await page.getByRole('tab', { name: 'Setting' }).click();
  for (const [label, screen] of [
    ['Withdraw', 'withdraw-view'],
    ['Transfer', 'transfer-view'],
  ] as const) {
    await page
      .getByTestId('setting-grid')
      .getByRole('button', { name: label, exact: true })
      .click();
    await expect(page.getByTestId(screen)).toBeVisible();
    await page.goBack();
    // Had entries of the payment frame stayed in the history, this Back would have been spent on
    // one of them and the screen would still be there after the 2 s.
    await expect(page.getByTestId(screen)).toHaveCount(0, { timeout: 2000 });
    await expect(page.getByTestId('setting-view')).toBeVisible();
  }
});
