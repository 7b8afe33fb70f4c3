/*
 * Tests the guard that watches the other tests: it provokes leaks, errors and refused scripts on
 * purpose and compares the guard's findings word for word. Findings arrive as events from the
 * page, so each test polls until the expected number is in and only then reads the list and closes
 * the context.
 */
import type { Browser } from '@playwright/test';
import { expect, FlowGuard, test } from './support/fixtures';
import { tokenFor } from './support/home';
import { DEMO, DEMO_PIN } from './support/sim';

// The guard itself, on a context of its own so the test's own guard stays clean.
async function guardedPage(browser: Browser, address: string) {
  const context = await browser.newContext();
  const guard = new FlowGuard();
  // The guard watches before the page exists, so nothing from its first load is missed.
  await guard.watch(context);
  const page = await context.newPage();
  await page.goto(address);
  return { context, guard, page };
}

test('the flow guard reports secrets in a log, page errors and unhandled rejections', async ({
  browser,
  sim,
}) => {
  const { context, guard, page } = await guardedPage(browser, `${sim.url}/__admin`);
  const token = await tokenFor(sim, DEMO.plain);
  // The secrets are made known before anything is logged, so the guard can recognise them in the
  // lines that follow.
  guard.addSecret('session token', token);
  guard.addSecret('PIN', DEMO_PIN);

  await page.evaluate((t) => console.info(`answer {"token":"${t}"}`), token);
  await page.evaluate((phone) => console.log(`logged in as ${phone}`), DEMO.plain);
  await page.evaluate(() => {
    // Thrown inside the evaluated function itself, the error would come back to the test as a
    // failed call; from a timer it becomes an uncaught error of the page.
    setTimeout(() => {
      throw new Error('thrown in a timer');
    });
    void Promise.reject(new Error('nobody caught this'));
  });
  guard.addLines('simulator log', [`GET /api/profile?token=${token} 200 1ms`]);
  // Four findings: the thrown error, the rejection, the token in the console and the token in the
  // simulator's line. The logged phone number adds none.
  await expect.poll(() => guard.findings().length).toBe(4);
  const findings = guard.findings();
  await context.close();

  // The token is masked in the findings too, so the report does not leak what it reports.
  expect(findings).toEqual([
    expect.stringContaining('thrown in a timer'),
    expect.stringContaining('nobody caught this'),
    'browser console (info) printed a session token: answer {"token":"***"}',
    'simulator log printed a session token: GET /api/profile?token=*** 200 1ms',
  ]);
  // The PIN inside the phone number is not the PIN.
  expect(findings.join('\n')).not.toContain(token);
});

test("the flow guard reports what the app page's content policy refuses", async ({
  browser,
  sim,
}) => {
  const { context, guard, page } = await guardedPage(browser, `${sim.url}/`);
  // The app has to have drawn something first, so the scripts are added to a running page.
  await expect(page.getByTestId('start-page').or(page.locator('#root > *')).first()).toBeAttached();
  const refused = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const inline = document.createElement('script');
        inline.textContent = 'window.ranInline = true';
        document.body.append(inline);
        const foreign = document.createElement('script');
        foreign.src = 'http://127.0.0.1:9/x.js';
        document.body.append(foreign);
        // Later, from the page's own task: code the tools run directly may compile strings.
        setTimeout(() => {
          try {
            // Building a function from a string counts as eval, so the policy makes this line
            // throw.
            new Function('return 1')();
            resolve('eval ran');
          } catch {
            // By now the inline script has had its chance, so the answer is "refused" only when
            // neither it nor the eval ran.
            resolve((window as { ranInline?: boolean }).ranInline ? 'inline ran' : 'refused');
          }
        });
      }),
  );
  expect(refused).toBe('refused');
  await expect.poll(() => guard.findings().length).toBe(3);
  const findings = guard.findings();
  await context.close();
  // Sorting fixes the order, since the reports may come in any: a space sorts before a hyphen, so
  // script-src stands before script-src-elem, and then http before inline.
  expect(findings.sort()).toEqual([
    `content policy violation: script-src refused eval on ${sim.url}/`,
    `content policy violation: script-src-elem refused http://127.0.0.1:9/x.js on ${sim.url}/`,
    `content policy violation: script-src-elem refused inline on ${sim.url}/`,
  ]);
});
