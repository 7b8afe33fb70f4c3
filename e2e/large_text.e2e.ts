/*
 * Checks that two layouts still hold their content when text is twice as large. The page is first
 * brought to the wanted screen, then each element's font size is doubled in place, and bounding
 * boxes are compared to see that nothing sticks out of its container.
 */
import type { Locator, Page } from '@playwright/test';
import { checkpoint, expect, test } from './support/fixtures';
import { openHome, openLoginFromPrompt, openShell } from './support/home';
import { DEMO } from './support/sim';

/**
 * The system font size at 200 %, as Android applies it: every text twice as large, every box
 * size as written. Sizes are read first, so inherited sizes are not doubled twice.
 */
async function doubleText(page: Page): Promise<void> {
  await page.evaluate(() => {
    const all = Array.from(document.body.querySelectorAll<HTMLElement>('*'));
    // With a parent at 16 px and a child inheriting it, both are recorded as 16 and set to 32;
    // reading while writing would find the child at 32 and set it to 64.
    const sizes = all.map((el) => parseFloat(getComputedStyle(el).fontSize));
    all.forEach((el, i) => el.style.setProperty('font-size', `${sizes[i]! * 2}px`));
  });
}

/**
 * Half a pixel of slack on each side absorbs fractional layout: an outer box from 16 to 374
 * accepts an inner right edge up to 374.5. Boxes are measured once, without retrying, and an
 * element that is not visible has no box, so the call throws.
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
  // The name must be on screen before doubling, which changes only the elements present at that
  // moment.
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
