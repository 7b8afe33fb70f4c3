/*
 * Takes the registration form from the affiliate code through the texted verification code to the
 * welcome bonus and the logged-in home page. The simulator stands at the other end: tests read the
 * texted code from it, count the messages sent to a phone and ask which upline a new member got.
 * Waits for a request or response are created before the click that causes it, so a quick answer
 * cannot slip past.
 */
import type { Page } from '@playwright/test';
import { checkpoint, expect, test } from './support/fixtures';
import { openRegistration } from './support/register';
import { DEFAULT_UPLINE_CODE, DEMO, lastCode, outbox, uplineOf } from './support/sim';

const NEW_PHONE = '60177000123';
const HOUSE_MASKED = '601********';

/**
 * Both password fields get the same value, so a refusal comes from the length and not from a
 * mismatch. The affiliate code is left to the caller.
 */
async function fillForm(page: Page, phone: string, password = 'secret12') {
  await form(page).getByLabel('Phone number').fill(phone);
  await form(page).getByLabel('Password', { exact: true }).fill(password);
  await form(page).getByLabel('Confirm password').fill(password);
  await form(page).getByLabel('Full name').fill('Nur Aina Binti Ali');
}

const form = (page: Page) => page.getByTestId('register-view');
const lines = (page: Page) => page.getByTestId('upline-lines');
const defaultUpline = 'No referral code: the default upline will be used';
const notFound = 'Referral code not found: the default upline will be used';

test('the upline lines follow the affiliate code as it is typed', async ({ page }) => {
  // Listening starts before the form opens, so the lookup for the prefilled code is recorded too.
  const lookups: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/retrieve_upline_username')) lookups.push(r.postData() ?? '');
  });
  await openRegistration(page);
  const field = form(page).getByLabel('Affiliate code');
  await expect(field).toHaveValue(DEFAULT_UPLINE_CODE);
  await expect(lines(page)).toHaveText(`Upline found: ${HOUSE_MASKED}`);
  // The exact match sets the short notice apart from the longer upline line. The prefilled code
  // fills the line without the notice; a code entered by hand brings up both.
  await expect(page.getByText('Upline found', { exact: true })).toHaveCount(0);
  await checkpoint(page, 'registration');

  await field.fill('AISY23');
  await expect(page.getByText('Upline found', { exact: true })).toBeVisible();
  await expect(lines(page)).toHaveText(`Upline found: ${HOUSE_MASKED}`);

  await field.press('Backspace');
  await expect(field).toHaveValue('AISY2');
  await expect(lines(page)).toHaveText(notFound);
  // The latest lookup is still the one for the default code, so the shortened AISY2 got its line
  // without a request of its own.
  expect(lookups.at(-1)).toBe(`ref=${DEFAULT_UPLINE_CODE}`);

  await field.fill('');
  await expect(lines(page)).toHaveText(defaultUpline);

  await field.fill('NOPE99');
  await expect(page.getByText('Referral code not found', { exact: true })).toBeVisible();
  await expect(lines(page)).toHaveText(notFound);
});

test('a code no member holds registers under the default upline, as the line says', async ({
  page,
  sim,
}) => {
  await openRegistration(page);
  await fillForm(page, NEW_PHONE);
  await form(page).getByLabel('Affiliate code').fill('NOPE99');
  await expect(lines(page)).toHaveText(notFound);
  await checkpoint(page, 'registration with an unknown referral code');
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await page.getByLabel('Verification code').fill(await lastCode(sim, NEW_PHONE));
  const registered = page.waitForResponse((r) => r.url().endsWith('/api/register'));
  await page.getByRole('button', { name: 'Done' }).click();
  const sent = (await registered).request();
  // The unknown code goes to the server as typed. Falling back to the default upline happens
  // there, which the upline check below confirms.
  expect(new URLSearchParams(sent.postData() ?? '').get('ref')).toBe('NOPE99');
  await expect(page.getByText('Congratulations!')).toBeVisible();
  expect(await uplineOf(sim, NEW_PHONE)).toBe(DEMO.house);
});

// Both values sit one short of the limit: 601770001 has 9 digits where 10 are needed, and abc12
// has 5 characters where 6 are needed.
for (const [what, phone, password, message] of [
  ['a 9-digit phone', '601770001', 'secret12', 'Phone number must be at least 10 characters'],
  ['a 5-character password', '60177000123', 'abc12', 'Password must be at least 6 characters'],
] as const) {
  test(`${what} is refused before any code is sent`, async ({ page, sim }) => {
    await openRegistration(page);
    await fillForm(page, phone, password);
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    await expect(page.getByText(message)).toBeVisible();
    await expect(page.getByLabel('Verification code')).toHaveCount(0);
    // The outbox is read once, after the message is on screen, so the refusal has already happened
    // by then.
    expect(await outbox(sim, phone)).toEqual([]);
  });
}

test('a full registration: texted code, bonus dialog, "skip" with a null bonus, logged in', async ({
  page,
  sim,
}) => {
  await openRegistration(page);
  await fillForm(page, NEW_PHONE);
  await form(page).getByLabel('Affiliate code').fill('DTAN88');
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await expect(page.getByLabel('Verification code')).toBeVisible();
  await checkpoint(page, 'verification code dialog');
  await page.getByLabel('Verification code').fill(await lastCode(sim, NEW_PHONE));
  const registered = page.waitForResponse((r) => r.url().endsWith('/api/register'));
  await page.getByRole('button', { name: 'Done' }).click();
  // The session token arrives in a response header, and Playwright gives header names in lower
  // case. The requests below are compared with it.
  const token = (await registered).headers()['token'];
  expect(token).toBeTruthy();

  await expect(page.getByText('Congratulations!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Welcome Bonus 100% Slots' })).toBeVisible();
  await checkpoint(page, 'welcome bonus dialog');
  const bonus = page.waitForRequest((r) => r.url().endsWith('/api/process_welcome_bonus'));
  // Matching on the new token keeps a profile request sent without it from satisfying this wait.
  const reload = page.waitForRequest(
    (r) => r.url().endsWith('/api/profile') && r.headers()['token'] === token,
  );
  await page.getByRole('button', { name: 'Skip' }).click();
  const sent = await bonus;
  // Skipping still sends a request: no bonus is a null id with an empty title.
  expect(sent.postDataJSON()).toEqual({ bonus_id: null, bonus_title: '' });
  expect(sent.headers()['token']).toBe(token);
  await reload;

  // Both screens close and the shell greets the new member.
  await expect(page.getByTestId('register-view')).toBeHidden();
  await expect(page.getByLabel('Phone number / account')).toBeHidden();
  await page.getByRole('tab', { name: 'Game' }).click();
  await expect(page.getByTestId('home-header').getByText('Nur Aina Binti Ali')).toBeVisible();
});

test('a wrong code keeps the dialog with the server message; the right one then registers', async ({
  page,
  sim,
}) => {
  await openRegistration(page);
  await fillForm(page, NEW_PHONE);
  await form(page).getByLabel('Affiliate code').fill('AISY23');
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  const code = await lastCode(sim, NEW_PHONE);
  const dialog = page.getByRole('dialog', { name: 'Verification' });
  // Picks a code sure to be wrong: 000000, unless that is the one texted, in which case 111111.
  await dialog.getByLabel('Verification code').fill(code === '000000' ? '111111' : '000000');
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(dialog.getByTestId('field-dialog-note')).toHaveText(
    'The verification code is wrong or has expired',
  );
  await checkpoint(page, 'verification code refused');
  // The form behind the dialog must keep what was typed, since a refused code should not cost the
  // member the whole entry.
  await expect(form(page).getByLabel('Phone number')).toHaveValue(NEW_PHONE);
  await expect(form(page).getByLabel('Password', { exact: true })).toHaveValue('secret12');
  await expect(form(page).getByLabel('Confirm password')).toHaveValue('secret12');
  await expect(form(page).getByLabel('Full name')).toHaveValue('Nur Aina Binti Ali');
  await expect(form(page).getByLabel('Affiliate code')).toHaveValue('AISY23');
  await dialog.getByLabel('Verification code').fill(code);
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Congratulations!')).toBeVisible();
  // One message in total shows that the second attempt used the first code and that the refusal
  // did not trigger another text.
  expect(await outbox(sim, NEW_PHONE)).toHaveLength(1);
});
