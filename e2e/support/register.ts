// Helpers for the registration and scanner flows.
import type { Page } from '@playwright/test';
import { launchOptions, usingPackagedChromium } from './browser';
import { expect } from './fixtures';
import { openLoginFromPrompt, openShell } from './home';

/** The registration screen the way a visitor reaches it: log-in prompt, login, "Register now". */
export async function openRegistration(page: Page): Promise<void> {
  await openShell(page);
  await openLoginFromPrompt(page);
  await page.getByRole('link', { name: 'No account yet? Register now' }).click();
  await expect(page.getByTestId('register-view')).toBeVisible();
}

/** Set in a camera flow: the browser a bare machine gets (no system chromium) cannot capture. */
export const NO_CAMERA = usingPackagedChromium();
export const NO_CAMERA_REASON =
  'no system chromium, and the packaged headless one has no camera capture (install chromium or set CHROMIUM_PATH)';

/** The suite's browser with a fake camera (playing `video` when given) for the scanner flows. */
export function fakeCameraLaunch(video?: string) {
  const args = ['--use-fake-device-for-media-stream'];
  if (video) args.push(`--use-file-for-fake-video-capture=${video}`);
  return { ...launchOptions(), args };
}

export async function openScanner(page: Page): Promise<void> {
  await openRegistration(page);
  await page.getByRole('button', { name: 'Scan a QR code' }).click();
  await expect(page.getByTestId('qr-view')).toBeVisible();
}

/** The scanner closed and the registration form took the agent's code. */
export async function expectAgentCodeTaken(page: Page): Promise<void> {
  await expect(page.getByTestId('qr-view')).toBeHidden();
  await expect(page.getByTestId('register-view').getByLabel('Affiliate code')).toHaveValue(
    'DTAN88',
  );
  await expect(page.getByTestId('upline-lines')).toHaveText('Upline found: 601********');
}
