// Helpers for the home, catalogue and web-page flows.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import type { SimHandle } from './fixtures';
import { DEMO_PASSWORD } from './sim';

/** A session token for a demo member, from the simulator's login. */
export async function tokenFor(sim: SimHandle, login: string): Promise<string> {
  const res = await fetch(`${sim.url}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: login, password: DEMO_PASSWORD }).toString(),
  });
  const token = res.headers.get('token');
  if (!token) throw new Error(`login of ${login} failed: ${await res.text()}`);
  return token;
}

/**
 * Opens the app on the main shell's home tab, as a visitor or already logged in: the token is
 * placed where the app keeps it in the browser (its secure store is the page's local storage).
 */
export async function openHome(page: Page, sim: SimHandle, login?: string): Promise<void> {
  if (login) {
    const token = await tokenFor(sim, login);
    await page.addInitScript((t) => {
      // The script runs in every frame too; a sandboxed one (the payment page) has no storage.
      if (window.top !== window) return;
      if (window.localStorage.getItem('secure.token') === null) {
        window.localStorage.setItem('secure.token', t);
      }
    }, token);
  }
  await openShell(page);
  await expect(page.getByTestId('home-view')).toBeVisible();
}

/** Opens the app and waits for the main shell, its start pop-ups tapped away. */
export async function openShell(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('tabbar-view-2')).toBeVisible({ timeout: 15_000 });
  const popups = page.getByTestId('popup-dialog');
  await popups.click();
  await expect(popups).toBeHidden();
}

/** From the shell, as a visitor does: the Deposit tab's log-in prompt pushes the login screen. */
export async function openLoginFromPrompt(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Deposit' }).click();
  await page
    .getByTestId('tab-page-deposit')
    .getByRole('button', { name: 'Please login to continue' })
    .click();
  await expect(page.getByLabel('Phone number / account')).toBeVisible();
}

/** Types a login into the login screen and sends it. */
export async function logIn(page: Page, login: string, password = DEMO_PASSWORD): Promise<void> {
  await page.getByLabel('Phone number / account').fill(login);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).last().click();
}

/** The catalogue's tab for a category. */
export function categoryTab(page: Page, title: string) {
  return page.getByTestId('category-tabs').getByRole('tab', { name: title });
}

/** A catalogue tile by the game's name (its accessible name goes on with the texts it shows). */
export function tile(page: Page, name: string) {
  const start = new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( |$)`);
  return page.getByTestId('game-sections').getByRole('button', { name: start });
}

/** Records what the browser's URL opener (window.open) is handed; call before the page loads. */
export async function recordOpened(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/**
 * Waits until a dialog that has just opened takes taps: it ignores them for its first moments,
 * so that a quick second tap on what opened it does not close it.
 */
export async function untilTapsTaken(page: Page, dialog: Locator): Promise<void> {
  const box = await dialog.boundingBox();
  if (!box) throw new Error('the dialog is not shown');
  const point = [box.x + box.width / 2, box.y + box.height / 2] as const;
  const element = await dialog.elementHandle();
  await expect
    .poll(() =>
      page.evaluate(([el, [x, y]]) => el?.contains(document.elementFromPoint(x, y)) ?? false, [
        element,
        point,
      ] as const),
    )
    .toBe(true);
}
