import { expect, test } from './support/fixtures';
import { tokenFor, tile, untilTapsTaken } from './support/home';
import { DEMO } from './support/sim';

test('a touch tap that closes the start pop-up does not open the game under it', async ({
  page,
  sim,
}) => {
  const token = await tokenFor(sim, DEMO.plain);
  await page.addInitScript((t) => {
    if (window.top !== window) return;
    if (window.localStorage.getItem('secure.token') === null) {
      window.localStorage.setItem('secure.token', t);
    }
  }, token);
  const launches: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/mobile_launcher')) launches.push(r.url());
  });

  await page.goto('/');
  const popup = page.getByTestId('popup-dialog');
  await expect(popup).toBeVisible({ timeout: 15_000 });
  const under = tile(page, 'Golden Dragon');
  await expect(under).toBeVisible();
  const box = (await under.boundingBox())!;
  const shown = (await popup.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The tile must lie under the pop-up for the tap to say anything.
  expect(
    x > shown.x && x < shown.x + shown.width && y > shown.y && y < shown.y + shown.height,
  ).toBe(true);

  await untilTapsTaken(page, popup);
  await page.touchscreen.tap(x, y);
  await expect(popup).toBeHidden();
  // The browser's follow-up click comes within a frame or two of the release; give it ample time.
  await page
    .waitForRequest((r) => r.url().endsWith('/api/mobile_launcher'), { timeout: 1_500 })
    .catch(() => undefined);
  expect(launches).toEqual([]);
  await expect(page.getByTestId('web-page')).toHaveCount(0);

  // The same tap on the uncovered tile does open the game.
  await page.touchscreen.tap(x, y);
  await expect(page.getByTestId('web-page').locator('iframe')).toHaveAttribute(
    'src',
    /\/game\/play\?ticket=/,
  );
  expect(launches).toHaveLength(1);
});
