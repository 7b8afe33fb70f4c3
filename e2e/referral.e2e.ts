/*
 * Compares the referral link in each form a member can pass on: page text, QR code on screen,
 * downloaded picture and shared message. All are checked against one link built from the
 * simulator's address, and the downline cards are checked for a member with downlines and one
 * without.
 */
import fs from 'node:fs';
import { checkpoint, expect, test } from './support/fixtures';
import { openHome } from './support/home';
import { pictureSize, readQr } from './support/qr';
import { DEMO } from './support/sim';

test('the referral page: the QR code and its download are exactly the link, the downlines listed', async ({
  page,
  sim,
}) => {
  await openHome(page, sim, DEMO.agent);
  await page.getByRole('tab', { name: 'Referral' }).click();
  const link = `${sim.url}/register?ref=DTAN88`;
  await expect(page.getByText(link, { exact: true })).toBeVisible();
  await checkpoint(page, 'referral page');
  // Decodes a screenshot of the element, so the code is tested as drawn on screen, not as data
  // handed to a component.
  expect(await readQr(await page.getByTestId('referral-qr').screenshot())).toBe(link);

  const card = page.getByTestId('downline-card');
  await expect(card.getByText('Member : 60141000004')).toBeVisible();
  await expect(card.getByText('Deposited: RM 12.50')).toBeVisible();

  // Listening starts before the click so that a fast download is not missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download QR Code' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('image.png');
  const png = fs.readFileSync((await file.path()) ?? '');
  expect(await pictureSize(png)).toEqual([250, 250]);
  expect(await readQr(png)).toBe(link);
  await expect(page.getByText('QR Code saved to gallery')).toBeVisible();

  // Headless Chromium has no share sheet: the text goes to the clipboard.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.getByRole('button', { name: 'SHARE' }).click();
  await expect(page.getByText('Copied', { exact: true })).toBeVisible();
  // Reading the clipboard from the page needs the clipboard-read permission granted above.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `Join me and claim your rewards! Sign up with my referral link: ${link}`,
  );
});

test('a member without downlines sees no card', async ({ page, sim }) => {
  await openHome(page, sim, DEMO.noPin);
  await page.getByRole('tab', { name: 'Referral' }).click();
  await expect(page.getByText(/\/register\?ref=/)).toBeVisible();
  // The visible link shows that the page has rendered; a count of zero would also pass on a blank
  // one.
  await expect(page.getByTestId('downline-card')).toHaveCount(0);
});
