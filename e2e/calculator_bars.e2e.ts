/*
 * Draws system bars over the app at three screen sizes and checks that the calculator's keys stay
 * clear of them and still take taps. The insets and the passcode row are put in place before the
 * page loads, because the app reads them as it starts and the row brings up the calculator.
 */
import { checkpoint, expect, test } from './support/fixtures';
import { emulateInsets, expectFits, type Insets } from './support/fit';
import { placePasscodeRow } from './support/sim';

// The status bar over the top and a 48 dp three-button bar under the bottom, drawn edge to edge.
const BARS: Insets = { top: 24, bottom: 48, left: 0, right: 0 };
const SIZES = [
  { name: 'small phone', viewport: { width: 360, height: 640 } },
  { name: 'tablet upright', viewport: { width: 800, height: 1280 } },
  { name: 'tablet sideways', viewport: { width: 1280, height: 800 } },
];

for (const { name, viewport } of SIZES) {
  test.describe(`${name} ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('every calculator key lies inside the system bars, and the passcode still opens the app', async ({
      page,
    }) => {
      await emulateInsets(page, BARS);
      await placePasscodeRow(page, '2468');
      await page.goto('/');
      await expect(page.getByTestId('calculator-display')).toBeVisible({ timeout: 10_000 });
      // The same insets serve for drawing and for measuring: on the small phone, 640 high, the
      // keys have from 24 to 592.
      await expectFits(page, `calculator, ${name}`, BARS, { reach: true });
      await checkpoint(page, `calculator, ${name}`);
      // The bottom row, the one the navigation bar covered, answers taps.
      for (const label of ['0', '.', 'ANS']) {
        await page.getByRole('button', { name: label, exact: true }).click();
      }
      await expect(page.getByTestId('calculator-display')).toHaveText('0.ANS');
      // C comes first because the display still holds 0.ANS from the taps above; the passcode 2468
      // has to start on its own.
      for (const label of ['C', '2', '4', '6', '8']) {
        await page.getByRole('button', { name: label, exact: true }).click();
      }
      await expect(page.getByTestId('splash-view')).toBeVisible();
    });
  });
}
