/*
 * Checks in the browser what a page inside the app's web-page frame can reach of the app, and that
 * the app itself cannot be shown in another site's frame. Before probing, framed() waits for the
 * framed document, and reach() then runs a script inside it and hands back a plain report. The
 * tests compare that report with stranger, or with the separate origin that a payment gateway
 * keeps. Each of the app's own pages is also used after the probe, so isolation that broke the
 * page would fail the test.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openHome, tile } from './support/home';
import { DEMO } from './support/sim';
import { framedPage, onPaymentPage } from './support/wallet';

const frameElement = (page: Page) => page.getByTestId('web-page').locator('iframe');

/** The document in the app's web page, once it has loaded. */
async function framed(page: Page): Promise<Frame> {
  // Without this wait the script could run in the frame's blank first document and report on the
  // wrong page.
  await expect(framedPage(page).locator('main')).toBeVisible();
  const frame = await (await frameElement(page).elementHandle())!.contentFrame();
  return frame!;
}

/** What a script of the framed page can reach of the app, and which features it may ask for. */
function reach(frame: Frame) {
  // The function is sent to the framed document and runs there, so window and document are the
  // frame's, and nothing from this module can be used in it.
  return frame.evaluate(() => {
    // Only a thrown error counts as refused. A missing token makes getItem return null, which
    // still counts as reached.
    const tries = (read: () => unknown) => {
      try {
        read();
        return 'reached';
      } catch {
        return 'refused';
      }
    };
    const policy = (document as unknown as { featurePolicy: { allowsFeature(f: string): boolean } })
      .featurePolicy;
    return {
      origin: self.origin,
      storage: tries(() => window.localStorage.getItem('secure.token')),
      app: tries(() => window.parent.document.title),
      features: ['camera', 'microphone', 'geolocation', 'encrypted-media'].filter((f) =>
        policy.allowsFeature(f),
      ),
    };
  });
}

/**
 * A sandboxed page without allow-same-origin has an opaque origin, which self.origin gives as the
 * text 'null', not the value null.
 */
const stranger = { origin: 'null', storage: 'refused', app: 'refused', features: [] };

test("the app's own pages run in the frame as strangers, and each still does its work", async ({
  page,
  sim,
}) => {
  await openHome(page, sim, DEMO.plain);

  await page.getByRole('button', { name: 'Live chat' }).click();
  await expect(frameElement(page)).not.toHaveAttribute('sandbox', /allow-same-origin/);
  expect(await reach(await framed(page))).toEqual(stranger);
  await framedPage(page).getByRole('textbox', { name: 'Message' }).fill('Where is my deposit?');
  await framedPage(page).getByRole('button', { name: 'Send' }).click();
  await expect(framedPage(page).getByText('Hi, this is Nora')).toBeVisible();
  await page.getByTestId('back-arrow').click();

  await page.getByRole('button', { name: 'SPIN' }).click();
  expect(await reach(await framed(page))).toEqual(stranger);
  await framedPage(page).getByRole('button', { name: 'SPIN' }).click();
  await expect(framedPage(page).getByText(/^You won /)).toBeVisible({ timeout: 8000 });
  await page.getByTestId('back-arrow').click();

  await page.getByRole('button', { name: 'Rebate' }).click();
  expect(await reach(await framed(page))).toEqual(stranger);
  await expect(framedPage(page).getByText(/Total rebate/)).toBeVisible();
  await page.getByTestId('back-arrow').click();

  await tile(page, 'Golden Dragon').click();
  expect(await reach(await framed(page))).toEqual(stranger);
  await framedPage(page).getByRole('button', { name: 'SPIN (RM 1.00)' }).click();
  // Either result passes: the spin has to finish, not to win.
  await expect(framedPage(page).getByText(/^(You won RM .+!|No win, try again\.)$/)).toBeVisible();
});

test("a payment page of another origin keeps its own origin, the steps on the app's origin none; no page may ask for a device", async ({
  page,
  sim,
}) => {
  await onPaymentPage(page, sim);
  await expect(frameElement(page)).toHaveAttribute('sandbox', /allow-same-origin/);
  const frame = await framed(page);
  const gateway = await reach(frame);
  // The storage result is not compared: a page that keeps its own origin may open its own
  // localStorage, which is not the app's.
  expect(gateway.origin).not.toBe(new URL(sim.url).origin);
  // An opaque origin would pass the line above too, so it is ruled out here.
  expect(gateway.origin).not.toBe('null');
  expect(gateway.app).toBe('refused');
  expect(gateway.features).toEqual([]);
  // The flow's steps on the operator's (the app's) origin run as strangers too, in this frame that
  // keeps origins: the server sends them so. They tell the app where they are.
  await frame.evaluate(
    (step) => window.location.assign(step),
    `${sim.url}/i1pay/confirm?session=none`,
  );
  // This text shows that the new document has replaced the gateway's, whose main element would
  // also satisfy framed().
  await expect(framedPage(page).getByText('Unknown payment.')).toBeVisible();
  expect(await reach(await framed(page))).toEqual(stranger);
});

test('no other site can frame the app', async ({ page, sim }) => {
  // Both names lead to this machine, but to the browser they are different origins.
  const other = sim.url.replace('localhost', '127.0.0.1');
  await page.goto(`${other}/gateway/pay/none`);
  const shown = await page.evaluate(
    (app) =>
      new Promise<string>((resolve) => {
        const frame = document.createElement('iframe');
        frame.src = app;
        frame.onload = () => resolve('loaded');
        document.body.append(frame);
      }),
    `${sim.url}/`,
  );
  // Chromium fires load for a refused frame as well, so this only says that the attempt is over;
  // the checks below decide.
  expect(shown).toBe('loaded');
  const child = page.frames().find((f) => f !== page.mainFrame());
  await expect.poll(() => child?.url()).not.toBe(`${sim.url}/`);
  // A failing count becomes 0, but a missing second frame gives undefined and fails the test.
  expect(
    await page
      .frames()[1]
      ?.locator('#root')
      .count()
      .catch(() => 0),
  ).toBe(0);
});
