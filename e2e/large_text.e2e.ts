/*
 * Each test opens a page against the simulator, waits for the content it needs, doubles the text
 * and then measures the layout. Two kinds of measurement are used: box comparisons, which read the
 * page once, and polls, which repeat until the page has settled. The doubling writes inline sizes
 * on the elements present at that moment, so it has to come after the content under test is shown.
 * Language and balance are put in place before the page opens, so that its first load already uses
 * them.
 */
import type { Locator, Page } from '@playwright/test';
import { checkpoint, expect, test } from './support/fixtures';
import { labelFaults } from './support/fit';
import { openHome, openLoginFromPrompt, openShell } from './support/home';
import { DEMO, setBalance } from './support/sim';

/**
 * The system font size at 200 %, as Android applies it: every text twice as large, every box
 * size as written. Sizes are read first, so inherited sizes are not doubled twice.
 */
async function doubleText(page: Page): Promise<void> {
  await page.evaluate(() => {
    const all = Array.from(document.body.querySelectorAll<HTMLElement>('*'));
    const sizes = all.map((el) => parseFloat(getComputedStyle(el).fontSize));
    // The computed size is in pixels, so a text of 14px gets an inline 28px. The inline value
    // stays on the element: a second call on the same page would read 28 and write 56, so call
    // this once for each page load.
    all.forEach((el, i) => el.style.setProperty('font-size', `${sizes[i]! * 2}px`));
  });
}

/**
 * Each edge may stick out by half a pixel, because layout gives fractional positions.
 * boundingBox() reads once without retrying and gives null for an element that is not visible,
 * which fails the test at the first use of the box. Wait for both elements before calling this.
 */
async function expectInside(inner: Locator, outer: Locator): Promise<void> {
  const a = (await inner.boundingBox())!;
  const b = (await outer.boundingBox())!;
  expect(a.x).toBeGreaterThanOrEqual(b.x - 0.5);
  expect(a.y).toBeGreaterThanOrEqual(b.y - 0.5);
  expect(a.x + a.width).toBeLessThanOrEqual(b.x + b.width + 0.5);
  expect(a.y + a.height).toBeLessThanOrEqual(b.y + b.height + 0.5);
}

test('at 200 % text the setting card grows to show the name, user name and balance', async ({
  page,
  sim,
}) => {
  await openHome(page, sim, DEMO.plain);
  await page.getByRole('tab', { name: 'Setting' }).click();
  const card = page.getByTestId('setting-profile-card');
  await expect(card.getByText('Aisyah Rahman')).toBeVisible();
  await doubleText(page);
  await expectInside(card.getByText('Aisyah Rahman'), card);
  await expectInside(card.getByText(DEMO.plain), card);
  await expectInside(card.getByText('MYR 1250.50'), card);
  await checkpoint(page, 'setting card at 200 % text');
});

test('at 200 % text the login eye button stays inside the password field', async ({ page }) => {
  await openShell(page);
  await openLoginFromPrompt(page);
  await doubleText(page);
  const eye = page.getByRole('button', { name: 'Show password' });
  const row = page.getByTestId('login-password-row');
  await expectInside(eye, row);
  await expectInside(row, page.locator('body'));
  await eye.click();
  await expect(page.getByRole('button', { name: 'Hide password' })).toBeVisible();
  await checkpoint(page, 'login at 200 % text');
});

test('in Malay, at 200 % text too, a closed game keeps its long label inside the tile', async ({
  page,
  sim,
}) => {
  // Init scripts run in every frame, so the check limits the write to the top window. The script
  // must be registered before openHome loads the page, or the first start would not find the
  // language.
  await page.addInitScript(() => {
    if (window.top === window) window.localStorage.setItem('prefs.language', 'bm');
  });
  await openHome(page, sim);
  const tile = page.getByRole('button', { name: /DALAM SELENGGARA/ }).first();
  const label = tile.getByText('DALAM SELENGGARA', { exact: true });
  await expect(label).toBeVisible();
  // Measured at normal size first, so that a failure after the doubling can be put down to the
  // larger text.
  await expectInside(label, tile);
  await doubleText(page);
  await expectInside(label, tile);
  await checkpoint(page, 'catalogue in Malay at 200 % text');
});

test('at 200 % text too, a large balance keeps clear of the card picture\'s "GOLD MEMBER"', async ({
  page,
  sim,
}) => {
  await setBalance(sim, DEMO.plain, '9999999.99');
  await openHome(page, sim, DEMO.plain);
  await page.getByRole('tab', { name: 'Setting' }).click();
  const card = page.getByTestId('setting-profile-card');
  const balance = card.getByText('MYR 9999999.99');
  await expect(balance).toBeVisible();
  // Where the picture (1080 × 420, drawn to cover the card) has its words: x 690–1040, y 340–385.
  const words = async () => {
    const box = (await card.boundingBox())!;
    // Covering takes the larger of the two ratios, and what overflows is cut equally on both
    // sides. A card of 360 × 160 gives max(0.333, 0.381) = 0.381, so the picture is about 411 wide
    // and starts 26 left of the card; the words then begin about 237 from the card's left edge and
    // 130 from its top.
    const scale = Math.max(box.width / 1080, box.height / 420);
    const left = box.x + (box.width - 1080 * scale) / 2;
    const top = box.y + (box.height - 420 * scale) / 2;
    return {
      x: left + 690 * scale,
      y: top + 340 * scale,
      right: left + 1040 * scale,
      bottom: top + 385 * scale,
    };
  };
  // The first round measures at normal size and the second after one doubling. The words are
  // worked out anew in each round, since a card that grows also rescales its picture.
  for (const large of [false, true]) {
    if (large) await doubleText(page);
    const w = await words();
    for (const text of [balance, card.getByText('Aisyah Rahman'), card.getByText(DEMO.plain)]) {
      const b = (await text.boundingBox())!;
      // Two boxes are apart when one lies wholly to the left, right, above or below the other.
      // Edges that just touch count as apart.
      const apart =
        b.x + b.width <= w.x || b.x >= w.right || b.y + b.height <= w.y || b.y >= w.bottom;
      expect(apart, `${await text.innerText()} at ${JSON.stringify(b)}`).toBe(true);
      await expectInside(text, card);
    }
  }
});

for (const [language, code] of [
  ['English', 'en'],
  ['Malay', 'bm'],
  ['Chinese', 'cn'],
] as const) {
  test(`in ${language} at 200 % text, every label of the home page, the tab bar and the menu is whole and apart`, async ({
    page,
    sim,
  }) => {
    // The function runs in the browser and cannot see the test's variables, so the code is handed
    // over as an argument.
    await page.addInitScript((code) => {
      if (window.top === window) window.localStorage.setItem('prefs.language', code);
    }, code);
    await openHome(page, sim, DEMO.plain);
    await expect(page.getByTestId('game-sections').getByRole('button').first()).toBeVisible();
    await doubleText(page);
    // The texts settle once the page has laid them out again.
    await expect.poll(() => labelFaults(page), { message: 'home' }).toEqual([]);
    // The fifth tab is taken by position, because its name changes with the language.
    await page.getByRole('tablist').last().getByRole('tab').nth(4).click();
    await expect(page.getByTestId('setting-grid')).toBeVisible();
    await expect.poll(() => labelFaults(page), { message: 'setting' }).toEqual([]);
    await checkpoint(page, `setting menu in ${language} at 200 % text`);
  });
}

test("at 200 % text the rebate strip grows up over no more of a tile's picture than before", async ({
  page,
  sim,
}) => {
  await openHome(page, sim);
  const tile = page.getByTestId('game-sections').getByRole('button', { name: /^Golden Dragon/ });
  await expect(tile.locator('img')).toBeVisible();
  // How far the strip reaches over the picture: the game's name is drawn at its bottom.
  const covered = () =>
    tile.evaluate((el) => {
      const picture = el.querySelector('img')!.getBoundingClientRect();
      // The first match in document order wins, so a wrapper whose whole text ended in "%" would
      // be taken before the strip inside it.
      const strip = Array.from(el.querySelectorAll('div')).find((d) =>
        /%$/.test(d.textContent ?? ''),
      )!;
      return picture.bottom - strip.getBoundingClientRect().top;
    });
  const before = await covered();
  // Proves that the strip overlaps the picture to begin with; otherwise the comparison below would
  // say little.
  expect(before).toBeGreaterThan(5);
  await doubleText(page);
  // One pixel is allowed for rounding: a strip that covered 18 before may cover up to 19 now.
  await expect.poll(covered).toBeLessThanOrEqual(before + 1);
});

test("at 200 % text a lobby shows every game's name whole", async ({ page, sim }) => {
  await openHome(page, sim, DEMO.plain);
  await page
    .getByTestId('game-sections')
    .getByRole('button', { name: /^Monsoon Slots/ })
    .click();
  const lobby = page.getByTestId('game-list-view');
  await expect(lobby.getByText('Lantern Nights')).toBeVisible();
  await doubleText(page);
  await expect.poll(() => labelFaults(page)).toEqual([]);
  await checkpoint(page, 'lobby at 200 % text');
});
