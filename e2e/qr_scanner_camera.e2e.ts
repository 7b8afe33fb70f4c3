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

// The camera shows the agent's referral code. The simulator's port is not known before the
// browser starts, so the link carries a fixed origin; only its code is looked up.
const video = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'qr-')), 'camera.y4m');
fs.writeFileSync(video, qrVideo('https://join.example/register?ref=DTAN88'));
test.skip(NO_CAMERA, NO_CAMERA_REASON);
test.use({ permissions: ['camera'], launchOptions: fakeCameraLaunch(video) });

test('a code held in front of the camera closes the scanner once with its text', async ({
  page,
}) => {
  await openScanner(page);
  await expectAgentCodeTaken(page);
  await expect(page.getByText('no Permission')).toHaveCount(0);
});
