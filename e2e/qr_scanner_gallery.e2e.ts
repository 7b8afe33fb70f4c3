import path from 'node:path';
import type { FileChooser, Page } from '@playwright/test';
import { qrPng } from '../src/core/utilities/qr_png';
import { checkpoint, expect, test } from './support/fixtures';
import {
  expectAgentCodeTaken,
  fakeCameraLaunch,
  NO_CAMERA,
  NO_CAMERA_REASON,
  openScanner,
} from './support/register';

// A fake camera without a permission grant: the browser refuses it.
test.skip(NO_CAMERA, NO_CAMERA_REASON);
test.use({ launchOptions: fakeCameraLaunch() });

async function pick(page: Page, file: Parameters<FileChooser['setFiles']>[0]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(file);
}

test('camera refused: "no Permission" and why the view is dark; a picture without a code says so; the referral picture fills the code', async ({
  page,
  sim,
}) => {
  await openScanner(page);
  await expect(page.getByText('no Permission')).toBeVisible();
  await expect(
    page.getByText(/^The camera is not allowed, so nothing can be shown here/),
  ).toBeVisible();
  // A browser has no settings page of the app to send the member to.
  await expect(page.getByRole('button', { name: 'Open settings' })).toHaveCount(0);
  await checkpoint(page, 'QR scanner');

  await pick(page, path.resolve(__dirname, '../simulator/pictures/banners/welcome-en.png'));
  await expect(page.getByText('No QR code found in this picture')).toBeVisible();
  await expect(page.getByTestId('qr-view')).toBeVisible();

  // The very picture the referral page saves for the agent.
  await pick(page, {
    name: 'image.png',
    mimeType: 'image/png',
    buffer: Buffer.from(qrPng(`${sim.url}/register?ref=DTAN88`, 250)),
  });
  await expectAgentCodeTaken(page);
});
