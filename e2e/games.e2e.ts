/*
 * Taps games of different kinds on the home page and checks what each leads to: a page in a frame,
 * a lobby, a dialog with an account or links, a message, or nothing. What the app asked for is
 * read from the launch requests, whose bodies are compared exactly, so order and names of the
 * fields count. Tests that expect no request count them from before the tap.
 */
import type { Page, Request } from '@playwright/test';
import { checkpoint, expect, test } from './support/fixtures';
import { categoryTab, openHome, recordOpened, tile } from './support/home';
import { DEMO } from './support/sim';

/**
 * The returned list keeps growing as requests go out, so a test can take it once and look again
 * after each tap. It holds nothing sent before this call.
 */
function launches(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/mobile_launcher')) seen.push(r);
  });
  return seen;
}

/**
 * The game runs in a frame inside the web page screen, so its address is read from the frame and
 * not from the browser's own.
 */
const gamePage = (page: Page) => page.getByTestId('web-page').locator('iframe');

/** The lottery has no tab: from the section above it, a swipe snaps it into view. */
async function showLottery(page: Page): Promise<void> {
  await categoryTab(page, 'Sports').click();
  await expect(categoryTab(page, 'Sports')).toHaveAttribute('aria-selected', 'true');
  const box = await page.getByTestId('game-sections').boundingBox();
  // The wheel turns whatever lies under the pointer, so the pointer is first moved to the middle
  // of the sections.
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await page.mouse.wheel(0, 300);
  await expect(page.getByRole('button', { name: 'Pay Out' })).toBeInViewport();
}

test('a tile of a page game opens it, titled with its name; two quick taps send one request', async ({
  page,
  sim,
}) => {
  await openHome(page, sim, DEMO.plain);
  const sent = launches(page);
  // The two clicks follow each other without a pause, so the second lands before the first launch
  // can be answered.
  await tile(page, 'Golden Dragon').dblclick();
  await expect(page.getByText('Golden Dragon', { exact: true })).toBeVisible();
  await expect(gamePage(page)).toHaveAttribute('src', /\/game\/play\?ticket=/);
  await checkpoint(page, 'game page');
  // Looked at once the game page is open, when a second launch would already have been seen.
  expect(sent).toHaveLength(1);
  expect(sent[0]!.postData()).toBe('code=SLOT-1&lang=en');
  await page.getByTestId('back-arrow').click();
  await expect(page.getByTestId('home-view')).toBeVisible();
});

test('closed games open nothing; a game of an unknown launch type says it cannot be opened here', async ({
  page,
  sim,
}) => {
  await openHome(page, sim, DEMO.plain);
  const sent = launches(page);
  // Forced, because Playwright would otherwise wait for a tile that takes taps; here the tap
  // itself must go out and have no effect.
  await tile(page, 'Jungle Drums').click({ force: true });
  await tile(page, 'Star Fruit').click({ force: true });
  await expect(tile(page, 'Jungle Drums')).toContainText('MAINTENANCE');
  await expect(tile(page, 'Star Fruit')).toContainText('COMING SOON');
  expect(sent).toHaveLength(0);
  await categoryTab(page, 'Sports').click();
  await tile(page, 'Cyber Cup').click();
  // This game does send its launch: the app learns from the answer that it cannot open it.
  await expect.poll(() => sent.length).toBe(1);
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  await expect(page.getByText('This game cannot be opened in the app')).toBeVisible();
  await expect(page.getByTestId('home-view')).toBeVisible();
  await expect(page.getByTestId('web-page')).toHaveCount(0);
});

test('a lobby: its tiles launch with the lobby body; "app" opens nothing; a lobby within it', async ({
  page,
  sim,
}) => {
  await openHome(page, sim, DEMO.plain);
  const sent = launches(page);
  // The wait begins before the tap, as the list is asked for while the lobby opens.
  const list = page.waitForRequest((r) => r.url().endsWith('/api/get_game_list'));
  await tile(page, 'Monsoon Slots').click();
  expect((await list).postData()).toBe('lang=en&code=LOBBY-MONSOON');
  const lobby = page.getByTestId('game-list-view');
  await expect(lobby.getByText('Monsoon Slots', { exact: true })).toBeVisible();
  await checkpoint(page, 'lobby');

  await lobby.getByRole('button', { name: 'Rainforest Run' }).click();
  // The lobby's own tile was the first launch, so this game is the second, sent[1], and its body
  // names both the lobby and the game.
  await expect.poll(() => sent.length).toBe(2);
  expect(sent[1]!.postData()).toBe('code=LOBBY-MONSOON&game=MONSOON-6&lang=en');
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  // An account dialog would have a row with this name, so its absence shows that the launch opened
  // nothing.
  await expect(page.getByRole('button', { name: /^Username gm/ })).toHaveCount(0);

  await lobby.getByRole('button', { name: 'Monsoon VIP' }).click();
  await expect(page.getByText('Monsoon VIP', { exact: true }).last()).toBeVisible();
  // The first lobby can still be in the page under the new one, so the last match is the one on
  // top.
  const vip = page.getByTestId('game-list-view').last();
  await vip.getByRole('button', { name: 'Sunset Poker' }).click();
  // The inner lobby was the third launch, and its game the fourth, sent[3], which carries the code
  // of the inner lobby and not of the outer one.
  await expect.poll(() => sent.length).toBe(4);
  expect(sent[3]!.postData()).toBe('code=LOBBY-MONSOON-VIP&game=MONSOON-VIP-2&lang=en');
  await expect(gamePage(page)).toHaveAttribute('src', /\/game\/play/);
});

test('an app game shows its account with copy rows and download links', async ({
  page,
  sim,
  context,
}) => {
  // Reading the clipboard back needs the browser's permission, given here for the simulator's
  // address alone.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sim.url });
  await openHome(page, sim, DEMO.plain);
  await categoryTab(page, 'Live Casino').click();
  await tile(page, 'Royal Baccarat').click();
  // The account dialog's copy rows (the Setting tab's hidden card also says "Username").
  await expect(page.getByRole('button', { name: /^Username gm/ })).toBeVisible();
  await expect(page.getByText('MYR 1250.50').last()).toBeVisible();
  await expect(page.getByRole('link', { name: 'Download' })).toHaveCount(2);
  await checkpoint(page, 'game account dialog');
  await page.getByRole('button', { name: /^Username gm/ }).click();
  await expect(page.getByText('Copied')).toBeVisible();
  // The copied text begins with the user name itself, without the row's label.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^gm\d+/);
  await page.getByRole('button', { name: 'Password' }).click();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^[a-z0-9]{8}$/);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('button', { name: /^Username gm/ })).toHaveCount(0);
});

test('a deep-link game shows the links the server sent; "Ok" hands the link to the system', async ({
  page,
  sim,
}) => {
  // Recording begins before the app opens, so the link is noted down when "OK" hands it over.
  const opened = await recordOpened(page);
  await openHome(page, sim, DEMO.plain);
  await categoryTab(page, 'Live Casino').click();
  await tile(page, 'Neon Roulette').click();
  await expect(page.getByRole('link', { name: 'Download' })).toHaveCount(1);
  await checkpoint(page, 'deep-link game dialog');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('link', { name: 'Download' })).toHaveCount(0);
  // Exactly one link was opened, and it is the game's own and not the download's.
  await expect.poll(opened).toEqual(['neonroulette://open?session=demo']);
});

test('the lottery: "Bet Now" only for members allowed to play, "Pay Out" without a request', async ({
  page,
  sim,
}) => {
  await openHome(page, sim, DEMO.plain);
  await showLottery(page);
  const lottery = page.getByRole('button', { name: 'Pay Out' });
  // This member may not bet, yet the payout page stays open to them. The check follows the one for
  // "Pay Out" in view, so the section is known to be drawn.
  await expect(page.getByRole('button', { name: 'Bet Now' })).toHaveCount(0);
  const sent = launches(page);
  await lottery.click();
  // The tapped button goes by the same words, so the last match is taken for the page's title.
  await expect(page.getByText('Pay Out', { exact: true }).last()).toBeVisible();
  await expect(gamePage(page)).toHaveAttribute('src', /\/lottery\/payout/);
  expect(sent).toHaveLength(0);
});

test('"Bet Now" launches the lottery for an allowed member', async ({ page, sim }) => {
  // A different demo member, one the server allows to play the lottery.
  await openHome(page, sim, DEMO.lottery);
  await showLottery(page);
  const bet = page.getByRole('button', { name: 'Bet Now' });
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/mobile_launcher'));
  await bet.click();
  // The lottery launches like any other page game: a code and the language, with no game field as
  // in a lobby.
  expect((await sent).postData()).toBe('code=LOTTO-4D&lang=en');
  await expect(page.getByText('Mega Lotto 4D', { exact: true })).toBeVisible();
  await expect(gamePage(page)).toHaveAttribute('src', /\/game\/play/);
});
