import { expect, test } from './support/fixtures';
import { untilTapsTaken } from './support/home';

// A cold start with no passcode: the white start page for 2 s, the splash, 2 s after the
// accepted check the main shell, and the back key cannot return to either.
test('cold start reaches the main shell after the two waits, with no way back', async ({
  page,
  consoleErrors,
}) => {
  const started = Date.now();
  const checked = page.waitForRequest((r) => r.url().endsWith('/api/check_version'));
  await page.goto('/');
  await expect(page.getByTestId('decide-view')).toBeVisible();
  await expect(page.getByTestId('splash-view')).toBeVisible();
  const request = await checked;
  expect(Date.now() - started).toBeGreaterThanOrEqual(1900);
  // The build number, not the version name.
  expect(request.postData()).toMatch(/^platform=android&version=\d+$/);
  await expect(page.getByText('Every member is gold')).toBeVisible();

  await expect(page.getByTestId('tabbar-view-2')).toBeVisible({ timeout: 8000 });
  // Measured in the page, from the end of the check's answer: the test runner sees events late.
  const sinceAnswer = await page.evaluate(() => {
    const answer = performance
      .getEntriesByType('resource')
      .find((e) => e.name.endsWith('/api/check_version')) as PerformanceResourceTiming | undefined;
    return answer ? performance.now() - answer.responseEnd : -1;
  });
  expect(sinceAnswer).toBeGreaterThanOrEqual(1950);
  for (const tab of ['Game', 'Promotion', 'Referral', 'Deposit', 'Setting']) {
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  }
  await page.getByTestId('popup-dialog').click();

  // Back on the root screen has nothing to close: the browser leaves the app.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
  expect(consoleErrors).toEqual([]);
});

test('pop-ups show once at shell start: swipe wraps, dots follow, a tap closes', async ({
  page,
}) => {
  await page.goto('/');
  const dialog = page.getByTestId('popup-dialog');
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(page.getByLabel('1 / 2')).toBeVisible();
  await untilTapsTaken(page, dialog);

  const box = (await page.getByTestId('popup-page-0').boundingBox())!;
  const swipe = async (dx: number) => {
    const y = box.y + box.height / 2;
    const x = 195 - dx / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx / 2, y, { steps: 5 });
    await page.mouse.move(x + dx, y, { steps: 5 });
    await page.mouse.up();
  };
  await swipe(-200);
  await expect(page.getByLabel('2 / 2')).toBeVisible();
  await swipe(-200);
  await expect(page.getByLabel('1 / 2')).toBeVisible();
  await swipe(200);
  await expect(page.getByLabel('2 / 2')).toBeVisible();

  await page.getByTestId('popup-page-1').click();
  await expect(dialog).toBeHidden();
  // Not again while the shell lives.
  await page.waitForTimeout(6000);
  await expect(dialog).toBeHidden();
});
