/*
 * Makes the profile endpoint answer 401 with the member's real session token in its body, then
 * opens the app with that token stored and reads what the console prints.
 */
import { expect, test } from './support/fixtures';
import { tokenFor } from './support/home';
import { DEMO, setFault } from './support/sim';

// The flow guard fails this flow if the token the server echoes reaches the browser console.
test("an error answer that echoes the session token: the console's ERROR line names only its kind and status", async ({
  page,
  sim,
}) => {
  const token = await tokenFor(sim, DEMO.plain);
  await setFault(sim, '/profile', {
    kind: 'status',
    status: 401,
    body: JSON.stringify({ message: 'Session expired', token }),
  });
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.addInitScript((t) => window.localStorage.setItem('secure.token', t), token);

  // Starts waiting before the navigation, since an answer arriving earlier would be missed. The
  // console line may follow later, hence the poll.
  const answered = page.waitForResponse(
    (r) => r.url().endsWith('/api/profile') && r.status() === 401,
  );
  await page.goto('/');
  await answered;
  await expect
    .poll(() => lines.filter((l) => l.startsWith('ERROR: ')))
    .toContain('ERROR: StatusException: status 401');
});
