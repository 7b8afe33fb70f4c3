/*
 * Exercises the launch path, from the single shared request up to the action that each entry point
 * receives. A fresh app with a fetch double is set up before each test and the toast is replaced
 * by a spy, so both the requests sent and the messages shown can be checked. The first group
 * drives the static request with its in-progress flag, then the outer function that builds the
 * body and interprets the answer. The last group checks the mapping from answer to action and the
 * credit text without sending anything.
 */
import { GameModel } from '../model/game_model';
import { loadingOverlay } from '../utilities/loading_overlay';
import { NO_INTERNET_KEY } from '../utilities/messages';
import { toast } from '../../platform/toast';
import { tr } from '../utilities/i18n';
import { freshApp } from '../../test_support/app';
import type { FetchDouble } from '../../test_support/fetch_double';
import { GameCategoryViewModel } from './game_category_viewmodel';
import { creditText, launch, launchActionFor, type EntryPoint } from './game_launch';

/**
 * No status is given by default, and such a game launches; the closed cases below pass status 4 or
 * 5.
 */
const game = (overrides: Record<string, unknown> = {}) =>
  GameModel.fromJson({ image: '', code: 'G1', name: 'Golden Dragon', ...overrides });

let server: FetchDouble;
let shown: jest.SpyInstance;
beforeEach(() => {
  server = freshApp();
  shown = jest.spyOn(toast, 'show').mockImplementation(() => {});
});

describe('the launch guard', () => {
  it('sends one request for two launches in the same moment, with the overlay up meanwhile', async () => {
    let answer: (() => void) | undefined;
    server.on('/mobile_launcher', () => ({ body: { status: true, message: '', data: {} } }));
    // The executor runs at once, so the resolver is already in hand before any fetch waits on the
    // gate.
    const gate = new Promise<void>((r) => (answer = r));
    const realFetch = global.fetch;
    global.fetch = jest.fn(async (...args: Parameters<typeof fetch>) => {
      await gate;
      return realFetch(...args);
    }) as typeof fetch;

    // Not awaited: the launch sets its flag synchronously before its first wait, so the second
    // call already finds it set.
    const first = GameCategoryViewModel.launchGame({ code: 'G1', lang: 'en' });
    const second = GameCategoryViewModel.launchGame({ code: 'G2', lang: 'en' });
    await expect(second).resolves.toMatchObject({ kind: 'refused' });
    // The refused call returns before its try block, so its exit neither clears the flag nor
    // closes the overlay that belong to the first launch.
    expect(GameCategoryViewModel.launchInProgress).toBe(true);
    expect(loadingOverlay.isShown).toBe(true);

    answer?.();
    await expect(first).resolves.toMatchObject({ answer: { status: true } });
    expect(global.fetch).toHaveBeenCalledTimes(1);
    // The surviving request is the first one: G1 was sent, G2 was dropped rather than queued.
    expect(server.last('/mobile_launcher')?.form()).toEqual({ code: 'G1', lang: 'en' });
    expect(GameCategoryViewModel.launchInProgress).toBe(false);
    expect(loadingOverlay.isShown).toBe(false);
    expect(shown).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refusal shows the server message',
      { body: { status: false, message: 'Under maintenance' } },
      'Under maintenance',
      { status: false },
    ],
    ['a lost answer shows the app text', { network: true as const }, NO_INTERNET_KEY, undefined],
  ])('%s in the middle, and frees the guard', async (_label, answer, text, result) => {
    server.on('/mobile_launcher', answer);
    const outcome = await GameCategoryViewModel.launchGame({ code: 'G1', lang: 'en' });
    // Only an answered outcome has a status to compare: a refusal by the server gives false, a
    // lost answer is mapped to undefined.
    expect(outcome.kind === 'answered' ? { status: outcome.answer.status } : undefined).toEqual(
      result,
    );
    expect(shown).toHaveBeenCalledWith(text, { position: 'center' });
    expect(GameCategoryViewModel.launchInProgress).toBe(false);
    expect(loadingOverlay.isShown).toBe(false);
  });

  it('sends nothing for a closed game, and the lobby body for a lobby tile', async () => {
    server.envelope('/mobile_launcher', true, '', {
      type: 'redirect',
      launcher: { url: 'https://g.test/p' },
    });
    // The closed test precedes reading the language and sending, so the count must still be zero
    // before the open game is launched below.
    await expect(launch('tile', game({ status: 4 }))).resolves.toEqual({ kind: 'none' });
    await expect(launch('lobbyTile', game({ status: 5 }), 'LOBBY')).resolves.toEqual({
      kind: 'none',
    });
    expect(server.count('/mobile_launcher')).toBe(0);
    await expect(launch('lobbyTile', game(), 'LOBBY')).resolves.toMatchObject({
      kind: 'web',
      url: 'https://g.test/p',
    });
    // For a lobby tile the lobby's code goes under "code" and the game's own code moves to "game".
    expect(server.last('/mobile_launcher')?.form()).toEqual({
      code: 'LOBBY',
      game: 'G1',
      lang: 'en',
    });
  });
});

// The two rows reach "none" differently: "flash" matches no case, while "app" is a known type that
// a lobby tile turns down. The toast comes from the outer launch function.
it.each<[string, EntryPoint, unknown]>([
  ['an unknown launch type', 'tile', { type: 'flash', launcher: {} }],
  ['a type the lobby does not open', 'lobbyTile', { type: 'app', launcher: {} }],
])('%s tells the member the game cannot be opened in the app', async (_label, entry, data) => {
  server.envelope('/mobile_launcher', true, '', data);
  await expect(launch(entry, game(), 'LOBBY')).resolves.toEqual({ kind: 'none' });
  expect(shown).toHaveBeenCalledWith(tr('game_cannot_open_in_app'), { position: 'center' });
});

describe('what each entry point opens', () => {
  const links = { android: 'https://dl.test/a.apk', ios: 'https://dl.test/i' };
  // The app answer lacks an iOS link and has a numeric amount, which shows that a missing field
  // becomes empty text and 12.5 becomes "12.5".
  const answers: Record<string, unknown> = {
    redirect: { type: 'redirect', launcher: { url: 'https://g.test/play' } },
    lobby: { type: 'lobby', launcher: {} },
    app: {
      type: 'app',
      launcher: {
        username: 'u1',
        password: 'p1',
        amount: 12.5,
        downloadLinks: { android: links.android },
      },
    },
    deeplink: { type: 'deeplink', launcher: { deeplink: 'game://open', downloadLinks: links } },
    other: { type: 'store', launcher: {} },
  };
  const web = { kind: 'web', url: 'https://g.test/play', title: 'Golden Dragon' };
  const lobby = { kind: 'lobby' };
  const app = {
    kind: 'app',
    username: 'u1',
    password: 'p1',
    amount: '12.5',
    androidLink: links.android,
    iosLink: '',
  };
  const none = { kind: 'none' };

  // The lottery row for a deep link expects both download links empty although the answer supplies
  // them.
  it.each<[EntryPoint, string, object]>([
    ['tile', 'redirect', web],
    ['tile', 'lobby', lobby],
    ['tile', 'app', app],
    [
      'tile',
      'deeplink',
      { kind: 'deeplink', androidLink: links.android, iosLink: links.ios, deeplink: 'game://open' },
    ],
    ['tile', 'other', none],
    ['lobbyTile', 'redirect', web],
    ['lobbyTile', 'lobby', lobby],
    ['lobbyTile', 'app', none],
    ['lobbyTile', 'deeplink', none],
    ['lottery', 'redirect', web],
    ['lottery', 'lobby', none],
    ['lottery', 'app', app],
    [
      'lottery',
      'deeplink',
      { kind: 'deeplink', androidLink: '', iosLink: '', deeplink: 'game://open' },
    ],
  ])('%s + %s', (entry, type, expected) => {
    expect(launchActionFor(entry, game(), answers[type])).toMatchObject(expected);
  });

  // Empty text is kept from becoming zero, since Number('') is 0 and would read "MYR 0.00".
  it.each([
    ['12.5', 'MYR 12.50'],
    ['1000', 'MYR 1000.00'],
    ['abc', 'MYR abc'],
    ['', 'MYR '],
  ])('credit %s reads %s', (amount, text) => {
    expect(creditText(amount)).toBe(text);
  });
});
