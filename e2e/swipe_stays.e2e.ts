import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

/** One finger drawn across the element at its middle height, as a phone's browser gets it. */
async function swipe(page: Page, over: Locator, fromX: number, toX: number): Promise<void> {
  const box = (await over.boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromX) });
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(fromX + ((toX - fromX) * i) / 12),
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The banner under the middle of the carousel is one of its pictures, fully loaded. */
function bannerShown(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const window_ = document.querySelector('[data-testid="banner-window"]')!;
    const r = window_.getBoundingClientRect();
    const under = document.elementsFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return under.some((e) => e instanceof HTMLImageElement && e.complete && e.naturalWidth > 0);
  });
}

test('swipes to the right and back on the start pop-up and the banner keep the app open', async ({
  page,
}) => {
  await page.goto('/');
  const app = page.url();
  const popup = page.getByTestId('popup-dialog');
  await expect(popup).toBeVisible({ timeout: 15_000 });
  const dots = page.getByTestId('popup-dots');
  const pages = Number(/\/ (\d+)$/.exec((await dots.getAttribute('aria-label')) ?? '')?.[1]);
  expect(pages).toBeGreaterThan(1);

  // To the right from the first picture wraps round to the last; to the left comes back.
  for (const [from, to, shown] of [
    [60, 330, `${pages} / ${pages}`],
    [330, 60, `1 / ${pages}`],
  ] as const) {
    await swipe(page, popup, from, to);
    await expect(dots).toHaveAttribute('aria-label', shown);
    expect(page.url()).toBe(app);
  }
  await popup.click();
  await expect(popup).toBeHidden();

  await expect(page.getByTestId('home-view')).toBeVisible();
  const banner = page.getByTestId('banner-window');
  await expect(banner).toBeVisible();
  await expect.poll(() => bannerShown(page)).toBe(true);
  for (const [from, to] of [
    [60, 330],
    [330, 60],
    [60, 330],
  ] as const) {
    await swipe(page, banner, from, to);
    // A Back the browser takes would have come by the end of the slide.
    await page.waitForTimeout(1000);
    expect(page.url()).toBe(app);
    await expect(page.getByTestId('home-view')).toBeVisible();
    await expect.poll(() => bannerShown(page)).toBe(true);
  }
});
