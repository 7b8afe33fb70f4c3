import { expect, test } from './support/fixtures';

test('the app opens at / without console errors and asks the server about its build', async ({
  page,
  consoleErrors,
}) => {
  const versionCheck = page.waitForRequest(
    (r) => r.url().endsWith('/api/check_version') && r.method() === 'POST',
    {
      timeout: 15_000,
    },
  );
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  // The start decision hands over to the splash, which checks the build with the server.
  const request = await versionCheck;
  expect(request.postData() ?? '').toMatch(/platform=android/);
  await page.waitForLoadState('networkidle');
  expect(consoleErrors).toEqual([]);
});
