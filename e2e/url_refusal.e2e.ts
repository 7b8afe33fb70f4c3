/*
 * Feeds the app launcher answers with addresses it must refuse, and checks that neither a page nor
 * the system opener receives them. Each test sets the simulated answer before tapping a game tile,
 * because that tap requests the launch.
 */
import { checkpoint, expect, test } from './support/fixtures';
import { categoryTab, openHome, recordOpened, tile } from './support/home';
import type { SimHandle } from './support/fixtures';
import { DEMO, setFault } from './support/sim';

/** The launcher answers this launch instead of the game's own. */
function launchAnswers(sim: SimHandle, data: unknown): Promise<unknown> {
  // The body is valid JSON despite the fault's kind. Without a count, the answer stays in place
  // until cleared.
  return setFault(sim, '/mobile_launcher', {
    kind: 'non_json',
    body: JSON.stringify({ status: true, message: '', data }),
  });
}

test('a game page whose address is javascript: is refused before it loads', async ({
  page,
  sim,
}) => {
  await launchAnswers(sim, {
    type: 'redirect',
    launcher: { url: 'javascript:alert(document.cookie)' },
  });
  let dialogs = 0;
  // A script that ran would raise an alert; it is counted for the final check and dismissed, since
  // an open dialog would block the page.
  page.on('dialog', (d) => {
    dialogs += 1;
    void d.dismiss();
  });
  await openHome(page, sim, DEMO.plain);
  await categoryTab(page, 'Slots').click();
  await tile(page, 'Golden Dragon').click();
  await expect(page.getByText('This address cannot be opened in the app')).toBeVisible();
  await expect(page.getByTestId('web-page')).toHaveCount(0);
  await checkpoint(page, 'refused game page');
  expect(dialogs).toBe(0);
});

test('deep links and download links with a refused scheme open nothing', async ({ page, sim }) => {
  // Must come before openHome, as the replacement for window.open is installed only on later page
  // loads.
  const opened = await recordOpened(page);
  await launchAnswers(sim, {
    type: 'deeplink',
    launcher: {
      deeplink: 'intent://scan/#Intent;scheme=zxing;end',
      downloadLinks: { android: 'javascript:alert(1)', ios: 'https://example.com/app' },
    },
  });
  await openHome(page, sim, DEMO.plain);
  await categoryTab(page, 'Live Casino').click();
  await tile(page, 'Neon Roulette').click();
  const downloads = page.getByRole('link', { name: 'Download' });
  // Both links are listed, the javascript: one included; its refusal shows only when it is
  // clicked.
  await expect(downloads).toHaveCount(2);
  await downloads.first().click();
  await downloads.last().click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(downloads).toHaveCount(0);
  // only the https download went to the system
  await expect.poll(opened).toEqual(['https://example.com/app']);
});
