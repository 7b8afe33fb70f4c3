/*
 * Registers the public home page, lobby listing, game launch and pop-up endpoints, answering from
 * database rows turned into JSON. Rows from the games table pass through the shared helpers at the
 * top, which pick the name for a language and make image paths absolute. A launch resolves the
 * requested code to one game, runs the category and status checks, and then answers in a shape
 * that depends on that game's launch type. Launching can also write: an account row for app games,
 * or a ticket handed to the simulator for games opened by URL.
 */
import type { FastifyRequest } from 'fastify';
import type { Sim } from '../context';
import { absolute, originOf } from '../http';
import { profileJson } from '../members';
import { type Locale, pickLocale } from '../messages';
import { centsToNumber, randomCode, randomToken } from '../util';
import { member, ok, Refuse, required, type Route, text } from './route';

/**
 * The locale 'bm' reads the name_ms column; whatever pickLocale returns besides 'bm' and 'cn'
 * gives the English name.
 */
function gameName(
  row: { name_en: string; name_ms: string; name_cn: string },
  lang: unknown,
): string {
  const l = pickLocale(lang);
  return l === 'bm' ? row.name_ms : l === 'cn' ? row.name_cn : row.name_en;
}

/**
 * A row of the games table. A game inside a lobby carries the lobby's code in parent_code, and
 * extra holds JSON text whose keys depend on the use, such as payout, android, ios or deeplink.
 */
interface GameRow {
  id: number;
  category_id: number | null;
  parent_code: string | null;
  code: string;
  name_en: string;
  name_ms: string;
  name_cn: string;
  image: string;
  status: number | null;
  sequence: number;
  rebate_rate: string | null;
  launch_type: string;
  extra: string | null;
}

function gameJson(
  req: FastifyRequest,
  g: GameRow,
  lang: unknown,
  withData: boolean,
): Record<string, unknown> {
  const out: Record<string, unknown> = {
    image: absolute(req, g.image),
    code: g.code,
    name: gameName(g, lang),
    sequence: g.sequence,
    category: g.category_id ?? 0,
  };
  // Null columns are left out instead of being sent as null, while a status of 0 is still sent. A
  // missing category, by contrast, becomes 0.
  if (g.status !== null) out['status'] = g.status;
  if (g.rebate_rate !== null) out['rebate_settings'] = { player_rate: g.rebate_rate };
  if (withData && g.extra) {
    const extra = JSON.parse(g.extra) as { payout?: string };
    if (extra.payout) out['data'] = absolute(req, extra.payout);
  }
  return out;
}

/**
 * Null or empty extra gives an empty object, so callers can test keys without a null check.
 * Malformed JSON throws.
 */
function extraOf(g: GameRow): Record<string, string> {
  return g.extra ? (JSON.parse(g.extra) as Record<string, string>) : {};
}

/** The home page, game lists and launches, the start pop-ups. */
export function registerGameRoutes(route: Route, sim: Sim): void {
  const { db } = sim;

  function categoriesJson(req: FastifyRequest, locale: Locale): unknown[] {
    const cats = db.prepare('SELECT * FROM categories ORDER BY sort').all() as {
      id: number;
      title_en: string;
      title_ms: string;
      title_cn: string;
      icon: string;
      posttype: number;
      enable: number;
    }[];
    // Prepared once and run again for each category below.
    const games = db.prepare('SELECT * FROM games WHERE category_id = ? ORDER BY sequence, id');
    // Disabled categories are listed too, with their enable flag; the refusal comes at launch.
    // Only the first game of a posttype 4 category may carry the payout address in data.
    return cats.map((c) => ({
      title: locale === 'bm' ? c.title_ms : locale === 'cn' ? c.title_cn : c.title_en,
      icon: absolute(req, c.icon),
      posttype: c.posttype,
      enable: c.enable,
      products: (games.all(c.id) as GameRow[]).map((g, i) =>
        gameJson(req, g, locale, c.posttype === 4 && i === 0),
      ),
    }));
  }

  // 16
  route('POST', '/mobile_home', 'optional', (ctx) => {
    // Banners go out with all three language images, whereas category titles and game names are
    // already narrowed to the request's locale.
    const banners = db.prepare('SELECT * FROM banners ORDER BY sort').all() as {
      id: number;
      image_en: string;
      image_ms: string;
      image_cn: string;
    }[];
    const data: Record<string, unknown> = {
      carousel: banners.map((b) => ({
        id: b.id,
        mobile_image: {
          en: absolute(ctx.req, b.image_en),
          ms: absolute(ctx.req, b.image_ms),
          cn: absolute(ctx.req, b.image_cn),
        },
      })),
      products: categoriesJson(ctx.req, ctx.locale),
    };
    // Access is optional here, so the profile is added only when a live session was found.
    if (ctx.member) data['profile'] = profileJson(sim, ctx.member);
    return ok(ctx, 'home_ok', data);
  });

  // 17
  route('POST', '/get_game_list', 'optional', (ctx) => {
    const code = required(ctx, 'code').trim();
    // A lang field in the body wins over the locale taken from the request header.
    const lang = text(ctx, 'lang') ?? ctx.locale;
    // Checking the lobby first separates an unknown code, which is refused, from a lobby without
    // games, which gets an empty list.
    const lobby = db
      .prepare("SELECT * FROM games WHERE code = ? AND launch_type = 'lobby'")
      .get(code) as GameRow | undefined;
    if (!lobby) throw new Refuse('lobby_not_found');
    const games = db
      .prepare('SELECT * FROM games WHERE parent_code = ? ORDER BY sequence, id')
      .all(code) as GameRow[];
    return ok(
      ctx,
      'list_ok',
      games.map((g) => gameJson(ctx.req, g, lang, false)),
    );
  });

  // 18
  route('POST', '/mobile_launcher', 'member', (ctx) => {
    const m = member(ctx);
    const code = required(ctx, 'code').trim();
    const child = (text(ctx, 'game') ?? '').trim();
    const lang = text(ctx, 'lang') ?? ctx.locale;
    const entry = db.prepare('SELECT * FROM games WHERE code = ?').get(code) as GameRow | undefined;
    if (!entry) throw new Refuse('game_not_found');
    // From here entry is the game named by code, and target is what gets launched: the child game
    // if one was asked for, otherwise entry itself.
    let target = entry;
    if (child) {
      if (entry.launch_type !== 'lobby') throw new Refuse('game_not_found');
      // Matching parent_code as well keeps a game from being launched through a lobby it does not
      // belong to.
      const g = db
        .prepare('SELECT * FROM games WHERE code = ? AND parent_code = ?')
        .get(child, code) as GameRow | undefined;
      if (!g) throw new Refuse('game_not_found');
      target = g;
    }
    // The category comes from entry, so a child game follows its lobby's category whatever its own
    // row says. With no category, both checks are skipped.
    if (entry.category_id !== null) {
      const cat = db
        .prepare('SELECT enable, posttype FROM categories WHERE id = ?')
        .get(entry.category_id) as { enable: number; posttype: number } | undefined;
      if (cat && cat.enable === 0) throw new Refuse('category_disabled');
      if (cat && cat.posttype === 4 && m.is_lottery_allowed !== 1)
        throw new Refuse('lottery_not_allowed');
    }
    // Status is the target's own, so one game can be closed while its lobby still opens.
    if (target.status === 4) throw new Refuse('game_maintenance');
    if (target.status === 5) throw new Refuse('game_coming_soon');
    const extra = extraOf(target);
    const name = gameName(target, lang);
    switch (target.launch_type) {
      case 'lobby':
        return ok(ctx, 'launch_ok', { type: 'lobby', launcher: { code: target.code } });
      case 'app': {
        // The account is made on the member's first launch of this game and read back on later
        // ones, so the credentials stay the same. For member 42 the username starts with gm42.
        let acct = db
          .prepare(
            'SELECT username, password FROM game_accounts WHERE member_id = ? AND game_code = ?',
          )
          .get(m.id, target.code) as { username: string; password: string } | undefined;
        if (!acct) {
          // The game house's own account for this member; shown to the member by design.
          acct = {
            username: `gm${m.id}${randomCode(4, '0123456789')}`,
            password: randomCode(8, 'abcdefghjkmnpqrstuvwxyz23456789'),
          };
          db.prepare(
            'INSERT INTO game_accounts (member_id, game_code, username, password) VALUES (?, ?, ?, ?)',
          ).run(m.id, target.code, acct.username, acct.password);
        }
        const downloadLinks: Record<string, string> = {};
        if (extra['android']) downloadLinks['android'] = extra['android'];
        if (extra['ios']) downloadLinks['ios'] = extra['ios'];
        // Seamless wallet: the game account plays on the member's main balance.
        return ok(ctx, 'launch_ok', {
          type: 'app',
          launcher: {
            username: acct.username,
            password: acct.password,
            amount: centsToNumber(m.balance_cents),
            downloadLinks,
          },
        });
      }
      case 'deeplink': {
        const downloadLinks: Record<string, string> = {};
        if (extra['android']) downloadLinks['android'] = extra['android'];
        if (extra['ios']) downloadLinks['ios'] = extra['ios'];
        return ok(ctx, 'launch_ok', {
          type: 'deeplink',
          launcher: { deeplink: extra['deeplink'] ?? '', downloadLinks },
        });
      }
      default: {
        // Any other launch type opens by URL. Each launch issues a fresh ticket, registered with
        // its member and game before the address is returned, and the game name is kept in the
        // language of this launch.
        const ticket = randomToken();
        sim.issueTicket(ticket, { memberId: m.id, gameCode: target.code, gameName: name });
        const url = `${originOf(ctx.req)}/game/play?ticket=${ticket}`;
        return ok(ctx, 'launch_ok', { type: target.launch_type, launcher: { url } });
      }
    }
  });

  // 20
  route('POST', '/get_popup', 'optional', (ctx) => {
    const rows = db
      .prepare('SELECT id, name, background_image FROM popups ORDER BY sort')
      .all() as {
      id: number;
      name: string;
      background_image: string;
    }[];
    return ok(
      ctx,
      'popups_ok',
      rows.map((p) => ({
        id: p.id,
        name: p.name,
        background_image: absolute(ctx.req, p.background_image),
      })),
    );
  });
}
