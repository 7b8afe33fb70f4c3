import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from './support/fixtures';
import { qrVideo } from './support/qr';
import {
  expectAgentCodeTaken,
  fakeCameraLaunch,
  NO_CAMERA,
  NO_CAMERA_REASON,
  openScanner,
} from './support/register';

test.skip(NO_CAMERA, NO_CAMERA_REASON);
test.use({
  permissions: ['camera'],
  // The camera shows the agent's referral code. The simulator's port is not known before the
  // browser starts, so the link carries a fixed origin; only its code is looked up. The video is
  // a file for as long as the worker's browser plays it.
  launchOptions: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qr-'));
      const video = path.join(dir, 'camera.y4m');
      fs.writeFileSync(video, qrVideo('https://join.example/register?ref=DTAN88'));
      try {
        await provide(fakeCameraLaunch(video));
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
    { scope: 'worker' },
  ],
});

test('a code held in front of the camera closes the scanner once with its text', async ({
  page,
}) => {
  await openScanner(page);
  await expectAgentCodeTaken(page);
  await expect(page.getByText('no Permission')).toHaveCount(0);
});
