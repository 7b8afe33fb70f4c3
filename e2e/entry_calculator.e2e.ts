/*
 * Tests the calculator that covers the app when a passcode is stored, and its absence when none
 * is. Keys are pressed by their labels, and the display is read after each sequence. The passcode
 * row must be placed before the page is opened, since the choice between calculator and splash is
 * made at the start.
 */
import type { Page } from '@playwright/test';
import { checkpoint, expect, test } from './support/fixtures';
import { placePasscodeRow, setFault } from './support/sim';

const key = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

async function type(page: Page, keys: string) {
  // Keys are separated by spaces, so a label of several letters such as DEL or ANS counts as one
  // key.
  for (const label of keys.split(' ')) await key(page, label).click();
}

test('the calculator cover computes, and opens the app at the fourth passcode key', async ({
  page,
}) => {
  await placePasscodeRow(page, '2468');
  await page.goto('/');
  const display = page.getByTestId('calculator-display');
  await expect(display).toBeVisible({ timeout: 10_000 });
  await checkpoint(page, 'calculator');

  // The rows share one display and must run in this order: the lone '=' finishes the '3.0+4' left
  // by the row before it and gives 7.0. '2 + 3 x 4' gives 14.0 because multiplication goes first,
  // and '- 7 % 3' gives 2.0, where JavaScript's own remainder would be -1. An unfinished '1 +'
  // stays as typed.
  for (const [keys, shown] of [
    ['1 0 / 4 =', '2.5'],
    ['C 2 + 3 x 4 =', '14.0'],
    ['C 7 % 3 =', '1.0'],
    ['C - 7 % 3 =', '2.0'],
    ['C 1 / 0 =', 'Infinity'],
    ['C 1 + 2 = + 4', '3.0+4'],
    ['=', '7.0'],
    ['C 1 2 3 DEL', '12'],
    ['C ANS =', 'ANS'],
    ['C 1 + =', '1+'],
  ] as const) {
    await type(page, keys);
    await expect(display).toHaveText(shown);
  }

  // One wrong key first: five characters at the fourth passcode key, no match.
  await type(page, 'C 1 2 4 6 8');
  await expect(display).toHaveText('12468');
  await type(page, 'C 2 4 6');
  // Three keys open nothing; the fourth does so without '='.
  await expect(page.getByTestId('splash-view')).toHaveCount(0);
  await type(page, '8');
  await expect(page.getByTestId('splash-view')).toBeVisible();
  await expect(page.getByTestId('tabbar-view-2')).toBeVisible({ timeout: 8000 });
});

test('with no passcode row the app never shows the calculator', async ({ page, sim }) => {
  // A slow version check holds the splash still while it is checked.
  await setFault(sim, '/check_version', { kind: 'delay', delayMs: 8000 });
  await page.goto('/');
  await expect(page.getByTestId('splash-view')).toBeVisible({ timeout: 10_000 });
  await checkpoint(page, 'splash');
  await expect(page.getByTestId('calculator-display')).toHaveCount(0);
});
