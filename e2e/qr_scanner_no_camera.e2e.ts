/*
 * Opens the QR scanner with the camera permission granted but no capture device, and checks the
 * reason shown and the gallery button.
 */
import { checkpoint, expect, test } from './support/fixtures';
import { NO_CAMERA, NO_CAMERA_REASON, openScanner } from './support/register';

// The camera allowed, but the browser has no capture device at all.
test.skip(NO_CAMERA, NO_CAMERA_REASON);
test.use({ permissions: ['camera'] });

test('without a camera the dark view says why, and the gallery still works', async ({ page }) => {
  await openScanner(page);
  await expect(page.getByText(/^No camera can be used on this device/)).toBeVisible();
  // Checked after the reason is visible, since a count of zero would also pass on a view not yet
  // drawn.
  await expect(page.getByText('no Permission')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Gallery' })).toBeVisible();
  await checkpoint(page, 'QR scanner without a camera');
});
