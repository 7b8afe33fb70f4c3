// Helpers for the flows that check how screens fit the device: system bars, cut-outs, sizes.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export const NO_INSETS: Insets = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * System bars and cut-outs as the browser build sees them: Chromium then answers
 * env(safe-area-inset-*) with these, as a phone's browser does. Call before the page loads.
 */
export async function emulateInsets(page: Page, insets: Insets): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

/** What a member reads or touches; texts are elements with text of their own. */
const CONTROLS =
  'button, a, input, textarea, select, iframe, [role=button], [role=link], [role=tab], ' +
  '[role=radio], [role=checkbox], [role=switch], [role=textbox], [role=combobox]';

/**
 * The visible texts and controls that reach into the insets, each as "what: where". Only the part
 * of an element its scrolling or clipping boxes let through counts.
 */
function intruders(page: Page, insets: Insets): Promise<string[]> {
  return page.evaluate(
    ({ insets, selector }) => {
      const vw = window.innerWidth;
      const vh = window.innerHeight;
      const found: string[] = [];
      const name = (el: Element) => {
        const label = el.getAttribute('aria-label') ?? el.getAttribute('data-testid');
        const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
        const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
        return `${role} "${label ?? text}"`;
      };
      for (const el of Array.from(document.body.querySelectorAll('*'))) {
        const ownText = Array.from(el.childNodes).some(
          (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
        );
        if (!ownText && !el.matches(selector)) continue;
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const r = el.getBoundingClientRect();
        // A layer over the whole window (a dialog's tap-outside barrier) is a background.
        if (!ownText && r.top <= 0 && r.left <= 0 && r.bottom >= vh && r.right >= vw) continue;
        let [top, bottom, left, right] = [r.top, r.bottom, r.left, r.right];
        for (let a = el.parentElement; a; a = a.parentElement) {
          const s = getComputedStyle(a);
          if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
          const c = a.getBoundingClientRect();
          top = Math.max(top, c.top);
          bottom = Math.min(bottom, c.bottom);
          left = Math.max(left, c.left);
          right = Math.min(right, c.right);
        }
        [top, bottom] = [Math.max(top, 0), Math.min(bottom, vh)];
        [left, right] = [Math.max(left, 0), Math.min(right, vw)];
        if (bottom - top < 1 || right - left < 1) continue;
        const sides = [
          top < insets.top - 0.5 && `top ${Math.round(insets.top - top)} px`,
          bottom > vh - insets.bottom + 0.5 &&
            `bottom ${Math.round(bottom - vh + insets.bottom)} px`,
          left < insets.left - 0.5 && `left ${Math.round(insets.left - left)} px`,
          right > vw - insets.right + 0.5 && `right ${Math.round(right - vw + insets.right)} px`,
        ].filter(Boolean);
        if (sides.length > 0) found.push(`${name(el)}: ${sides.join(', ')}`);
      }
      return found;
    },
    { insets, selector: CONTROLS },
  );
}

/** Scrolls every box the member can scroll to its end (or back to its start). */
function scrollAll(page: Page, to: 'end' | 'start'): Promise<void> {
  return page.evaluate((to) => {
    for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      const s = getComputedStyle(el);
      const y = s.overflowY === 'auto' || s.overflowY === 'scroll';
      if (!y || el.scrollHeight <= el.clientHeight) continue;
      el.scrollTop = to === 'end' ? el.scrollHeight : 0;
    }
  }, to);
}

const frame = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50))));

/**
 * The controls a member cannot bring into the safe area by scrolling, or that something else
 * covers once there. Boxes the member cannot scroll (overflow hidden) stay where they are.
 */
function unreachable(page: Page, insets: Insets): Promise<string[]> {
  return page.evaluate(
    ({ insets, selector }) => {
      const vw = window.innerWidth;
      const vh = window.innerHeight;
      const found: string[] = [];
      const scrollable = (a: Element) => {
        const s = getComputedStyle(a);
        return (
          (s.overflowY === 'auto' || s.overflowY === 'scroll') && a.scrollHeight > a.clientHeight
        );
      };
      const name = (el: Element) =>
        `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${
          el.getAttribute('aria-label') ??
          el.getAttribute('data-testid') ??
          (el.textContent ?? '').trim().slice(0, 40)
        }"`;
      // While a dialog is open, only its own controls can be reached.
      const modals = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter((m) =>
        m.checkVisibility(),
      );
      const scope = modals[modals.length - 1] ?? document.body;
      for (const el of Array.from(scope.querySelectorAll(selector))) {
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const box = el.getBoundingClientRect();
        if (box.width < 1) continue;
        // A layer over the whole window (a dialog's tap-outside barrier) is a background.
        if (box.top <= 0 && box.left <= 0 && box.bottom >= vh && box.right >= vw) continue;
        // Centre it in every scrolling box around it, innermost first, as a finger would.
        for (let a = el.parentElement; a; a = a.parentElement) {
          if (!scrollable(a)) continue;
          const box = a.getBoundingClientRect();
          const r = el.getBoundingClientRect();
          a.scrollTop += r.top - box.top - (box.height - r.height) / 2;
        }
        const r = el.getBoundingClientRect();
        const problems: string[] = [];
        if (r.top < insets.top - 0.5 || r.bottom > vh - insets.bottom + 0.5)
          problems.push(`spans ${Math.round(r.top)}..${Math.round(r.bottom)} of ${vh}`);
        if (r.left < insets.left - 0.5 || r.right > vw - insets.right + 0.5)
          problems.push(`spans ${Math.round(r.left)}..${Math.round(r.right)} across ${vw}`);
        if (problems.length === 0 && el.tagName !== 'IFRAME') {
          const x = Math.min(Math.max((r.left + r.right) / 2, 0), vw - 1);
          const y = Math.min(Math.max((r.top + r.bottom) / 2, 0), vh - 1);
          const hit = document.elementFromPoint(x, y);
          if (hit && !el.contains(hit) && !hit.contains(el))
            problems.push(`covered by ${name(hit)}`);
        }
        if (problems.length > 0) found.push(`${name(el)}: ${problems.join(', ')}`);
      }
      return found;
    },
    { insets, selector: CONTROLS },
  );
}

/**
 * Checks the screen as it is: no text or control in the insets at rest, nor with every box
 * scrolled to its end; with `reach`, every control can also be scrolled into the safe area and
 * tapped there. Soft: a flow goes on to its other screens and reports them all.
 */
export async function expectFits(
  page: Page,
  screen: string,
  insets: Insets,
  { reach = false }: { reach?: boolean } = {},
): Promise<void> {
  await test.step(`fits: ${screen}`, async () => {
    await frame(page);
    const atRest = await intruders(page, insets);
    await scrollAll(page, 'end');
    await frame(page);
    const atEnd = (await intruders(page, insets)).filter((line) => !atRest.includes(line));
    const lost = reach ? await unreachable(page, insets) : [];
    await scrollAll(page, 'start');
    await frame(page);
    expect
      .soft(
        [
          ...atRest.map((l) => `at rest: ${l}`),
          ...atEnd.map((l) => `scrolled to the end: ${l}`),
          ...lost.map((l) => `out of reach: ${l}`),
        ],
        `${screen} (insets ${JSON.stringify(insets)})`,
      )
      .toEqual([]);
  });
}

const back = (page: Page) => page.getByTestId('back-arrow').filter({ visible: true }).click();
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).click();
const settingEntry = (page: Page, name: string) =>
  page
    .getByTestId('setting-grid')
    .getByRole('button', { name, exact: true })
    .filter({ visible: true })
    .click();
const TAB_PAGES = ['Promotion', 'Referral', 'Deposit', 'Setting'];

/** Judges the screen shown now; called once on every screen and dialog a walk reaches. */
export type Judge = (screen: string) => Promise<void>;

/** A visitor's screens: the start pop-up, the tab pages, login with its dialog, registration. */
export async function visitorWalk(page: Page, judge: Judge): Promise<void> {
  await page.goto('/');
  const popup = page.getByTestId('popup-dialog');
  await expect(popup).toBeVisible({ timeout: 15_000 });
  await judge('start pop-up');
  await popup.click();
  await expect(popup).toBeHidden();
  await judge('home, visitor');
  for (const name of TAB_PAGES) {
    await tab(page, name);
    await judge(`${name} tab, visitor`);
  }
  await tab(page, 'Deposit');
  await page
    .getByTestId('tab-page-deposit')
    .getByRole('button', { name: 'Please login to continue' })
    .click();
  await expect(page.getByLabel('Phone number / account')).toBeVisible();
  await judge('login');
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  const reset = page.getByRole('dialog', { name: 'Forgot password?' });
  await expect(reset.getByLabel('Phone number')).toBeVisible();
  await judge('password-reset dialog');
  await reset.getByRole('button', { name: 'Cancel' }).click();
  await expect(reset).toBeHidden();
  await page.getByRole('link', { name: 'No account yet? Register now' }).click();
  await expect(page.getByTestId('register-view')).toBeVisible();
  await judge('registration');
  await page.getByRole('button', { name: 'Scan a QR code' }).click();
  await expect(page.getByTestId('qr-view')).toBeVisible();
  await judge('QR scanner');
}

/** A member's screens: every tab page, the pushed screens and the dialogs over them. */
export async function memberWalk(page: Page, judge: Judge): Promise<void> {
  await judge('home');
  for (const name of TAB_PAGES) {
    await tab(page, name);
    await judge(`${name} tab`);
  }
  await tab(page, 'Promotion');
  await page.getByTestId('promotion-card').first().click();
  const promotion = page.getByTestId('promotion-dialog');
  await expect(promotion).toBeVisible();
  await judge('promotion dialog');
  await promotion.getByRole('button', { name: 'Cancel' }).click();
  await expect(promotion).toBeHidden();

  await tab(page, 'Setting');
  await settingEntry(page, 'Profile');
  await expect(page.getByTestId('profile-details')).toBeVisible();
  await judge('profile details');
  await page.getByRole('tab', { name: 'Change password' }).click();
  await judge('password change');
  await back(page);

  await settingEntry(page, 'Transfer');
  const transfer = page.getByTestId('transfer-view');
  await expect(transfer.getByLabel('Amount')).toBeVisible();
  await judge('transfer');
  await transfer.getByLabel('Phone number').fill('60128888888');
  await transfer.getByLabel('Amount').fill('10');
  await transfer.getByRole('button', { name: 'Submit' }).click();
  const pad = page.getByRole('dialog', { name: 'Enter your 6-digit security PIN' });
  await expect(pad).toBeVisible();
  await judge('PIN pad');
  await page.keyboard.press('Escape');
  await expect(pad).toBeHidden();
  await transfer.getByRole('button', { name: 'Change PIN' }).click();
  await expect(page.getByTestId('pin-view').getByLabel('New PIN Code')).toBeVisible();
  await judge('PIN');
  await back(page);
  await back(page);

  await settingEntry(page, 'Language');
  await expect(page.getByTestId('language-view')).toBeVisible();
  await judge('language');
  await back(page);

  await settingEntry(page, 'History');
  await expect(page.getByTestId('web-page')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await judge('report page');
  await back(page);

  await tab(page, 'Game');
  await page.getByTestId('account-card').getByRole('button', { name: 'Withdraw' }).click();
  await expect(page.getByTestId('withdraw-form')).toBeVisible();
  await judge('withdrawal');
  // A new payout account opens the bank grid: the longest state of the form.
  await page.getByTestId('withdraw-account-choice').click();
  await page
    .getByRole('dialog', { name: 'Select Option' })
    .getByRole('radio', { name: 'Create a new bank' })
    .click();
  await expect(page.getByRole('radio', { name: 'Selat Bank' })).toBeVisible();
  await judge('withdrawal to a new account');
  await back(page);

  await page.getByRole('button', { name: 'Live chat' }).click();
  await expect(page.getByTestId('web-page')).toBeVisible();
  await judge('live chat');
  await back(page);

  // A check scrolls the catalogue to its last section: its tab brings the slots back.
  await page.getByTestId('category-tabs').getByRole('tab', { name: 'Slots' }).click();
  await page
    .getByTestId('game-sections')
    .getByRole('button', { name: /^Monsoon Slots/ })
    .click();
  await expect(page.getByTestId('game-list-view').getByText('Monsoon Slots')).toBeVisible();
  await judge('lobby');
  await back(page);

  await page.getByTestId('category-tabs').getByRole('tab', { name: 'Slots' }).click();
  await page
    .getByTestId('game-sections')
    .getByRole('button', { name: /^Golden Dragon/ })
    .click();
  await expect(page.getByTestId('web-page')).toBeVisible();
  await judge('game page');
}

/**
 * The visible texts that are not whole or not apart, each as "what: how": a word broken across
 * lines, a text cut off (an ellipsis, a clamp, a box that clips it), or two texts drawn over
 * each other. Only what is in the window counts.
 */
export function labelFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const words = new Intl.Segmenter(undefined, { granularity: 'word' });
    const found: string[] = [];
    const texts: { el: Element; what: string; boxes: DOMRect[] }[] = [];
    for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      const nodes = Array.from(el.childNodes).filter(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (nodes.length === 0) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.bottom <= 0 || r.top >= vh || r.right <= 0 || r.left >= vw) continue;
      // Out of sight inside a scrolling box: not drawn.
      let shown = true;
      for (let a = el.parentElement; a && shown; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowY !== 'auto' && s.overflowY !== 'scroll') continue;
        const c = a.getBoundingClientRect();
        shown = r.bottom > c.top + 1 && r.top < c.bottom - 1;
      }
      if (!shown) continue;
      const what = `"${(el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30)}"`;
      const range = document.createRange();
      const boxes: DOMRect[] = [];
      for (const node of nodes) {
        range.selectNodeContents(node);
        boxes.push(...Array.from(range.getClientRects()).filter((b) => b.width > 0.5));
        for (const { segment, index, isWordLike } of words.segment(node.textContent ?? '')) {
          if (!isWordLike) continue;
          range.setStart(node, index);
          range.setEnd(node, index + segment.length);
          const tops = new Set(
            Array.from(range.getClientRects())
              .filter((b) => b.width > 0.5)
              .map((b) => Math.round(b.top / 3)),
          );
          if (tops.size > 1) found.push(`${what}: "${segment}" broken across lines`);
        }
      }
      const s = getComputedStyle(el);
      if (
        s.overflowX !== 'visible' &&
        (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 2)
      ) {
        found.push(
          `${what}: cut off (${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight})`,
        );
      }
      // A box that clips and does not scroll hides whatever reaches out of it.
      for (let a = el.parentElement; a; a = a.parentElement) {
        const c = getComputedStyle(a);
        if (c.overflowX === 'visible' && c.overflowY === 'visible') continue;
        if (c.overflowY === 'auto' || c.overflowY === 'scroll') continue;
        const box = a.getBoundingClientRect();
        const out = boxes.some(
          (b) =>
            b.left < box.left - 1 ||
            b.right > box.right + 1 ||
            b.top < box.top - 1 ||
            b.bottom > box.bottom + 1,
        );
        if (out) {
          found.push(`${what}: reaches out of a box that clips it`);
          break;
        }
      }
      texts.push({ el, what, boxes });
    }
    const meet = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
    // A text that runs into a control it is not part of (the next row's button).
    const controls = Array.from(
      document.body.querySelectorAll('[role=button], [role=tab], [role=link], button, a'),
    ).filter((c) => c.checkVisibility({ opacityProperty: true, visibilityProperty: true }));
    for (const t of texts) {
      for (const c of controls) {
        if (c.contains(t.el)) continue;
        const box = c.getBoundingClientRect();
        // A layer over the whole window (a dialog's tap-outside barrier) is a background.
        if (box.top <= 0 && box.left <= 0 && box.bottom >= vh && box.right >= vw) continue;
        if (t.boxes.some((x) => meet(x, box))) {
          const label = c.getAttribute('aria-label') ?? (c.textContent ?? '').trim().slice(0, 30);
          found.push(`${t.what} runs into "${label}"`);
        }
      }
    }
    for (let i = 0; i < texts.length; i += 1) {
      for (let j = i + 1; j < texts.length; j += 1) {
        const [a, b] = [texts[i]!, texts[j]!];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        if (a.boxes.some((x) => b.boxes.some((y) => meet(x, y))))
          found.push(`${a.what} and ${b.what} overlap`);
      }
    }
    return found;
  });
}
