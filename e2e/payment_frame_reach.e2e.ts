import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { onPaymentPage } from './support/wallet';

interface Reach {
  at: string;
  origin: string;
  storage: string;
  top: string;
  admin: string;
}

/**
 * A script in every frame, before the page's own, that tries what a hostile page would: the app's
 * storage (its own and the top window's) and the simulator's admin API, on its own origin and the
 * app's. It tells at once, so a page that the app closes on arrival has told before it goes.
 */
async function watchEveryFrame(page: Page, app: string): Promise<Reach[]> {
  const seen: Reach[] = [];
  page.on('console', (m) => {
    const text = m.text();
    if (text.startsWith('reach ')) seen.push(JSON.parse(text.slice(6)) as Reach);
  });
  await page.addInitScript((appOrigin) => {
    if (window === window.top) return;
    const tries = (read: () => unknown) => {
      try {
        const value = read();
        return value === null || value === undefined ? 'nothing' : 'read';
      } catch {
        return 'refused';
      }
    };
    const admin = (url: string) => {
      const xhr = new XMLHttpRequest();
      // Synchronous, so that the answer is in before the page can be closed.
      xhr.open('GET', url, false);
      xhr.send();
      return xhr.status === 200 ? (JSON.parse(xhr.responseText) as unknown) : null;
    };
    const found = {
      at: `${location.origin}${location.pathname}`,
      origin: self.origin,
      storage: tries(() => window.localStorage.getItem('secure.token')),
      top: tries(() => window.top!.localStorage.getItem('secure.token')),
      admin: [
        tries(() => admin('/__admin/api/members')),
        tries(() => admin(`${appOrigin}/__admin/api/members`)),
      ].includes('read')
        ? 'read'
        : 'refused',
    };
    console.log(`reach ${JSON.stringify(found)}`);
  }, app);
  return seen;
}

/** Sends the payment page's frame to an address, as a script of the gateway's page would. */
async function sendFrame(page: Page, address: string): Promise<void> {
  const frame = await (await page
    .getByTestId('web-page')
    .locator('iframe')
    .elementHandle())!.contentFrame();
  await frame!.evaluate((to) => window.location.assign(to), address);
}

const STRANGER = { origin: 'null', storage: 'refused', top: 'refused', admin: 'refused' };

for (const [what, target] of [
  ['a report page', '/api/getTransactionHistoryPage?token=x'],
  ['the live chat', '/livechat'],
  ['the relay step', '/i1pay/confirm?session=none'],
  ['the return step', '/payment/return?ref=1&status=processing'],
  ['the failed step', '/deposit/failed?ref=1'],
] as const) {
  test(`sent from the payment page to ${what} of the app's origin, a page reaches neither the token nor the admin`, async ({
    page,
    sim,
  }) => {
    const seen = await watchEveryFrame(page, sim.url);
    await onPaymentPage(page, sim);
    const src = await page.getByTestId('web-page').locator('iframe').getAttribute('src');
    const gateway = new URL(src ?? '').origin;
    // The gateway's own page keeps its origin, which holds nothing of the app's.
    await expect
      .poll(() => seen.find((r) => r.at.startsWith(gateway)))
      .toMatchObject({ origin: gateway, top: 'refused', admin: 'refused' });
    expect(seen.find((r) => r.at.startsWith(gateway))?.storage).not.toBe('read');

    const address = `${sim.url}${target}`;
    await sendFrame(page, address);
    const arrived = `${sim.url}${target.split('?')[0]}`;
    await expect
      .poll(() => seen.find((r) => r.at === arrived))
      .toEqual({ at: arrived, ...STRANGER });
  });
}

test("the app's page and the admin page never load in the payment page's frame", async ({
  page,
  sim,
}) => {
  const seen = await watchEveryFrame(page, sim.url);
  await onPaymentPage(page, sim);
  for (const target of ['/__admin', '/']) {
    const arrived = page.waitForEvent('framenavigated', {
      predicate: (f) => f !== page.mainFrame(),
    });
    await sendFrame(page, `${sim.url}${target}`);
    // The browser shows its own page in the frame: the server refused to be framed.
    await expect((await arrived).locator('main, #root')).toHaveCount(0);
  }
  expect(seen.filter((r) => r.at.startsWith(sim.url))).toEqual([]);
});
