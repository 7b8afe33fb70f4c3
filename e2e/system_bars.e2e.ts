/*
 * Runs the shared visitor and member walks under emulated system bars, checking each screen a walk
 * hands to the callback against the same insets.
 */
import { checkpoint, test } from './support/fixtures';
import { emulateInsets, expectFits, memberWalk, visitorWalk, type Insets } from './support/fit';
import { openHome } from './support/home';
import { DEMO } from './support/sim';

// A phone drawn edge to edge: the status bar over the top, the navigation bar under the bottom.
const BARS: Insets = { top: 24, bottom: 48, left: 0, right: 0 };

test.beforeEach(async ({ page }) => {
  await emulateInsets(page, BARS);
});

test('a visitor: tab pages, login and registration stay clear of the system bars', async ({
  page,
}) => {
  await visitorWalk(page, (screen) => expectFits(page, screen, BARS));
  // No navigation happens in between, so the checkpoint's name has to match the screen the walk
  // ends on.
  await checkpoint(page, 'QR scanner under system bars');
});

test('a member: every tab page, pushed screen and dialog stays clear of the system bars', async ({
  page,
  sim,
}) => {
  // The member walk starts logged in, with the home view already visible.
  await openHome(page, sim, DEMO.plain);
  await memberWalk(page, (screen) => expectFits(page, screen, BARS));
  await checkpoint(page, 'game page under system bars');
});
