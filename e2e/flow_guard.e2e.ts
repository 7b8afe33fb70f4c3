/*
 * Feeds the flow guard known faults and checks that it reports exactly those. The guard watches a
 * separate browser context, is told the secrets to look for, and then receives console lines, two
 * uncaught errors and a simulator log line. Its findings must name the source and show *** where
 * the token stood.
 */
import { expect, FlowGuard, test } from './support/fixtures';
import { tokenFor } from './support/home';
import { DEMO, DEMO_PIN } from './support/sim';

// The guard itself, on a context of its own so the test's own guard stays clean.
test('the flow guard reports secrets in a log, page errors and unhandled rejections', async ({
  browser,
  sim,
}) => {
  const context = await browser.newContext();
  const guard = new FlowGuard();
  guard.watch(context);
  const page = await context.newPage();
  await page.goto(`${sim.url}/__admin`);
  const token = await tokenFor(sim, DEMO.plain);
  guard.addSecret('session token', token);
  guard.addSecret('PIN', DEMO_PIN);

  await page.evaluate((t) => console.info(`answer {"token":"${t}"}`), token);
  await page.evaluate((phone) => console.log(`logged in as ${phone}`), DEMO.plain);
  await page.evaluate(() => {
    // Thrown from a timer, the error reaches the page as uncaught. Thrown directly, it would
    // reject the evaluate call and fail this test instead.
    setTimeout(() => {
      throw new Error('thrown in a timer');
    });
    void Promise.reject(new Error('nobody caught this'));
  });
  guard.addLines('simulator log', [`GET /api/profile?token=${token} 200 1ms`]);
  // Browser events arrive with a delay, hence the polling. Five things were fed in and four count:
  // the line with the phone number adds none.
  await expect.poll(() => guard.findings().length).toBe(4);
  const findings = guard.findings();
  await context.close();

  expect(findings).toEqual([
    expect.stringContaining('thrown in a timer'),
    expect.stringContaining('nobody caught this'),
    'browser console (info) printed a session token: answer {"token":"***"}',
    'simulator log printed a session token: GET /api/profile?token=*** 200 1ms',
  ]);
  // The PIN inside the phone number is not the PIN.
  expect(findings.join('\n')).not.toContain(token);
});
