import { checkpoint, expect, test } from './support/fixtures';
import { tokenFor } from './support/home';
import { DEMO } from './support/sim';

// A fault in a screen's drawing stands in for a bug: once armed, the browser refuses to put the
// text "Bahasa Melayu" on the page, which only the language list shows.
function armFault() {
  const refuse = (text: unknown) => {
    const w = window as unknown as { __refuseText?: boolean };
    if (w.__refuseText && text === 'Bahasa Melayu') {
      throw new Error('drawing refused for /api/profile?token=SECRET-FROM-A-FAULT');
    }
  };
  const content = Object.getOwnPropertyDescriptor(Node.prototype, 'textContent')!;
  Object.defineProperty(Node.prototype, 'textContent', {
    ...content,
    set(this: Node, text: string) {
      refuse(text);
      content.set!.call(this, text);
    },
  });
  const createTextNode = Document.prototype.createTextNode;
  Document.prototype.createTextNode = function (this: Document, text: string) {
    refuse(text);
    return createTextNode.call(this, text);
  };
}

test('a screen that fails to draw leaves "Something went wrong" and a restart, not a blank page', async ({
  page,
  sim,
  consoleErrors,
}) => {
  const token = await tokenFor(sim, DEMO.plain);
  await page.addInitScript((t) => {
    if (window.localStorage.getItem('secure.token') === null) {
      window.localStorage.setItem('secure.token', t);
    }
  }, token);
  await page.addInitScript(armFault);
  await page.goto('/');
  await expect(page.getByTestId('tabbar-view-2')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('popup-dialog').click();
  await page.getByRole('tab', { name: 'Setting' }).click();

  await page.evaluate(
    () => ((window as unknown as { __refuseText?: boolean }).__refuseText = true),
  );
  await page.getByTestId('setting-grid').getByRole('button', { name: 'Language' }).click();

  const failed = page.getByTestId('render-failed');
  await expect(failed.getByText('Something went wrong')).toBeVisible();
  await checkpoint(page, 'render failure');
  const logged = consoleErrors.filter((line) => line.includes('Render failed'));
  expect(logged).toHaveLength(1);
  expect(logged[0]).toContain('drawing refused');
  // The guard fails the flow on the token; this secret is the fault's own, so check it here.
  expect(consoleErrors.join('\n')).not.toContain('SECRET-FROM-A-FAULT');

  // The restart starts from the first screen, with the session kept.
  await page.evaluate(
    () => ((window as unknown as { __refuseText?: boolean }).__refuseText = false),
  );
  await failed.getByRole('button', { name: 'Restart' }).click();
  await expect(page.getByTestId('splash-view')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('tabbar-view-2')).toBeVisible({ timeout: 15_000 });
  await expect(failed).toBeHidden();
});
