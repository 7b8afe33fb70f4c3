/*
 * Follows the web pages that the app opens over its own screens: the address each iframe gets, the
 * title shown with it, and whether the page stays open or closes by itself. frame() looks at the
 * iframe element from the app's side, while content() works inside its document, where the payment
 * buttons are. The payment tests begin at onPaymentPage and then watch how the app reacts as the
 * frame moves on.
 */
import type { Page } from '@playwright/test';
import { checkpoint, expect, test } from './support/fixtures';
import { openHome } from './support/home';
import { DEMO } from './support/sim';
import { dialog, onPaymentPage } from './support/wallet';

const frame = (page: Page) => page.getByTestId('web-page').locator('iframe');
const content = (page: Page) => page.frameLocator('[data-testid="web-page"] iframe');

test('the live chat opens in the app as "CHAT"', async ({ page, sim }) => {
  await openHome(page, sim);
  await page.getByRole('button', { name: 'Live chat' }).click();
  await expect(page.getByText('CHAT', { exact: true })).toBeVisible();
  await expect(frame(page)).toHaveAttribute('src', `${sim.url}/livechat`);
  await checkpoint(page, 'live chat page');
  await page.getByTestId('back-arrow').click();
  await expect(page.getByTestId('home-view')).toBeVisible();
});

test('the wheel and the rebate page open with "?token=" and the stored token', async ({
  page,
  sim,
}) => {
  await openHome(page, sim, DEMO.plain);
  // Read before the page opens, so the expected addresses are built from the token the app itself
  // has stored.
  const token = await page.evaluate(() => window.localStorage.getItem('secure.token'));
  await page.getByRole('button', { name: 'SPIN' }).click();
  await expect(frame(page)).toHaveAttribute(
    'src',
    `${sim.url}/api/getLuckyWheelPage?token=${token}`,
  );
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await checkpoint(page, 'wheel page');
  await page.getByTestId('back-arrow').click();
  await page.getByRole('button', { name: 'Rebate' }).click();
  await expect(frame(page)).toHaveAttribute(
    'src',
    `${sim.url}/api/getRebateHistoryPage?token=${token}`,
  );
  // The button that opened the page is named Rebate too, so the text may match more than once;
  // last() keeps the locator to one element.
  await expect(page.getByText('Rebate', { exact: true }).last()).toBeVisible();
});

test('the "i1pay" step stays open; an approved payment ends on the operator and closes the page', async ({
  page,
  sim,
}) => {
  await onPaymentPage(page, sim);
  await content(page).getByRole('button', { name: 'Continue' }).first().click();
  // Through the operator's relay and back to the gateway: still open.
  await expect(content(page).getByRole('button', { name: 'Approve payment' })).toBeVisible();
  await expect(page.getByText('DEPOSIT', { exact: true })).toBeVisible();
  await content(page).getByRole('button', { name: 'Approve payment' }).click();
  // Nobody presses the back arrow here: the app has to remove the page itself once the payment
  // ends.
  await expect(page.getByTestId('web-page')).toHaveCount(0);
  await expect(dialog(page, 'Result')).toBeVisible();
});

test('a gateway address that carries the operator in its query stays open', async ({
  page,
  sim,
}) => {
  await onPaymentPage(page, sim, 'DuitNow Online');
  // With return_url in the query, a search of the whole address for the operator would take this
  // page for the end of the payment.
  await expect(frame(page)).toHaveAttribute('src', /return_url=/);
  await expect(content(page).getByRole('button', { name: 'Approve payment' })).toBeVisible();
  // A visibility check passes at once, so a page that closes a moment later would go unnoticed
  // without this pause.
  await page.waitForTimeout(1000);
  await expect(page.getByText('DEPOSIT', { exact: true })).toBeVisible();
});
