/*
 * Covers the bank transfer, the deposit that needs a receipt: picking the picture, the multipart
 * upload, the server's stored copy, and what happens when an earlier deposit is still pending. The
 * app is driven through the page, while the simulator's admin side is used to see and approve what
 * arrived.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { checkpoint, expect, test } from './support/fixtures';
import { approveDeposit, DEMO, deposits } from './support/sim';
import {
  choice,
  countRequests,
  depositPage,
  dialog,
  openDeposit,
  recordUploads,
  submitDeposit,
  toastText,
} from './support/wallet';

const RECEIPT = fs.readFileSync(path.join(__dirname, '../simulator/pictures/banks/maju-bank.png'));

/**
 * Picks the receipt and returns once the preview shows, so a submit right after it has the file.
 */
async function pickReceipt(page: Page): Promise<void> {
  // The chooser event has to be awaited before the tap that raises it, or it could be missed.
  const chooser = page.waitForEvent('filechooser');
  await depositPage(page).getByRole('button', { name: 'Upload', exact: true }).click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: RECEIPT });
  await expect(
    depositPage(page).getByRole('button', { name: 'Remove', exact: true }),
  ).toBeVisible();
  await expect(page.getByTestId('receipt-preview')).toBeVisible();
}

test('a bank transfer needs a receipt; the upload carries it as "attachment" and the server keeps it', async ({
  page,
  sim,
}) => {
  // Recording starts before the app opens, so no upload can slip past it.
  const uploads = await recordUploads(page);
  await openDeposit(page, sim, DEMO.plain);
  await expect(choice(page, 'Maju Bank')).toBeChecked();
  await expect(depositPage(page).getByText('5140 1234 5678')).toBeVisible();
  const sent = countRequests(page, '/create_deposit');
  await submitDeposit(page);
  await expect(toastText(page, 'Please upload bank receipt')).toBeVisible();
  expect(sent.count()).toBe(0);

  await pickReceipt(page);
  await choice(page, 'Deposit Bonus 10% (max RM 100)').click();
  await submitDeposit(page);
  const result = dialog(page, 'Result');
  await expect(result).toContainText('Deposit of RM 30.00 submitted');
  await checkpoint(page, 'deposit result dialog');
  expect(sent.count()).toBe(1);
  // In a multipart form the values are text, so the promotion is '101' here, where the gateway's
  // JSON body carries a number. The size equals the picked file's, so nothing was cut off.
  expect(await uploads()).toEqual([
    {
      deposit_option: 'Bank Transfer',
      payment: '11',
      amount: '30',
      promotion: '101',
      attachment: { file: 'receipt.png', type: 'application/octet-stream', size: RECEIPT.length },
    },
  ]);

  // A deposit that went through clears the receipt, so the next one cannot be sent with the old
  // picture.
  await result.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('receipt-preview')).toHaveCount(0);
  await expect(
    depositPage(page).getByRole('button', { name: 'Upload', exact: true }),
  ).toBeVisible();

  const [pending] = await deposits(sim, 'pending');
  // The form sent 30; the server keeps it with two decimals.
  expect(pending).toMatchObject({ username: DEMO.plain, amount: '30.00' });
  // The stored file is compared byte for byte, which a matching size alone would not prove.
  const stored = await fetch(`${sim.url}/__admin/receipts/${pending!.id}`);
  expect(Buffer.from(await stored.arrayBuffer()).equals(RECEIPT)).toBe(true);
});

test('a pending deposit: "need_cancel" asks, "Cancel deposit" cancels and says so; an approval reaches the home card', async ({
  page,
  sim,
}) => {
  await openDeposit(page, sim, DEMO.plain);
  await pickReceipt(page);
  await submitDeposit(page);
  await dialog(page, 'Result').getByRole('button', { name: 'Close' }).click();

  // The deposit above is still pending, so this second one brings the question and not a result.
  await pickReceipt(page);
  await submitDeposit(page);
  await expect(
    page.getByText('You still have a pending deposit. Do you want to cancel it?'),
  ).toBeVisible();
  await expect(dialog(page, 'Pending deposit')).toBeVisible();
  await checkpoint(page, 'pending deposit question');
  const cancels = countRequests(page, '/cancel_deposit');
  await page.getByRole('button', { name: 'Keep it', exact: true }).click();
  await expect(dialog(page, 'Pending deposit')).toBeHidden();
  // Keeping it sends no cancel request, and the server still lists the one deposit.
  expect(cancels.count()).toBe(0);
  expect(await deposits(sim, 'pending')).toHaveLength(1);
  await submitDeposit(page);
  await page.getByRole('button', { name: 'Cancel deposit', exact: true }).click();
  const success = dialog(page, 'Success');
  await expect(success).toContainText('Your pending deposit has been cancelled');
  // The request names no deposit: its body is an empty object.
  expect(cancels.last().postDataJSON()).toEqual({});
  await success.getByRole('button', { name: 'Close' }).click();
  expect(await deposits(sim, 'pending')).toEqual([]);

  // The receipt stays after a refusal: the member can send again at once.
  await submitDeposit(page);
  await dialog(page, 'Result').getByRole('button', { name: 'Close' }).click();
  const [pending] = await deposits(sim, 'pending');
  await approveDeposit(sim, pending!.id);
  await page.getByRole('tab', { name: 'Game' }).click();
  // The balance was 1250.50 and the approved deposit adds 30. The shell reads the profile every 5
  // s, so 7 s covers one full round.
  await expect(page.getByTestId('account-card').getByText('MYR 1280.50')).toBeVisible({
    timeout: 7000,
  });
});
