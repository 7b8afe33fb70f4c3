/*
 * Checks which entries the settings grid offers a visitor, a member and an agent, where those
 * entries lead, and what logging out leaves behind. The grid is read as a list of labels and
 * compared with the two menus below, so a missing, extra or misplaced entry fails. The tests also
 * look into the browser's local storage, where the session token, the language and the push token
 * are kept.
 */
import type { Page } from '@playwright/test';
import { checkpoint, expect, test } from './support/fixtures';
import { openHome } from './support/home';
import { DEMO, DEMO_PASSWORD } from './support/sim';

const MEMBER_MENU = [
  'Profile',
  'Bonus',
  'Bet history',
  'Withdraw',
  'History',
  'Instant rebate',
  'Transfer',
  'Language',
  'Logout',
];
/**
 * The two agent entries go in after the sixth, Instant rebate, and before Transfer: 9 + 2 = 11.
 */
const AGENT_MENU = [
  ...MEMBER_MENU.slice(0, 6),
  'Agent report',
  'Downline list',
  ...MEMBER_MENU.slice(6),
];

const grid = (page: Page) => page.getByTestId('setting-grid');
/**
 * Labels come in page order, so comparing the lists checks the order too. The read does not wait
 * for anything, which is why tests poll it while the grid may still be changing.
 */
const entries = (page: Page) =>
  grid(page)
    .getByRole('button')
    .evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-label')));

/**
 * Without a login the home page opens as a visitor.
 */
async function openSettings(page: Page, sim: Parameters<typeof openHome>[1], login?: string) {
  await openHome(page, sim, login);
  await page.getByRole('tab', { name: 'Setting' }).click();
  await expect(page.getByTestId('setting-view')).toBeVisible();
}

test('a visitor sees Login and Language, and the member grid within a second of logging in', async ({
  page,
  sim,
}) => {
  await openSettings(page, sim);
  expect(await entries(page)).toEqual(['Login', 'Language']);
  await expect(page.getByTestId('setting-profile-card')).toHaveCount(0);
  await checkpoint(page, 'settings (visitor)');

  await grid(page).getByRole('button', { name: 'Login' }).click();
  await page.getByLabel('Phone number / account').fill(DEMO.plain);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  // The grid has an entry named Login as well as the form, so last() takes the later match on the
  // page.
  await page.getByRole('button', { name: 'Login', exact: true }).last().click();
  await expect(page.getByLabel('Phone number / account')).toBeHidden();
  await expect(page.getByTestId('setting-profile-card')).toBeVisible({ timeout: 1500 });
  // Polled with the same short limit as the card, because the grid may change a moment after the
  // login form closes.
  await expect.poll(() => entries(page), { timeout: 1500 }).toEqual(MEMBER_MENU);
  await expect(page.getByText('member center')).toBeVisible();
  await checkpoint(page, 'settings (member)');
});

test('an agent sees eleven entries; every report page opens with "?token=" and the stored token', async ({
  page,
  sim,
}) => {
  await openSettings(page, sim, DEMO.agent);
  await expect.poll(() => entries(page)).toEqual(AGENT_MENU);
  await checkpoint(page, 'settings (agent)');
  // The expected addresses are built from the token the browser really holds, not from one fetched
  // separately.
  const token = await page.evaluate(() => window.localStorage.getItem('secure.token'));
  const pages: [string, string, string][] = [
    ['Bonus', '/api/get_bonus_report', 'Bonus'],
    ['Bet history', '/api/get_turnover_requirement', 'Bet history'],
    ['History', '/api/getTransactionHistoryPage', 'History'],
    ['Instant rebate', '/api/getRebateHistoryPage', 'Instant rebate'],
    ['Agent report', '/api/get_agent_total_report_page', 'Agent report'],
    ['Downline list', '/api/agent_member_list_page', 'Downline list'],
  ];
  for (const [label, path, title] of pages) {
    await grid(page).getByRole('button', { name: label, exact: true }).click();
    // The whole address is compared, so a different host, a second parameter or another token
    // would fail.
    await expect(page.getByTestId('web-page').locator('iframe')).toHaveAttribute(
      'src',
      `${sim.url}${path}?token=${token}`,
    );
    // The title repeats the label of the grid entry, so the text can match twice; last() takes the
    // later one.
    await expect(page.getByText(title, { exact: true }).last()).toBeVisible();
    await page.getByTestId('back-arrow').click();
    // Back on the grid before the next round, which starts by clicking an entry there.
    await expect(page.getByTestId('setting-view')).toBeVisible();
  }
});

test('an ordinary member sees nine entries; Withdraw and Transfer open their screens and lead back', async ({
  page,
  sim,
}) => {
  await openSettings(page, sim, DEMO.plain);
  await expect.poll(() => entries(page)).toEqual(MEMBER_MENU);
  for (const [label, screen] of [
    ['Withdraw', 'withdraw-view'],
    ['Transfer', 'transfer-view'],
  ] as const) {
    await grid(page).getByRole('button', { name: label, exact: true }).click();
    await expect(page.getByTestId(screen)).toBeVisible();
    // More than one back arrow may be on the page at a time, and the last match is the one
    // pressed.
    await page.getByTestId('back-arrow').last().click();
    await expect(page.getByTestId('setting-view')).toBeVisible();
  }
});

async function logOut(page: Page, confirm: boolean) {
  await grid(page).getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Are you sure you want to log out?')).toBeVisible();
  // Named once its opening animation is over.
  await expect(page.getByRole('dialog', { name: 'Logout' })).toBeVisible();
  await checkpoint(page, 'logout dialog');
  await page.getByRole('button', { name: confirm ? 'OK' : 'Cancel' }).click();
}

// Runs the same logout twice, once as it is and once with the removal of the push token made to
// throw.
for (const deletionFails of [false, true]) {
  test(`logout confirmed clears the token, keeps the language and shows the visitor grid at once${
    deletionFails ? ', also when deleting the push token fails' : ''
  }`, async ({ page, sim }) => {
    if (deletionFails) {
      // Patches removeItem for the page before the app starts. One key throws and the others go
      // through to the real method, so the session token can still be cleared.
      await page.addInitScript(() => {
        const remove = Storage.prototype.removeItem;
        Storage.prototype.removeItem = function (key: string) {
          if (key === 'push.device') throw new Error('push service unreachable');
          return remove.call(this, key);
        };
      });
    }
    await openSettings(page, sim, DEMO.plain);
    // Puts a known language into storage, so that finding it after the logout proves it was kept
    // and not simply absent before and after.
    await page.evaluate(() => window.localStorage.setItem('prefs.language', 'en'));
    await expect(page.getByTestId('setting-profile-card')).toBeVisible();
    await logOut(page, true);
    // At once, as the logout happens.
    await expect(page.getByTestId('setting-profile-card')).toHaveCount(0, { timeout: 500 });
    expect(await entries(page)).toEqual(['Login', 'Language']);
    const stored = await page.evaluate(() => ({
      token: window.localStorage.getItem('secure.token'),
      language: window.localStorage.getItem('prefs.language'),
      device: window.localStorage.getItem('push.device'),
    }));
    expect(stored.token).toBeNull();
    expect(stored.language).toBe('en');
    // In the failing run the push token is still there, which proves the deletion did throw and
    // the logout went through regardless.
    if (deletionFails) expect(stored.device).not.toBeNull();
    else expect(stored.device).toBeNull();
    // The shell's next refresh finds nobody logged in either.
    await page.waitForTimeout(5500);
    // The same two entries again: a refresh must not bring the member's grid back.
    expect(await entries(page)).toEqual(['Login', 'Language']);
  });
}

test('logout cancelled changes nothing', async ({ page, sim }) => {
  await openSettings(page, sim, DEMO.plain);
  await expect(page.getByTestId('setting-profile-card')).toBeVisible();
  // The exact token is remembered, so the last check would also notice one replaced by another,
  // not just one removed.
  const before = await page.evaluate(() => window.localStorage.getItem('secure.token'));
  await logOut(page, false);
  await expect(page.getByText('Are you sure you want to log out?')).toBeHidden();
  await expect(page.getByTestId('setting-profile-card')).toBeVisible();
  expect(await entries(page)).toEqual(MEMBER_MENU);
  expect(await page.evaluate(() => window.localStorage.getItem('secure.token'))).toBe(before);
});
