/*
 * Checks that a language takes effect only through Save, which restarts the app from its splash
 * while the member stays logged in. The tests plant a session token in local storage before the
 * app's scripts run, pass the start pop-up, and work from the Setting tab. What the app has kept
 * is then read back from local storage and compared with that token and the expected language
 * code. The last test sets a passcode first, so that the restart has to stop at the calculator.
 */
import type { Page } from '@playwright/test';
import { checkpoint, expect, test, type SimHandle } from './support/fixtures';
import { tokenFor } from './support/home';
import { DEMO, placePasscodeRow } from './support/sim';

/** Opens the app with a member's token, on the Setting tab, past the start pop-ups. */
async function openSettings(page: Page, sim: SimHandle, settingLabel = 'Setting') {
  const token = await tokenFor(sim, DEMO.plain);
  await page.addInitScript((t) => {
    // Init scripts run again on each page load, so a token already in storage is left alone and
    // only an empty slot is filled.
    if (window.localStorage.getItem('secure.token') === null) {
      window.localStorage.setItem('secure.token', t);
    }
  }, token);
  await page.goto('/');
  await throughStart(page);
  await page.getByRole('tab', { name: settingLabel }).click();
  return token;
}

/**
 * Expects a pop-up to come up: without one the click waits until the test times out. The shell
 * must be visible first, and the pop-up must be gone before any tab is tapped, since it covers
 * them. Needed again after each restart or reload.
 */
async function throughStart(page: Page) {
  await expect(page.getByTestId('tabbar-view-2')).toBeVisible({ timeout: 15_000 });
  const popups = page.getByTestId('popup-dialog');
  await popups.click();
  await expect(popups).toBeHidden();
}

/**
 * A key that was never written comes back as null, which is how a test tells "no language chosen"
 * from a stored code.
 */
const stored = (page: Page) =>
  page.evaluate(() => ({
    token: window.localStorage.getItem('secure.token'),
    language: window.localStorage.getItem('prefs.language'),
  }));

// Each row holds the name for the test title, the code expected in storage, and three labels as
// they read after the switch. For Malay, 'bm' must be stored and the Setting tab must then be
// found as 'Tetapan'.
for (const [name, code, settingTab, languageEntry, save] of [
  ['Malay', 'bm', 'Tetapan', 'Bahasa', 'Simpan'],
  ['中文', 'cn', '设置', '语言', '保存'],
] as const) {
  test(`switching to ${name} restarts the app in it, keeps the session and survives a reload`, async ({
    page,
    sim,
  }) => {
    const token = await openSettings(page, sim);
    await page.getByTestId('setting-grid').getByRole('button', { name: 'Language' }).click();
    const list = page.getByTestId('language-view');
    await expect(list.getByRole('radio', { name: 'English' })).toBeChecked();
    await checkpoint(page, 'language list');
    // The title's 'Malay' is not what the list shows, so it is mapped to 'Bahasa Melayu'; the
    // Chinese name is the same in both places.
    await list.getByRole('radio', { name: name === 'Malay' ? 'Bahasa Melayu' : '中文' }).click();
    await list.getByRole('button', { name: 'Save' }).click();

    // From the first screen again: the splash, then the shell, in the new language.
    await expect(page.getByTestId('splash-view')).toBeVisible({ timeout: 10_000 });
    await throughStart(page);
    await expect(page.getByRole('tab', { name: settingTab })).toBeVisible();
    // Compares the whole object, so a lost or replaced token fails here just as a wrong language
    // code does.
    expect(await stored(page)).toEqual({ token, language: code });
    await page.getByRole('tab', { name: settingTab }).click();
    await expect(page.getByTestId('setting-profile-card')).toBeVisible();
    await expect(
      page.getByTestId('setting-grid').getByRole('button', { name: languageEntry }),
    ).toBeVisible();

    await page.reload();
    await throughStart(page);
    await page.getByRole('tab', { name: settingTab }).click();
    await page.getByTestId('setting-grid').getByRole('button', { name: languageEntry }).click();
    await expect(
      page.getByTestId('language-view').getByRole('radio', { checked: true }),
    ).toHaveCount(1);
    // Each language keeps its own name whatever the display language.
    await expect(page.getByTestId('language-view').getByRole('radio')).toHaveText([
      'English',
      '中文',
      'Bahasa Melayu',
    ]);
    await expect(
      page.getByTestId('language-view').getByRole('button', { name: save }),
    ).toBeVisible();
  });
}

test('leaving with the back arrow after choosing another row keeps the language', async ({
  page,
  sim,
}) => {
  await openSettings(page, sim);
  await page.getByTestId('setting-grid').getByRole('button', { name: 'Language' }).click();
  await page.getByTestId('language-view').getByRole('radio', { name: 'Bahasa Melayu' }).click();
  await page.getByTestId('back-arrow').click();
  await expect(page.getByRole('tab', { name: 'Setting' })).toBeVisible();
  // Null rather than 'en': choosing a row alone must write nothing to storage.
  expect((await stored(page)).language).toBeNull();
});

test('the restart goes through the calculator cover when a passcode is set', async ({
  page,
  sim,
}) => {
  // The passcode has to be in place before the first page load, because the app already asks for
  // it on that start.
  await placePasscodeRow(page, '2468');
  const token = await tokenFor(sim, DEMO.plain);
  await page.addInitScript((t) => {
    if (window.localStorage.getItem('secure.token') === null) {
      window.localStorage.setItem('secure.token', t);
    }
  }, token);
  await page.goto('/');
  for (const label of ['2', '4', '6', '8']) {
    // Exact, because a name otherwise matches as a substring and '2' could find other keys.
    await page.getByRole('button', { name: label, exact: true }).click();
  }
  await throughStart(page);
  await page.getByRole('tab', { name: 'Setting' }).click();
  await page.getByTestId('setting-grid').getByRole('button', { name: 'Language' }).click();
  await page.getByTestId('language-view').getByRole('radio', { name: 'Bahasa Melayu' }).click();
  await page.getByTestId('language-view').getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('calculator-display')).toBeVisible({ timeout: 10_000 });
  // The shell must be gone, not merely covered, while the calculator is showing.
  await expect(page.getByTestId('tabbar-view-2')).toHaveCount(0);
});
