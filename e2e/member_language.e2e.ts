/*
 * These tests follow the display language from storage into the headers of the app's requests, and
 * back into the texts and pictures on screen. Language and token are placed by an init script
 * before the first load, and each wait for a request starts before the action that sends it. The
 * start pop-up has to be closed after every load, the reload included, before the page can be
 * used.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { tokenFor } from './support/home';
import { DEMO } from './support/sim';

/** The display language as the language screen stores it, placed before the first start. */
async function storeLanguage(page: Page, code: 'bm' | 'cn', token?: string): Promise<void> {
  await page.addInitScript(
    ([c, t]) => {
      // Init scripts also run inside frames, which must not touch these keys.
      if (window.top !== window) return;
      if (window.localStorage.getItem('prefs.language') === null) {
        window.localStorage.setItem('prefs.language', c!);
      }
      // Only at the first start: a reload after a logout must find no token.
      if (t && window.sessionStorage.getItem('placed') === null) {
        // Session storage outlives a reload in the same tab, so this mark stops the token from
        // being placed again after the app has removed it.
        window.sessionStorage.setItem('placed', '1');
        window.localStorage.setItem('secure.token', t);
      }
    },
    [code, token],
  );
}

async function throughStart(page: Page): Promise<void> {
  // The first start may be slow, hence the longer wait. The click below then waits for the pop-up,
  // so this fails on a start that shows none.
  await expect(page.getByTestId('tabbar-view-2')).toBeVisible({ timeout: 15_000 });
  const popups = page.getByTestId('popup-dialog');
  await popups.click();
  await expect(popups).toBeHidden();
}

/**
 * Compares the end of the whole address, so a request with a query string would not match.
 */
const api = (path: string) => (r: Request) => r.url().endsWith(`/api${path}`);
const headersOf = async (request: Promise<Request>) => {
  // Playwright gives header names in lower case. A header that was not sent reads as undefined,
  // one sent empty as '', and the tests tell the two apart.
  const h = (await request).headers();
  return { locale: h['locale'], token: h['token'] };
};

test('before a login, a Chinese screen gets the answers in Chinese, without a token', async ({
  page,
}) => {
  await storeLanguage(page, 'cn');
  const version = page.waitForRequest(api('/check_version'));
  await page.goto('/');
  expect(await headersOf(version)).toEqual({ locale: 'cn', token: undefined });
  await throughStart(page);
  await page.getByRole('tab', { name: '存款' }).click();
  await page.getByTestId('tab-page-deposit').getByRole('button', { name: '请登录以继续' }).click();

  await page.getByLabel('手机号码 / 账号').fill(DEMO.plain);
  // A wrong password keeps the visitor logged out, so the password reset below is also sent
  // without a token.
  await page.getByLabel('密码', { exact: true }).fill('not-the-password');
  const login = page.waitForRequest(api('/login'));
  await page.getByRole('button', { name: '登录', exact: true }).last().click();
  expect(await headersOf(login)).toEqual({ locale: 'cn', token: undefined });
  await expect(page.getByText('手机号/账号或密码错误')).toBeVisible();

  await page.getByRole('link', { name: '忘记密码？' }).click();
  await page.getByLabel('手机号码', { exact: true }).fill(DEMO.plain);
  const reset = page.waitForRequest(api('/forget_password_code'));
  await page.getByRole('button', { name: '完成' }).click();
  expect(await headersOf(reset)).toEqual({ locale: 'cn', token: undefined });
  await expect(
    page
      .getByRole('dialog', { name: '成功' })
      .getByText('如果该手机号已注册，临时密码已通过短信发送'),
  ).toBeVisible();
});

test('a Malay member sees the Malay banners, and a logout keeps Malay, now and at the next start', async ({
  page,
  sim,
}) => {
  const pictures: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/pictures/banners/')) pictures.push(r.url());
  });
  await storeLanguage(page, 'bm', await tokenFor(sim, DEMO.plain));
  await page.goto('/');
  await throughStart(page);
  // Wait for at least one banner first: the filter below would also give an empty list if no
  // picture had been requested.
  await expect.poll(() => pictures.length).toBeGreaterThan(0);
  expect(pictures.filter((u) => !u.endsWith('-ms.png'))).toEqual([]);

  await page.getByRole('tab', { name: 'Tetapan' }).click();
  await page.getByTestId('setting-grid').getByRole('button', { name: 'Log Keluar' }).click();
  await expect(page.getByRole('dialog', { name: 'Log Keluar' })).toBeVisible();
  // The home page reloads for the visitor: that request already follows the logout.
  const reload = page.waitForRequest(api('/mobile_home'));
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('setting-profile-card')).toHaveCount(0);
  // After a logout the token header is sent but empty, unlike at a first start, where it is
  // absent.
  expect(await headersOf(reload)).toEqual({ locale: 'bm', token: '' });
  await expect(
    page.getByTestId('setting-grid').getByRole('button', { name: 'Log Masuk' }),
  ).toBeVisible();
  // Read before the reload, because the init script would put the language back if the logout had
  // removed it.
  expect(await page.evaluate(() => window.localStorage.getItem('prefs.language'))).toBe('bm');
  expect(await page.evaluate(() => window.localStorage.getItem('secure.token'))).toBeNull();

  const version = page.waitForRequest(api('/check_version'));
  await page.reload();
  expect((await headersOf(version)).locale).toBe('bm');
  await throughStart(page);
  await expect(page.getByRole('tab', { name: 'Tetapan' })).toBeVisible();
});
