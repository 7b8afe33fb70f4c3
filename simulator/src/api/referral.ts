/*
 * Covers how members are brought in and rewarded: looking up a referrer by code, choosing or
 * skipping the welcome bonus, listing downlines with their approved deposits, and listing
 * promotions. The bonus choice is the one handler that writes, and its flag on the member row lets
 * the choice be made once. The others read rows and reshape them for the client.
 */
import type { Sim } from '../context';
import { absolute } from '../http';
import { maskedName } from '../members';
import { centsToNumber } from '../util';
import { limitLookups, member, ok, Refuse, type Route, text } from './route';

/** Upline lookup, welcome bonus, downlines, promotions. */
export function registerReferralRoutes(route: Route, sim: Sim): void {
  const { db } = sim;

  // 6
  route('POST', '/retrieve_upline_username', 'none', (ctx) => {
    // Counted before the code is read, so even a blank ref uses up a lookup. With access 'none' no
    // session is loaded, so the count goes by address.
    limitLookups(ctx);
    const ref = (text(ctx, 'ref') ?? '').trim();
    const row = ref
      ? (db.prepare('SELECT username FROM members WHERE code = ?').get(ref) as
          { username: string } | undefined)
      : undefined;
    if (!row) return { status: false, message: ctx.t('upline_not_found'), data: null };
    // anyone may ask, so the referrer's phone (the user name) is never answered whole
    return ok(ctx, 'upline_found', maskedName(row.username));
  });

  // 7
  route('POST', '/process_welcome_bonus', 'member', (ctx) => {
    const m = member(ctx);
    // Read from the body directly because null, absent and empty all mean "skip" here. Otherwise
    // only a number or a string of digits passes.
    const raw = ctx.body['bonus_id'];
    if (
      raw !== null &&
      raw !== undefined &&
      typeof raw !== 'number' &&
      !(typeof raw === 'string' && /^\d*$/.test(raw))
    )
      throw new Refuse('bad_request');
    // An empty string becomes null and skips the bonus, '7' becomes 7, and '0' becomes 0, which is
    // looked up like any other id.
    const bonusId = raw === null || raw === undefined || raw === '' ? null : Number(raw);
    // Skipping sets the same flag as choosing, so a member who skipped cannot come back for a
    // bonus.
    if (m.welcome_bonus_chosen) throw new Refuse('bonus_already');
    if (bonusId === null) {
      db.prepare('UPDATE members SET welcome_bonus_chosen = 1 WHERE id = ?').run(m.id);
      return ok(ctx, 'bonus_skipped');
    }
    const b = db
      .prepare('SELECT title FROM welcome_bonuses WHERE promotion_id = ?')
      .get(bonusId) as { title: string } | undefined;
    // Refused before any update, so an unknown id leaves the choice open.
    if (!b) throw new Refuse('bonus_unknown');
    db.prepare(
      'UPDATE members SET welcome_bonus_chosen = 1, welcome_bonus_id = ? WHERE id = ?',
    ).run(bonusId, m.id);
    // The entry starts with amount 0, and its day is the UTC date of the simulator's clock.
    db.prepare(
      'INSERT INTO bonus_history (member_id, day, title, amount_cents, status) VALUES (?, ?, ?, 0, ?)',
    ).run(m.id, new Date(sim.now()).toISOString().slice(0, 10), b.title, 'awaiting first deposit');
    return ok(ctx, 'bonus_chosen', undefined, { title: b.title });
  });

  // 15
  route('POST', '/getReferralList', 'member', (ctx) => {
    // COALESCE turns the missing sum of a downline without approved deposits into 0, so the total
    // is always a number.
    const rows = db
      .prepare(
        `SELECT m.id, m.username, m.created_at,
           COALESCE((SELECT SUM(amount_cents) FROM deposits d WHERE d.member_id = m.id AND d.status = 'approved'), 0) AS total
         FROM members m WHERE m.upline_id = ? ORDER BY m.created_at DESC, m.id DESC`,
      )
      .all(member(ctx).id) as { id: number; username: string; created_at: number; total: number }[];
    if (rows.length === 0) return ok(ctx, 'referral_ok', null);
    // The claim threshold is compared in cents: a total of 3000 qualifies and 2999 does not. Dates
    // are cut to UTC seconds, as in '1970-01-01 00:00:00' for time 0.
    return ok(ctx, 'referral_ok', {
      downlines: rows.map((r) => ({
        id: r.id,
        username: r.username,
        created_at: new Date(r.created_at).toISOString().replace('T', ' ').slice(0, 19),
        total_deposit: centsToNumber(r.total),
        can_claim_referral: r.total >= 3000,
      })),
      commission_register_reward: '10:5',
      commision_type: 'deposit',
    });
  });

  // 19
  route('POST', '/getPromotion', 'optional', (ctx) => {
    const rows = db.prepare('SELECT * FROM promotions ORDER BY sort').all() as {
      id: number;
      name: string;
      summary: string;
      content: string;
      image: string;
      images: string;
    }[];
    return ok(
      ctx,
      'promotions_ok',
      rows.map((p) => {
        // The image column holds a JSON map whose keys are kept while each path is made absolute.
        // The images column, despite its name, is a single plain path.
        const image = JSON.parse(p.image) as Record<string, string>;
        return {
          id: p.id,
          image: Object.fromEntries(
            Object.entries(image).map(([k, v]) => [k, absolute(ctx.req, v)]),
          ),
          name: JSON.parse(p.name) as unknown,
          summary: JSON.parse(p.summary) as unknown,
          content: JSON.parse(p.content) as unknown,
          images: absolute(ctx.req, p.images),
        };
      }),
    );
  });
}
