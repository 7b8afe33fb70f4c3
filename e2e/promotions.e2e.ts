/*
 * Opens the promotion list through its tab and checks the cards, the details dialog, where its
 * buttons lead, how foreign HTML is rendered and how a failed load recovers. The tests share two
 * small helpers: one reaches the list, the other finds the cards in it. Whatever shapes the first
 * load, be it a stored language, a replaced answer or a fault, is set up before the home page
 * opens.
 */
import type { Page } from '@playwright/test';
import { checkpoint, expect, test } from './support/fixtures';
import { openHome } from './support/home';
import { setFault } from './support/sim';

const cards = (page: Page) => page.getByTestId('promotion-list').getByTestId('promotion-card');

async function openPromotions(page: Page) {
  // The tab is found by its label in whichever of the three languages the run uses, and the
  // anchors keep longer names from matching.
  await page.getByRole('tab', { name: /^(Promotion|Promosi|优惠)$/ }).click();
  await expect(page.getByTestId('promotion-list')).toBeVisible();
}

// The run with no code stores no language and expects the English texts, so it covers the default
// as well.
for (const [code, first, content] of [
  [undefined, 'Welcome Bonus 100%', 'Minimum deposit RM 30'],
  ['bm', 'Bonus Alu-aluan 100%', 'Deposit minimum RM 30'],
  ['cn', '首存红利100%', '最低存款 RM 30'],
] as const) {
  test(`promotions in ${code ?? 'en'}: titles and details in that language`, async ({
    page,
    sim,
  }) => {
    if (code) {
      // An init script runs before the page's own scripts, so the preference is already stored
      // when the app starts.
      await page.addInitScript((c) => window.localStorage.setItem('prefs.language', c), code);
    }
    await openHome(page, sim);
    await openPromotions(page);
    await expect(cards(page)).toHaveCount(4);
    await expect(cards(page).first()).toHaveAccessibleName(first);
    await checkpoint(page, `promotions (${code ?? 'en'})`);
    await cards(page).first().click();
    const dialog = page.getByTestId('promotion-dialog');
    // The title may stand more than once in the dialog, and a locator matching several elements
    // would fail the check without first().
    await expect(dialog.getByText(first).first()).toBeVisible();
    await expect(dialog.getByText(content)).toBeVisible();
    // Named once its opening animation is over.
    await expect(page.getByRole('dialog', { name: first })).toBeVisible();
    await checkpoint(page, `promotion dialog (${code ?? 'en'})`);
  });
}

test('"ok" in the details lands on the Deposit tab; "cancel" stays', async ({ page, sim }) => {
  await openHome(page, sim);
  await openPromotions(page);
  // nth counts from zero, so this is the second card, and the OK half below uses the third.
  await cards(page).nth(1).click();
  await page.getByTestId('promotion-dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('promotion-dialog')).toBeHidden();
  await expect(page.getByTestId('tab-page-promotion')).toBeVisible();

  await cards(page).nth(2).click();
  await page.getByTestId('promotion-dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('promotion-dialog')).toBeHidden();
  await expect(page.getByTestId('tab-page-deposit')).toBeVisible();
  await expect(page.getByTestId('tab-page-promotion')).toBeHidden();
});

test('a promotion whose HTML carries a script and a javascript: link runs nothing', async ({
  page,
  sim,
}) => {
  // Each way of running code writes its own word into window.__ran, so a failing check shows which
  // one ran. The plain https link at the end is ordinary markup beside them.
  const hostile =
    '<h3>Mystery Bonus</h3><script>window.__ran = "script"</script>' +
    '<img src="/nothing.png" onerror="window.__ran = \'onerror\'">' +
    '<p onclick="window.__ran = \'onclick\'">Tap <a href="javascript:window.__ran=\'link\'">Claim now</a></p>' +
    '<p><a href="https://operator.example/terms">Terms</a></p>';
  // The route replaces the simulator's answer in the browser and must stand before the home page
  // asks for the list. The one promotion has content in English alone, which matches a run with no
  // stored language.
  await page.route('**/api/getPromotion', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        status: true,
        message: 'ok',
        data: [
          {
            id: 9,
            image: {},
            name: { en: 'Mystery Bonus', ms: 'Bonus Misteri', cn: '神秘奖励' },
            summary: {},
            content: { en: hostile },
            images: `${sim.url}/pictures/promotions/welcome.png`,
          },
        ],
      }),
    }),
  );
  await openHome(page, sim);
  await openPromotions(page);
  await cards(page).first().click();
  const dialog = page.getByTestId('promotion-dialog');
  await expect(dialog.getByText('Tap')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Mystery Bonus' })).toBeVisible();
  await checkpoint(page, 'promotion dialog (hostile HTML)');
  // After the checkpoint, which opens a blank page of its own.
  const opened: string[] = [];
  page.context().on('page', (p) => opened.push(p.url()));
  await dialog.getByText('Claim now').click();
  // The onclick sat on the paragraph and not on the link, so the paragraph gets a click of its
  // own.
  await dialog.getByText('Tap').click();
  // The two checks that follow read their values once and do not retry, so a late handler or a new
  // page gets half a second to show itself.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined();
  expect(opened).toEqual([]);
  await expect(dialog).toBeVisible();
  // Looks at the markup itself: elements and attributes that could run code must be gone from the
  // dialog, not merely have stayed quiet during the clicks.
  expect(
    await dialog.locator('script, iframe, [onclick], [onerror], a[href^="javascript"]').count(),
  ).toBe(0);
});

test('a failed load shows the error view, and retry lists the promotions', async ({
  page,
  sim,
}) => {
  // With a count of 1 the first load uses the fault up, so the retry is answered normally and
  // nothing has to be cleared.
  await setFault(sim, '/getPromotion', { kind: 'status', status: 500, count: 1 });
  await openHome(page, sim);
  await page.getByRole('tab', { name: 'Promotion' }).click();
  const retry = page.getByTestId('promotion-view').getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible();
  await checkpoint(page, 'promotions (error)');
  await retry.click();
  await expect(cards(page)).toHaveCount(4);
});
