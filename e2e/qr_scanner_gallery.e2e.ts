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

test('camera refused: "no Permission"; a picture without a code keeps the scanner; the referral picture fills the code', async ({
  page,
  sim,
}) => {
  await openScanner(page);
  await expect(page.getByText('no Permission')).toBeVisible();
  await checkpoint(page, 'QR scanner');

  await pick(page, path.resolve(__dirname, '../simulator/pictures/banners/welcome-en.png'));
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('qr-view')).toBeVisible();

  // The very picture the referral page saves for the agent.
  await pick(page, {
    name: 'image.png',
    mimeType: 'image/png',
    buffer: Buffer.from(qrPng(`${sim.url}/register?ref=DTAN88`, 250)),
  });
  await expectAgentCodeTaken(page);
});
