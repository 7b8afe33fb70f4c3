/*
 * Drives the app's web page in a browser and checks which address its iframe loads and when the
 * page closes by itself. The first two tests open it from buttons on the home screen and read the
 * iframe's src. The payment tests first create a deposit over the simulator's API, then open the
 * live chat and move that same iframe on to the gateway address. The gateway therefore runs inside
 * a page still titled CHAT, and that title, or the absence of the web page element, tells whether
 * the page stayed open.
 */
import type { Page } from '@playwright/test';
import { checkpoint, expect, test, type SimHandle } from './support/fixtures';
import { openHome, tokenFor } from './support/home';
import { DEMO } from './support/sim';

/**
 * The iframe element itself, for its src and visibility; content() below enters the document
 * inside it, where the gateway's buttons are.
 */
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
  // Read from the app's own storage after the home screen is open, so the expected addresses hold
  // the value the app kept.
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
  // The assertion needs a single element and the home button has this name too, so last() takes
  // the match that comes latest in the document.
  await expect(page.getByText('Rebate', { exact: true }).last()).toBeVisible();
});

/** A pending online-banking deposit of the member; the answer is the gateway's address. */
async function gatewayAddress(
  sim: SimHandle,
  login: string,
  channel: '21' | '22',
): Promise<string> {
  // Sent from the test process, not the page, so the deposit exists without going through the
  // app's form. Channel 21 goes out as Online Banking and 22 as Payment Gateway.
  const res = await fetch(`${sim.url}/api/create_deposit`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      token: await tokenFor(sim, login),
      locale: 'en',
    },
    body: JSON.stringify({
      deposit_option: channel === '21' ? 'Online Banking' : 'Payment Gateway',
      payment: channel,
      amount: '100',
    }),
  });
  const answer = (await res.json()) as { status: boolean; data: unknown; message: string };
  // A refused deposit fails here with the server's message; the string check also narrows the
  // unknown data for the return.
  if (!answer.status || typeof answer.data !== 'string') throw new Error(answer.message);
  return answer.data;
}

/** The payment page: the app's web page whose page has moved on to the gateway by itself. */
async function openOnGateway(page: Page, sim: SimHandle, address: string): Promise<void> {
  await openHome(page, sim);
  await page.getByRole('button', { name: 'Live chat' }).click();
  await expect(frame(page)).toBeVisible();
  // frames() lists the frames of this moment without waiting, hence the visibility check before
  // it. A Frame is needed because goto does not exist on locators.
  const child = page.frames().find((f) => f.url().includes('/livechat'));
  await child!.goto(address);
  await expect(content(page).getByRole('button').first()).toBeVisible();
}

test("a declined payment comes back to the operator's deposit page and closes the page", async ({
  page,
  sim,
}) => {
  await openOnGateway(page, sim, await gatewayAddress(sim, DEMO.plain, '21'));
  await content(page).getByRole('button', { name: 'Cancel payment' }).click();
  await expect(page.getByTestId('home-view')).toBeVisible();
  await expect(page.getByTestId('web-page')).toHaveCount(0);
});

test('the "i1pay" step stays open; an approved payment ends on the operator and closes the page', async ({
  page,
  sim,
}) => {
  await openOnGateway(page, sim, await gatewayAddress(sim, DEMO.plain, '21'));
  await content(page).getByRole('button', { name: 'Continue' }).first().click();
  // Through the operator's relay and back to the gateway: still open.
  await expect(content(page).getByRole('button', { name: 'Approve payment' })).toBeVisible();
  // This title lies outside the iframe, so it shows the app's page is still open, while the check
  // before it looks at the gateway inside.
  await expect(page.getByText('CHAT', { exact: true })).toBeVisible();
  await content(page).getByRole('button', { name: 'Approve payment' }).click();
  await expect(page.getByTestId('web-page')).toHaveCount(0);
  await expect(page.getByTestId('home-view')).toBeVisible();
});

test('a gateway address that carries the operator in its query stays open', async ({
  page,
  sim,
}) => {
  const address = await gatewayAddress(sim, DEMO.plain, '22');
  // Without the operator's address in the query the test would pass without trying its case.
  expect(address).toContain('return_url=');
  await openOnGateway(page, sim, address);
  await expect(content(page).getByRole('button', { name: 'Approve payment' })).toBeVisible();
  // The title is visible at once, so an immediate check would miss a page that closes a moment
  // later; the pause gives that time to happen.
  await page.waitForTimeout(1000);
  await expect(page.getByText('CHAT', { exact: true })).toBeVisible();
});
