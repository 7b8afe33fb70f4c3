import type { GameModel } from '../model/game_model';
import { answeredYes } from '../utilities/blocking_request';
import { toastKey } from '../utilities/messages';
import { logger } from '../utilities/print_utils';
import { SharedPrefUtil } from '../utilities/shared_pref_util';
import { GameCategoryViewModel } from './game_category_viewmodel';

/** Where a launch was started; each handles its own set of launch types. */
export type EntryPoint = 'tile' | 'lobbyTile' | 'lottery';

/** What the screen opens once the server has told how the game runs. */
export type LaunchAction =
  | { kind: 'web'; url: string; title: string }
  | { kind: 'lobby'; game: GameModel }
  | {
      kind: 'app';
      username: string;
      password: string;
      amount: string;
      androidLink: string;
      iosLink: string;
    }
  | { kind: 'deeplink'; androidLink: string; iosLink: string; deeplink: string }
  | { kind: 'none' };

const NONE: LaunchAction = { kind: 'none' };

function field(source: unknown, key: string): unknown {
  return source !== null && typeof source === 'object'
    ? (source as Record<string, unknown>)[key]
    : undefined;
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/**
 * The action for an accepted launch answer. A catalogue tile opens all four types; a lobby tile
 * only pages and lobbies; "Bet Now" pages, apps and deep links, the latter without download links.
 */
export function launchActionFor(entry: EntryPoint, game: GameModel, data: unknown): LaunchAction {
  const launcher = field(data, 'launcher');
  const links = field(launcher, 'downloadLinks');
  const androidLink = textOf(field(links, 'android'));
  const iosLink = textOf(field(links, 'ios'));
  switch (textOf(field(data, 'type'))) {
    case 'redirect':
      return { kind: 'web', url: textOf(field(launcher, 'url')), title: game.name };
    case 'lobby':
      return entry === 'lottery' ? NONE : { kind: 'lobby', game };
    case 'app':
      if (entry === 'lobbyTile') return NONE;
      return {
        kind: 'app',
        username: textOf(field(launcher, 'username')),
        password: textOf(field(launcher, 'password')),
        amount: textOf(field(launcher, 'amount')),
        androidLink,
        iosLink,
      };
    case 'deeplink': {
      if (entry === 'lobbyTile') return NONE;
      const deeplink = textOf(field(launcher, 'deeplink'));
      return entry === 'lottery'
        ? { kind: 'deeplink', androidLink: '', iosLink: '', deeplink }
        : { kind: 'deeplink', androidLink, iosLink, deeplink };
    }
    default:
      return NONE;
  }
}

async function language(): Promise<string> {
  try {
    return await new SharedPrefUtil().getLanguage();
  } catch (error) {
    logger.d(`Session store failed: ${String(error)}`);
    return 'en';
  }
}

/** The body of "/mobile_launcher" for an entry point. */
export async function launchBody(
  entry: EntryPoint,
  game: GameModel,
  lobbyCode?: string,
): Promise<Record<string, string>> {
  const lang = await language();
  return entry === 'lobbyTile'
    ? { code: lobbyCode ?? '', game: game.code, lang }
    : { code: game.code, lang };
}

/**
 * Asks the server how to open a game and gives the action; none when the game is closed, another
 * launch is under way, no answer came or the server refused (its message is already shown). An
 * accepted answer that this entry point cannot open is said, so that the tap is not a dead end.
 */
export async function launch(
  entry: EntryPoint,
  game: GameModel,
  lobbyCode?: string,
): Promise<LaunchAction> {
  if (entry !== 'lottery' && game.isClosed) return NONE;
  const outcome = await GameCategoryViewModel.launchGame(await launchBody(entry, game, lobbyCode));
  if (!answeredYes(outcome)) return NONE;
  const action = launchActionFor(entry, game, outcome.answer.data);
  if (action.kind === 'none') toastKey('game_cannot_open_in_app', 'center');
  return action;
}

/** "MYR " and the credit with two decimals; a credit that is not a number shows as it came. */
export function creditText(amount: string): string {
  const value = amount.trim() === '' ? Number.NaN : Number(amount);
  return `MYR ${Number.isFinite(value) ? value.toFixed(2) : amount}`;
}
