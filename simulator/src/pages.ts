/*
 * Serves the HTML pages a member opens from the app and the small JSON calls those pages make
 * back. Account pages share one wrapper that resolves `?token=` to a member before rendering; the
 * game goes by a ticket instead, and the chat by a session id made in the browser. The interactive
 * pages carry a script constant from the end of the module, so element ids, form fields and answer
 * fields have to agree between script and handler. Wallet changes go through `moveMoney`, while
 * wheel points are updated directly, in both cases inside a database transaction. Registration
 * reads those constants, so it can only run once the module has finished loading.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import crypto from 'node:crypto';
import type { Sim } from './context';
import { InsufficientFunds, moveMoney } from './db';
import { htmlPage, sendHtml } from './http';
import { type MemberRow, memberById, sessionOf } from './members';
import { escapeHtml as h, formatCents, formatDate, sha256, todayKey } from './util';

/**
 * Keeps string values only. Fastify's default parser turns a repeated key into an array, so
 * `?page=1&page=2` counts as no page at all, and callers can treat each value as a string or
 * missing.
 */
function queryOf(req: FastifyRequest): Record<string, string> {
  const q = req.query as Record<string, unknown> | undefined;
  const out: Record<string, string> = {};
  if (q) for (const [k, v] of Object.entries(q)) if (typeof v === 'string') out[k] = v;
  return out;
}

/** The operator's web pages take the session token from "?token=". */
function memberFromToken(sim: Sim, token: string | undefined): MemberRow | undefined {
  // An empty token is treated like a missing one and never reaches the session lookup.
  if (!token) return undefined;
  const session = sessionOf(sim, token);
  // The lookup's result has a `member` key only on success; the reason for a failure is dropped
  // here, so callers see one "not logged in" case.
  return 'member' in session ? session.member : undefined;
}

function loginNeeded(reply: FastifyReply, title: string): FastifyReply {
  return sendHtml(
    reply,
    htmlPage(
      title,
      `<div class="card"><p><b>Please log in first.</b></p><p class="muted">This page needs your member session. Log in in the app and open it again.</p></div>`,
    ),
    401,
  );
}

/**
 * Returns markup, so callers must not escape it again. The sign goes in front of "RM" by hand and
 * the amount is formatted without it: -1250 becomes "−RM 12.50" with class `neg`. Zero counts as
 * `pos`.
 */
function money(cents: number): string {
  return `<span class="${cents < 0 ? 'neg' : 'pos'}">${cents < 0 ? '−' : ''}RM ${h(formatCents(Math.abs(cents)))}</span>`;
}

/**
 * Rows on one page of the transaction history, and also the cap on the open deposits listed above
 * it.
 */
const PAGE_SIZE = 15;

/**
 * Keyed by the `list` column of deposit_channels; a value without an entry is shown as stored.
 */
const LIST_NAMES: Record<string, string> = {
  OnlineTransfer: 'Bank transfer',
  PaymentGateway: 'Online banking',
  Ewallet: 'E-wallet',
};
/**
 * Has no entry for approved deposits because the query that feeds it leaves them out; an unknown
 * status is shown as stored.
 */
const STATUS_NAMES: Record<string, string> = {
  pending: 'Pending',
  cancelled: 'Cancelled',
  rejected: 'Rejected',
};

/**
 * The app frames the pages of its own origin without that origin (an opaque one, "null"): their
 * calls to this server are cross-origin. These few take their secret (token, ticket, chat session)
 * in a plain form body and need no cookie, so any origin may read the answer; none is preflighted.
 */
function framedPageCall(reply: FastifyReply): void {
  // Handlers call this before anything else so that refusals carry the header too; without it the
  // framed script could not read the error message.
  reply.header('access-control-allow-origin', '*');
}

/**
 * The POST routes receive URLSearchParams bodies. Fastify parses only JSON and plain text by
 * itself, so the app needs a form body parser that yields a plain object, or these calls are
 * refused before their handlers run.
 */
export function registerPages(app: FastifyInstance, sim: Sim): void {
  const { db } = sim;

  // Registers a GET page for a logged-in member. `render` runs only after the token and agent
  // checks, and returns the inner HTML as a finished string, so it has to escape database values
  // itself.
  function memberPage(
    url: string,
    title: string,
    opts: { agentOnly?: boolean; script?: string },
    render: (m: MemberRow, q: Record<string, string>, token: string) => string,
  ): void {
    app.get(url, (req, reply) => {
      const q = queryOf(req);
      const m = memberFromToken(sim, q['token']);
      if (!m) return loginNeeded(reply, title);
      // Type 2 marks an agent. The login check comes first, so 401 means no session and 403 means
      // a valid session of another member type.
      if (opts.agentOnly && m.type !== 2)
        return sendHtml(
          reply,
          htmlPage(title, `<div class="card"><p><b>This page is for agents only.</b></p></div>`),
          403,
        );
      // The token is certainly present here: without one no member would have been found above.
      return sendHtml(reply, htmlPage(title, render(m, q, q['token']!), { script: opts.script }));
    });
  }

  memberPage('/api/getTransactionHistoryPage', 'Transaction History', {}, (m, q, token) => {
    const total = (
      db.prepare('SELECT COUNT(*) AS n FROM ledger WHERE member_id = ?').get(m.id) as { n: number }
    ).n;
    // At least one page, so an empty ledger reads "Page 1 of 1" and the offset below stays at 0.
    // With 31 rows this gives 3 pages.
    const pages = Math.max(1, Math.ceil(total / PAGE_SIZE));
    // Brings any input into 1..pages: "abc" parses to NaN and falls back to 1, "-4" is raised to
    // 1, and "99" with 3 pages becomes 3.
    const page = Math.min(pages, Math.max(1, Number.parseInt(q['page'] ?? '1', 10) || 1));
    // Newest first by id, which also keeps the order fixed for rows created at the same moment.
    // Page 3 skips 30 rows.
    const rows = db
      .prepare('SELECT * FROM ledger WHERE member_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
      .all(m.id, PAGE_SIZE, (page - 1) * PAGE_SIZE) as {
      kind: string;
      amount_cents: number;
      balance_after_cents: number;
      note: string;
      created_at: number;
    }[];
    // The token has to travel in each link, since the next page identifies the member by nothing
    // else. `label` is inserted unescaped, so pass fixed text only.
    const link = (p: number, label: string): string =>
      `<a href="/api/getTransactionHistoryPage?token=${encodeURIComponent(token)}&amp;page=${p}">${label}</a>`;
    // Deposits that never reached the balance (waiting, cancelled, refused) have no ledger row.
    const open = db
      .prepare(
        `SELECT d.amount_cents, d.status, d.created_at, c.list, c.name FROM deposits d
         JOIN deposit_channels c ON c.id = d.channel_id
         WHERE d.member_id = ? AND d.status <> 'approved' ORDER BY d.id DESC LIMIT ?`,
      )
      .all(m.id, PAGE_SIZE) as {
      amount_cents: number;
      status: string;
      created_at: number;
      list: string;
      name: string;
    }[];
    // Shown on the first page only, at most 15 of them and without a pager. The "Transactions"
    // heading is part of this string, so it appears only when there is a deposit table to separate
    // it from.
    const deposits =
      page > 1 || open.length === 0
        ? ''
        : `<h2>Deposit requests</h2><table><tr><th>Date</th><th>Method</th><th>Status</th><th class="num">Amount</th></tr>
${open.map((d) => `<tr><td>${h(formatDate(d.created_at))}</td><td>${h(`${LIST_NAMES[d.list] ?? d.list} · ${d.name}`)}</td><td>${h(STATUS_NAMES[d.status] ?? d.status)}</td><td class="num">RM ${h(formatCents(d.amount_cents))}</td></tr>`).join('')}
</table><h2>Transactions</h2>`;
    // Joining no rows gives an empty string, which is falsy, so `||` puts the placeholder row in
    // its place. The other tables here use the same trick.
    return `<div class="card"><div class="muted">Member</div><b>${h(m.username)}</b> · balance ${money(m.balance_cents)}</div>
${deposits}<table><tr><th>Date</th><th>Details</th><th class="num">Amount</th><th class="num">Balance</th></tr>
${rows.map((r) => `<tr><td>${h(formatDate(r.created_at))}</td><td>${h(r.note)}</td><td class="num">${money(r.amount_cents)}</td><td class="num">RM ${h(formatCents(r.balance_after_cents))}</td></tr>`).join('') || '<tr><td colspan="4" class="muted">No transactions yet.</td></tr>'}
</table><nav class="pager">${page > 1 ? link(page - 1, '‹ Newer') : ''}<span class="muted">Page ${page} of ${pages}</span>${page < pages ? link(page + 1, 'Older ›') : ''}</nav>`;
  });

  memberPage('/api/getRebateHistoryPage', 'Rebate History', {}, (m) => {
    const rows = db
      .prepare('SELECT * FROM rebate_history WHERE member_id = ? ORDER BY day DESC')
      .all(m.id) as {
      day: string;
      game: string;
      turnover_cents: number;
      rate: string;
      amount_cents: number;
    }[];
    // Summed from the rows being listed, so the total matches the table; the starting 0 is what a
    // member without rebates gets.
    const sum = rows.reduce((a, r) => a + r.amount_cents, 0);
    return `<div class="card">Total rebate ${money(sum)}</div><table><tr><th>Date</th><th>Game</th><th class="num">Turnover</th><th class="num">Rate</th><th class="num">Rebate</th></tr>
${rows.map((r) => `<tr><td>${h(r.day)}</td><td>${h(r.game)}</td><td class="num">${h(formatCents(r.turnover_cents))}</td><td class="num">${h(r.rate)}%</td><td class="num">${money(r.amount_cents)}</td></tr>`).join('') || '<tr><td colspan="5" class="muted">No rebate yet.</td></tr>'}</table>`;
  });

  memberPage('/api/get_turnover_requirement', 'Bet History & Turnover', {}, (m) => {
    const rows = db
      .prepare('SELECT * FROM turnover_requirements WHERE member_id = ? ORDER BY id')
      .all(m.id) as {
      title: string;
      required_cents: number;
      achieved_cents: number;
    }[];
    // The "withdraw freely" text depends on there being no rows at all; a completed requirement
    // still gets its card.
    return rows.length === 0
      ? '<div class="card muted">No turnover requirement: you may withdraw freely.</div>'
      : rows
          .map((r) => {
            // 5,000 of 20,000 cents gives 25, and 30,000 of 20,000 is cut from 150 to 100 so the
            // bar stays inside its frame. The floor of 1 avoids dividing by zero.
            const pct = Math.min(
              100,
              Math.round((r.achieved_cents / Math.max(1, r.required_cents)) * 100),
            );
            return `<div class="card"><b>${h(r.title)}</b><div class="muted">RM ${h(formatCents(r.achieved_cents))} of RM ${h(formatCents(r.required_cents))}</div>
<div style="background:#3a2a14;border-radius:6px;height:10px;margin-top:8px"><div style="width:${pct}%;background:#ceb154;height:10px;border-radius:6px"></div></div>
<div class="muted">${pct}% ${pct >= 100 ? '· completed' : ''}</div></div>`;
          })
          .join('');
  });

  memberPage('/api/get_bonus_report', 'Bonus Report', {}, (m) => {
    // The id settles the order of bonuses given on the same day.
    const rows = db
      .prepare('SELECT * FROM bonus_history WHERE member_id = ? ORDER BY day DESC, id DESC')
      .all(m.id) as {
      day: string;
      title: string;
      amount_cents: number;
      status: string;
    }[];
    return `<table><tr><th>Date</th><th>Bonus</th><th class="num">Amount</th><th>Status</th></tr>
${rows.map((r) => `<tr><td>${h(r.day)}</td><td>${h(r.title)}</td><td class="num">${money(r.amount_cents)}</td><td>${h(r.status)}</td></tr>`).join('') || '<tr><td colspan="4" class="muted">No bonus yet.</td></tr>'}</table>`;
  });

  // Lists the members directly below an agent, one level deep. The sums are separate subqueries
  // because joining both tables would multiply rows: 2 deposits and 3 withdrawals would make 6
  // rows and inflate both totals. COALESCE turns the NULL sum of a member without rows into 0.
  // Deposits count once approved, withdrawals in any state but rejected.
  const downlines = (agentId: number) =>
    db
      .prepare(
        `SELECT m.username, m.name, m.created_at,
          COALESCE((SELECT SUM(amount_cents) FROM deposits d WHERE d.member_id = m.id AND d.status = 'approved'), 0) AS deposits,
          COALESCE((SELECT SUM(amount_cents) FROM withdrawals w WHERE w.member_id = m.id AND w.status <> 'rejected'), 0) AS withdrawals
         FROM members m WHERE m.upline_id = ? ORDER BY m.created_at DESC`,
      )
      .all(agentId) as {
      username: string;
      name: string;
      created_at: number;
      deposits: number;
      withdrawals: number;
    }[];

  memberPage('/api/agent_member_list_page', 'Downline List', { agentOnly: true }, (m) => {
    const rows = downlines(m.id);
    return `<div class="card">${rows.length} downline(s) · referral code <b>${h(m.code)}</b></div>
<table><tr><th>Member</th><th>Name</th><th>Joined</th><th class="num">Deposits</th></tr>
${rows.map((r) => `<tr><td>${h(r.username)}</td><td>${h(r.name)}</td><td>${h(formatDate(r.created_at).slice(0, 10))}</td><td class="num">RM ${h(formatCents(r.deposits))}</td></tr>`).join('') || '<tr><td colspan="4" class="muted">No downlines yet.</td></tr>'}</table>`;
  });

  memberPage('/api/get_agent_total_report_page', 'Agent Report', { agentOnly: true }, (m) => {
    const rows = downlines(m.id);
    const dep = rows.reduce((a, r) => a + r.deposits, 0);
    const wd = rows.reduce((a, r) => a + r.withdrawals, 0);
    // A display figure; nothing is stored or paid here. Deposits of 100,000 and withdrawals of
    // 40,000 cents give 3,000, or RM 30.00. A negative net gives no commission though the Net row
    // still shows it, and fractions of a cent are dropped.
    const commission = Math.floor(Math.max(0, dep - wd) * 0.05);
    return `<table><tr><th>Downlines</th><td class="num">${rows.length}</td></tr>
<tr><th>Total deposits</th><td class="num">RM ${h(formatCents(dep))}</td></tr>
<tr><th>Total withdrawals</th><td class="num">RM ${h(formatCents(wd))}</td></tr>
<tr><th>Net</th><td class="num">${money(dep - wd)}</td></tr>
<tr><th>Commission (5% of net)</th><td class="num">RM ${h(formatCents(commission))}</td></tr></table>`;
  });

  // Lucky wheel: one spin a day, prizes in points; the spin is a fetch so the page never navigates.
  const PRIZES = [
    { label: '10 PTS', points: 10, weight: 30 },
    { label: '20 PTS', points: 20, weight: 25 },
    { label: 'TRY AGAIN', points: 0, weight: 20 },
    { label: '50 PTS', points: 50, weight: 12 },
    { label: '5 PTS', points: 5, weight: 30 },
    { label: '100 PTS', points: 100, weight: 5 },
    { label: '30 PTS', points: 30, weight: 15 },
    { label: '500 PTS', points: 500, weight: 1 },
  ];
  memberPage('/api/getLuckyWheelPage', 'Lucky Wheel', { script: WHEEL_SCRIPT }, (m) => {
    // Uses the same clock and day key as the spin route, so the disabled button agrees with what
    // that route would answer.
    const spun = db
      .prepare('SELECT prize FROM wheel_spins WHERE member_id = ? AND day = ?')
      .get(m.id, todayKey(sim.now())) as { prize: string } | undefined;
    // Slices are equally wide whatever their weight: 45 degrees each for eight prizes.
    const seg = 360 / PRIZES.length;
    const slices = PRIZES.map((p, i) => {
      // SVG angles start at three o'clock and grow clockwise, so 90 is subtracted to start slice 0
      // at the top, under the pointer. Slice 0 runs from -90 to -45 degrees with its middle at
      // -67.5.
      const a0 = ((i * seg - 90) * Math.PI) / 180;
      const a1 = (((i + 1) * seg - 90) * Math.PI) / 180;
      const mid = (((i + 0.5) * seg - 90) * Math.PI) / 180;
      // A point at angle `a` and distance `r` from the wheel's centre (150,150), as "x,y"; -90
      // degrees at radius 140 gives "150.0,10.0".
      const pt = (a: number, r: number) =>
        `${(150 + r * Math.cos(a)).toFixed(1)},${(150 + r * Math.sin(a)).toFixed(1)}`;
      // The arc flags ask for the short way round, clockwise, which is right only while a slice is
      // under 180 degrees. Each label is turned about its own middle so that it stands upright
      // when its slice stops at the top. The alternating colours need an even number of prizes.
      return `<path d="M150,150 L${pt(a0, 140)} A140,140 0 0,1 ${pt(a1, 140)} Z" fill="${i % 2 ? '#ae7900' : '#481f04'}" stroke="#ceb154"/>
<text x="${pt(mid, 92).split(',')[0]}" y="${pt(mid, 92).split(',')[1]}" fill="#fff" font-size="12" font-weight="bold" text-anchor="middle" dominant-baseline="middle" transform="rotate(${(i + 0.5) * seg} ${pt(mid, 92).replace(',', ' ')})">${h(p.label)}</text>`;
    }).join('');
    return `<div class="card" style="text-align:center"><div class="muted">Points: <b id="points">${m.points}</b></div>
<div style="position:relative;width:300px;height:320px;margin:8px auto">
<div style="position:absolute;left:140px;top:0;width:0;height:0;border-left:10px solid transparent;border-right:10px solid transparent;border-top:22px solid #fff;z-index:2"></div>
<svg id="wheel" width="300" height="300" viewBox="0 0 300 300" style="margin-top:14px;transition:transform 3s cubic-bezier(.2,.8,.2,1)">${slices}<circle cx="150" cy="150" r="22" fill="#ceb154"/></svg></div>
<button id="spin" ${spun ? 'disabled' : ''}>${spun ? 'Come back tomorrow' : 'SPIN'}</button>
<p id="result" class="muted">${spun ? `Today's prize: ${h(spun.prize)}` : 'One free spin every day.'}</p></div>`;
  });
  // The prize is decided here and the page merely animates to the returned index, so the order of
  // `PRIZES` must be the order the slices were drawn in. Refusals are ordinary answers with
  // `status: false`, which the script shows as text.
  app.post('/api/luckyWheelSpin', async (req, reply) => {
    framedPageCall(reply);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const m = memberFromToken(sim, typeof body['token'] === 'string' ? body['token'] : undefined);
    if (!m) return reply.send({ status: false, message: 'Please log in first' });
    const day = todayKey(sim.now());
    // The weights add up to 138, so "10 PTS" has 30 chances in 138 and "500 PTS" has 1.
    const total = PRIZES.reduce((a, p) => a + p.weight, 0);
    // The upper bound is exclusive: 0 to 137.
    let pick = crypto.randomInt(0, total);
    let index = 0;
    // Walks the weights until the number is used up: 60 goes to 30, 5, then -15, and stops at
    // index 2, "TRY AGAIN". The loop ends before the last entry, which takes what remains: 137
    // reaches exactly 0 after seven prizes and lands on index 7.
    for (; index < PRIZES.length - 1; index++) {
      pick -= PRIZES[index]!.weight;
      if (pick < 0) break;
    }
    const prize = PRIZES[index]!;
    // The check, the spin row and the points belong together: a failure in between rolls all of it
    // back, and a second request finds the first one's row. better-sqlite3 transactions are
    // synchronous, so the callback must not await.
    const result = db.transaction(() => {
      if (db.prepare('SELECT 1 FROM wheel_spins WHERE member_id = ? AND day = ?').get(m.id, day))
        return null;
      // A prize of 0 points is recorded too, and so uses up the day's spin.
      db.prepare(
        'INSERT INTO wheel_spins (member_id, day, prize, points, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(m.id, day, prize.label, prize.points, sim.now());
      // Adds to the stored value instead of writing back a sum based on `m`, which was read before
      // the transaction.
      db.prepare('UPDATE members SET points = points + ? WHERE id = ?').run(prize.points, m.id);
      return (db.prepare('SELECT points FROM members WHERE id = ?').get(m.id) as { points: number })
        .points;
    })();
    // Compared with null explicitly, because 0 is a valid points total.
    if (result === null)
      return reply.send({ status: false, message: 'You have already spun today' });
    return reply.send({
      status: true,
      message: `You won ${prize.label}`,
      data: { index, segments: PRIZES.length, prize: prize.label, points: result },
    });
  });

  // Live chat: one page, no navigations (it runs inside the app's web page); messages by fetch.
  app.get('/livechat', (_req, reply) =>
    sendHtml(
      reply,
      htmlPage(
        'Live Chat',
        `<div id="log" class="card" style="height:60vh;overflow:auto"></div>
<form id="f" style="display:flex;gap:8px"><input id="t" style="flex:1" maxlength="500" placeholder="Type a message" autocomplete="off" aria-label="Message"><button>Send</button></form>`,
        { script: CHAT_SCRIPT },
      ),
    ),
  );
  app.get('/livechat/messages', (req, reply) => {
    framedPageCall(reply);
    const session = queryOf(req)['session'] ?? '';
    // The page's own ids are 24 hex digits, which fit this pattern.
    if (!/^[A-Za-z0-9]{8,64}$/.test(session)) return reply.code(400).send({ messages: [] });
    // A session without messages gives an empty list, for which the script shows its welcome text.
    return reply.send({ messages: sim.chat(session) ?? [] });
  });
  app.post('/livechat/messages', (req, reply) => {
    framedPageCall(reply);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const session = typeof body['session'] === 'string' ? body['session'] : '';
    // Trimmed before it is cut, so a message of spaces becomes empty and is refused below. The
    // limit matches the input's maxlength.
    const textIn = typeof body['text'] === 'string' ? body['text'].trim().slice(0, 500) : '';
    if (!/^[A-Za-z0-9]{8,64}$/.test(session) || !textIn)
      return reply.code(400).send({ messages: [] });
    const now = sim.now();
    // The script redraws its whole log from this result. `sim.chats.has` is evaluated while the
    // arguments are built, before `addChat` runs, so a new session gets the greeting and a known
    // one the follow-up line.
    const messages = sim.addChat(
      session,
      [
        { from: 'member', text: textIn, at: now },
        {
          from: 'agent',
          text: sim.chats.has(session)
            ? 'Thanks, let me check that for you.'
            : 'Hi, this is Nora from Gold Member support. How can I help you today?',
          at: now,
        },
      ],
      req.ip,
    );
    return reply.send({ messages });
  });

  // A game page for "redirect" launches: a tiny slot that bets RM 1 a spin on the member's wallet.
  app.get('/game/play', (req, reply) => {
    const ticket = queryOf(req)['ticket'] ?? '';
    // The ticket supplies both the member and the game's name, so this page needs no session
    // token.
    const t = sim.ticket(ticket);
    if (!t)
      return sendHtml(
        reply,
        htmlPage(
          'Game',
          '<div class="card"><b>This game link has expired.</b> Open the game again from the app.</div>',
        ),
        403,
      );
    // Relies on the ticket's member still existing.
    const m = memberById(sim, t.memberId)!;
    // The amounts in the text repeat those of the spin route and must change with them. The
    // balance is the one at opening; the script replaces it after each spin.
    return sendHtml(
      reply,
      htmlPage(
        t.gameName,
        `<div class="card" style="text-align:center"><div class="muted">Player ${h(m.username)}</div>
<div style="font-size:28px;margin:8px">Balance RM <span id="bal">${h(formatCents(m.balance_cents))}</span></div>
<div id="reels" style="font-size:56px;letter-spacing:12px;margin:16px">7 7 7</div>
<button id="spin">SPIN (RM 1.00)</button><p id="msg" class="muted">Match three to win RM 5.00, two to win RM 1.50.</p></div>`,
        { script: GAME_SCRIPT },
      ),
    );
  });
  app.post('/game/api/spin', (req, reply) => {
    framedPageCall(reply);
    const body = (req.body ?? {}) as Record<string, unknown>;
    // Looked up again on each spin, so a page left open stops working once its ticket no longer
    // resolves.
    const t = typeof body['ticket'] === 'string' ? sim.ticket(body['ticket']) : undefined;
    if (!t) return reply.code(403).send({ ok: false, message: 'Game link expired' });
    const symbols = ['7', '★', '♦', '♣'];
    // Three independent draws, so symbols can repeat; of the 64 combinations 4 are triples, 36
    // hold a pair and 24 are all different.
    const reels = [0, 0, 0].map(() => symbols[crypto.randomInt(0, symbols.length)]!);
    const distinct = new Set(reels).size;
    // Cents, counted by different symbols: 7 ★ 7 has two, which pays 150. The order of the reels
    // does not matter.
    const win = distinct === 1 ? 500 : distinct === 2 ? 150 : 0;
    try {
      // Bet and win are booked as one unit, so a failure cannot leave a bet without its win. The
      // bet goes first, so a win cannot pay for its own stake. From 1,000 cents a pair goes to 900
      // and then 1,050; a losing spin makes only the first move.
      const balance = db.transaction(() => {
        let b = moveMoney(db, t.memberId, -100, 'game_bet', `${t.gameName} bet`, sim.now());
        if (win > 0) b = moveMoney(db, t.memberId, win, 'game_win', `${t.gameName} win`, sim.now());
        return b;
      })();
      return reply.send({ ok: true, reels, win: formatCents(win), balance: formatCents(balance) });
    } catch (e) {
      // Too little money is a normal answer the page displays; any other error goes on to
      // Fastify's error handler.
      if (e instanceof InsufficientFunds)
        return reply.send({ ok: false, message: 'Insufficient balance' });
      throw e;
    }
  });

  // The lottery's pay-out page: the latest draws (made up from the date, so they stay put all day).
  app.get('/lottery/payout', (_req, reply) => {
    const rows: string[] = [];
    // Six draws, today's first, each 24 hours before the last.
    for (let d = 0; d < 6; d++) {
      const day = todayKey(sim.now() - d * 86_400_000);
      const digest = sha256(`draw:${day}`);
      // Takes prize `i` from its own six hex digits of the digest, so the three prizes use
      // separate parts. "a1b2c3" is 10597059, which gives 7059; "00002a" is 42, padded to "0042".
      const n = (i: number) =>
        String(Number.parseInt(digest.slice(i * 6, i * 6 + 6), 16) % 10000).padStart(4, '0');
      rows.push(
        `<tr><td>${h(day)}</td><td><b>${n(0)}</b></td><td>${n(1)}</td><td>${n(2)}</td></tr>`,
      );
    }
    return sendHtml(
      reply,
      htmlPage(
        'Pay Out',
        `<table><tr><th>Draw date</th><th>1st</th><th>2nd</th><th>3rd</th></tr>${rows.join('')}</table>
<div class="card"><b>Pay-out per RM 1</b><table><tr><td>1st prize</td><td class="num">RM 2,500</td></tr><tr><td>2nd prize</td><td class="num">RM 1,000</td></tr><tr><td>3rd prize</td><td class="num">RM 500</td></tr></table></div>`,
      ),
    );
  });
}

/**
 * Reading sessionStorage throws in a frame with an opaque origin, hence the try; there the chat id
 * lasts only as long as the page, elsewhere it survives a reload in the same tab. Twelve random
 * bytes become 24 hex digits. Messages are set through textContent, so markup typed into the chat
 * stays plain text.
 */
const CHAT_SCRIPT = `
var kept=null;try{kept=window.sessionStorage}catch(e){}
var s=(kept&&kept.getItem('chat'))||Array.from(crypto.getRandomValues(new Uint8Array(12)),function(b){return ('0'+b.toString(16)).slice(-2)}).join('');
if(kept)kept.setItem('chat',s);var log=document.getElementById('log');
function show(ms){log.innerHTML='';(ms.length?ms:[{from:'agent',text:'Welcome to Gold Member live chat. Send us a message.'}]).forEach(function(m){var p=document.createElement('p');p.style.textAlign=m.from==='member'?'right':'left';var b=document.createElement('span');b.textContent=m.text;b.style.cssText='display:inline-block;padding:8px 12px;border-radius:12px;background:'+(m.from==='member'?'#ceb154;color:#0f0502':'#3a2a14');p.appendChild(b);log.appendChild(p)});log.scrollTop=log.scrollHeight}
fetch('/livechat/messages?session='+s).then(function(r){return r.json()}).then(function(j){show(j.messages)});
document.getElementById('f').addEventListener('submit',function(e){e.preventDefault();var t=document.getElementById('t');if(!t.value.trim())return;
fetch('/livechat/messages',{method:'POST',body:new URLSearchParams({session:s,text:t.value})}).then(function(r){return r.json()}).then(function(j){show(j.messages)});t.value=''});`;

/**
 * The button is disabled until the answer arrives, so clicks cannot overlap. `win` comes as
 * formatted text, so a loss is recognised by comparing with "0.00".
 */
const GAME_SCRIPT = `
var ticket=new URLSearchParams(location.search).get('ticket');var btn=document.getElementById('spin');
btn.addEventListener('click',function(){btn.disabled=true;fetch('/game/api/spin',{method:'POST',body:new URLSearchParams({ticket:ticket})}).then(function(r){return r.json()}).then(function(j){btn.disabled=false;
if(!j.ok){document.getElementById('msg').textContent=j.message;return}document.getElementById('reels').textContent=j.reels.join(' ');document.getElementById('bal').textContent=j.balance;
document.getElementById('msg').textContent=j.win!=='0.00'?'You won RM '+j.win+'!':'No win, try again.'})});`;

/**
 * Turns the wheel five full rounds and on until the middle of the winning slice is at the top.
 * Index 2 of 8 has its middle at 112.5 degrees, so the turn is 1800 + 247.5; subtracting
 * `turned%360` cancels where an earlier turn came to rest. The result waits 3.1 seconds so that it
 * does not appear before the 3-second CSS transition ends.
 */
export const WHEEL_SCRIPT = `
var token=new URLSearchParams(location.search).get('token');var btn=document.getElementById('spin');var turned=0;
if(btn)btn.addEventListener('click',function(){btn.disabled=true;fetch('/api/luckyWheelSpin',{method:'POST',body:new URLSearchParams({token:token})}).then(function(r){return r.json()}).then(function(j){
if(!j.status){document.getElementById('result').textContent=j.message;return}var seg=360/j.data.segments;turned+=360*5+(360-(j.data.index+0.5)*seg)-(turned%360);
document.getElementById('wheel').style.transform='rotate('+turned+'deg)';setTimeout(function(){document.getElementById('result').textContent=j.message;document.getElementById('points').textContent=j.data.points;btn.textContent='Come back tomorrow'},3100)})});`;
