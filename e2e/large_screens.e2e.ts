import { checkpoint, expect, test } from './support/fixtures';
import { emulateInsets, expectFits, memberWalk, visitorWalk, type Insets } from './support/fit';
import { openHome } from './support/home';
import { DEMO } from './support/sim';

// Android 16 lets large screens turn the app whatever it asks: a phone held sideways (the status
// bar above, the gesture bar below) and a tablet upright.
const SIZES: { name: string; viewport: { width: number; height: number }; insets: Insets }[] = [
  {
    name: 'landscape',
    viewport: { width: 844, height: 390 },
    insets: { top: 24, bottom: 24, left: 0, right: 0 },
  },
  {
    // Turned the other way: the camera cut-out on the left, the three-button navigation bar on
    // the right.
    name: 'landscape beside a cut-out and the navigation bar',
    viewport: { width: 844, height: 390 },
    insets: { top: 24, bottom: 0, left: 48, right: 48 },
  },
  {
    name: 'tablet',
    viewport: { width: 800, height: 1280 },
    insets: { top: 24, bottom: 48, left: 0, right: 0 },
  },
];

for (const { name, viewport, insets } of SIZES) {
  test.describe(`${name} ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });
    test.beforeEach(async ({ page }) => {
      await emulateInsets(page, insets);
    });
    const judge = (page: Parameters<typeof expectFits>[0]) => (screen: string) =>
      expectFits(page, screen, insets, { reach: true });

    test('a visitor reaches every control of every screen', async ({ page }) => {
      await visitorWalk(page, judge(page));
      await checkpoint(page, `QR scanner, ${name}`);
    });

    test('a member reaches every control of every screen and dialog', async ({ page, sim }) => {
      await openHome(page, sim, DEMO.plain);
      await memberWalk(page, judge(page));
      if (viewport.width > viewport.height) {
        // Held sideways, the game fills the screen without its bar, beside the camera cut-out.
        const cutOut = { ...insets, left: 48 };
        await emulateInsets(page, cutOut);
        await expectFits(page, 'game page beside a cut-out', cutOut, { reach: true });
      }
      await checkpoint(page, `game page, ${name}`);
    });
  });
}

test.describe('a phone held sideways', () => {
  const insets = { top: 24, bottom: 0, left: 48, right: 48 };
  test.use({ viewport: { width: 844, height: 390 } });
  test.beforeEach(async ({ page }) => {
    await emulateInsets(page, insets);
  });

  test('gives the game catalogue most of the height between the status bar and the tab bar', async ({
    page,
    sim,
  }) => {
    await openHome(page, sim, DEMO.plain);
    const catalogue = (await page.getByTestId('game-catalogue').boundingBox())!;
    const bar = (await page.getByRole('tablist').last().boundingBox())!;
    const room = bar.y - insets.top;
    // What is in view of it, at rest.
    const shown =
      Math.min(catalogue.y + catalogue.height, bar.y) - Math.max(catalogue.y, insets.top);
    expect(shown, `catalogue ${JSON.stringify(catalogue)} of ${room}`).toBeGreaterThan(room * 0.75);
    // The wallet card is still there to use, beside the catalogue.
    await expect(
      page.getByTestId('account-card').getByRole('button', { name: 'Withdraw' }),
    ).toBeInViewport();
    await checkpoint(page, 'home held sideways');
  });
});
