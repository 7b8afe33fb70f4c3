/*
 * Checks the envelope (status, message, data) that the API gives for many requests, against the
 * seeded data. Five members are logged in once and their tokens are shared by all tests; nothing
 * is seeded again in between, so a new test must not change a balance, list or session that
 * another one reads. Most cases are rows of a table, each holding a request and its expectations,
 * and one loop turns them into tests. The rest cover the locale header, the refusal of missing and
 * unknown tokens, and how sessions are stored.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type Answer, startTestSim, type TestSim } from './helpers';

let t: TestSim;
/**
 * Empty until the before hook has run, which is after the table of rows is built. Tokens must
 * therefore be looked up inside a function that runs later.
 */
const tokens: Record<string, string> = {};
/**
 * The members are chosen for their differences: AISYAH has a PIN but no downlines or lottery,
 * DANIEL is her upline and an agent, KUMAR has no PIN, MEI has no withdrawal accounts, and HAFIZ
 * may play the lottery.
 */
const AISYAH = '60123456789';
const DANIEL = '60128888888';
const KUMAR = '60132222222';
const MEI = '60133333333';
const HAFIZ = '60134444444';

before(async () => {
  t = await startTestSim();
  for (const u of [AISYAH, DANIEL, KUMAR, MEI, HAFIZ]) tokens[u] = await t.login(u);
});
after(() => t.close());

/**
 * call is a function so that the request goes out when the test runs. data receives the whole
 * answer as well, for rows that look at headers or the HTTP status.
 */
type Row = {
  name: string;
  call: () => Promise<Answer>;
  status: boolean;
  message?: RegExp;
  data?: (data: unknown, a: Answer) => void;
};

/**
 * Narrows an unknown value for the checks that follow. Null and lists are turned away explicitly
 * because typeof reports "object" for both.
 */
const obj = (v: unknown): Record<string, unknown> => {
  assert.ok(
    v && typeof v === 'object' && !Array.isArray(v),
    `expected an object, got ${JSON.stringify(v)}`,
  );
  return v as Record<string, unknown>;
};
const arr = (v: unknown): unknown[] => {
  assert.ok(Array.isArray(v), `expected a list, got ${JSON.stringify(v)}`);
  return v;
};
/**
 * Returns a function instead of sending the request, so tokens[who] is read only when the row
 * runs. The game field is sent only when a game inside a lobby is meant.
 */
const launch =
  (code: string, who = AISYAH, game?: string) =>
  () =>
    t.form('/mobile_launcher', { code, lang: 'en', ...(game ? { game } : {}) }, tokens[who]);

describe('endpoint × request → envelope', () => {
  const rows: Row[] = [
    {
      name: 'check_version accepts a build number',
      call: () => t.form('/check_version', { platform: 'android', version: '12' }),
      status: true,
    },
    {
      name: 'check_version without a version',
      call: () => t.form('/check_version', { platform: 'android' }),
      status: false,
      message: /version/,
    },
    {
      name: 'check_version with a version name',
      // The version must be a build number such as "12"; a dotted version name is refused.
      call: () => t.form('/check_version', { platform: 'android', version: '1.0.3' }),
      status: false,
    },
    {
      name: 'login with a wrong password gives no token and no data',
      call: () => t.form('/login', { username: AISYAH, password: 'nope' }),
      status: false,
      message: /Incorrect/,
      // A failed login must leave out data altogether and set no token header; Headers.get gives
      // null for a header that is absent.
      data: (d, a) => {
        assert.equal(d, undefined);
        assert.equal(a.headers.get('token'), null);
      },
    },
    {
      name: 'login with empty fields',
      call: () => t.form('/login', { username: '', password: '' }),
      status: false,
    },
    {
      name: 'reset for an unknown number answers like a known one',
      // The status is true for a number no member holds, so the answer does not reveal which
      // phones are registered.
      call: () => t.form('/forget_password_code', { mobile: '60199999999' }),
      status: true,
      message: /If this phone number/,
    },
    {
      name: 'reset with an empty number',
      call: () => t.form('/forget_password_code', { mobile: '' }),
      status: false,
      message: /enter your phone/,
    },
    {
      name: 'upline of the default code',
      call: () => t.form('/retrieve_upline_username', { ref: 'MASTER' }),
      status: true,
      // The first three digits of 60100000000 stay and the other eight become stars.
      data: (d) => assert.equal(d, '601********'),
    },
    {
      name: 'upline of an unknown code',
      call: () => t.form('/retrieve_upline_username', { ref: 'NOPE99' }),
      status: false,
      // Here data is present and null, unlike the failed login, where the field is missing.
      data: (d) => assert.equal(d, null),
    },
    {
      name: 'code for a registered phone (visitor)',
      // The empty token makes this a visitor's request, and a visitor may only ask for a code for
      // a phone that is not registered yet. A member's request follows the opposite rule: the
      // phone must be the member's own.
      call: () => t.form('/send_verification_code', { mobile: AISYAH }, ''),
      status: false,
      message: /already registered/,
    },
    {
      name: 'code for a short phone',
      // Nine digits, one fewer than the shortest number allowed.
      call: () => t.form('/send_verification_code', { mobile: '601234567' }, ''),
      status: false,
      message: /10 to 12/,
    },
    {
      name: 'member asks a code for a phone not on file',
      call: () => t.form('/send_verification_code', { mobile: '60199999999' }, tokens[AISYAH]),
      status: false,
      message: /does not belong/,
    },
    {
      name: 'profile carries every field the app reads',
      call: () => t.form('/profile', undefined, tokens[AISYAH]),
      status: true,
      // The types matter as much as the values: balance is a number in ringgit, while point is a
      // string.
      data: (d) => {
        const p = obj(d);
        assert.equal(p['balance'], 1250.5);
        assert.equal(p['point'], '320');
        assert.deepEqual(p['upline'], { username: DANIEL });
        assert.equal(p['type'], 1);
        assert.equal(p['rank_id'], 1);
        assert.equal(p['is_lottery_allowed'], false);
        assert.equal(p['is_password_need_change'], false);
        for (const k of ['name', 'username', 'currency', 'code', 'birthday', 'email', 'phone'])
          assert.equal(typeof p[k], 'string', k);
      },
    },
    {
      name: 'the agent is type 2',
      call: () => t.form('/profile', undefined, tokens[DANIEL]),
      status: true,
      data: (d) => assert.equal(obj(d)['type'], 2),
    },
    {
      name: 'PIN exists',
      call: () => t.form('/check_security_code', undefined, tokens[AISYAH]),
      status: true,
      data: (d) => assert.equal(d, true),
    },
    {
      name: 'no PIN',
      call: () => t.form('/check_security_code', undefined, tokens[KUMAR]),
      status: true,
      data: (d) => assert.equal(d, false),
    },
    {
      name: 'recipient name',
      call: () => t.form('/get_member_name', { phone: DANIEL }, tokens[AISYAH]),
      status: true,
      data: (d) => assert.equal(d, 'Daniel Tan Wei Ming'),
    },
    {
      name: 'recipient is oneself',
      call: () => t.form('/get_member_name', { phone: AISYAH }, tokens[AISYAH]),
      status: false,
      message: /yourself/,
    },
    {
      name: 'recipient unknown',
      call: () => t.form('/get_member_name', { phone: '0123' }, tokens[AISYAH]),
      status: false,
      message: /not found/,
    },
    {
      name: 'push token upload',
      call: () =>
        t.form('/collect_firebase_token', { firebase_token: 'device-abc' }, tokens[AISYAH]),
      status: true,
    },
    {
      name: 'empty push token',
      call: () => t.form('/collect_firebase_token', { firebase_token: '' }, tokens[AISYAH]),
      status: false,
    },
    {
      name: 'downlines of the agent',
      call: () => t.json('/getReferralList', {}, tokens[DANIEL]),
      status: true,
      data: (d) => {
        const o = obj(d);
        // Exactly one colon with text on both sides.
        assert.match(String(o['commission_register_reward']), /^[^:]+:[^:]+$/);
        // This key has a single s in "commision" where the reward key has two; both spellings are
        // part of the answer and must not be evened out.
        assert.equal(typeof o['commision_type'], 'string');
        const list = arr(o['downlines']).map(obj);
        assert.equal(list.length, 5);
        const lim = list.find((x) => x['username'] === '60141000001')!;
        assert.equal(lim['total_deposit'], 200);
        assert.equal(typeof lim['id'], 'number');
        assert.equal(typeof lim['can_claim_referral'], 'boolean');
        assert.match(String(lim['created_at']), /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      },
    },
    {
      name: 'no downlines gives null data',
      call: () => t.json('/getReferralList', {}, tokens[AISYAH]),
      status: true,
      // A member without downlines gets null and not an object with an empty list.
      data: (d) => assert.equal(d, null),
    },
    {
      name: 'home for a visitor: banners and catalogue, no profile',
      call: () => t.form('/mobile_home', undefined, ''),
      status: true,
      data: (d) => {
        const o = obj(d);
        assert.equal(o['profile'], undefined);
        assert.equal(arr(o['carousel']).length, 3);
        assert.match(
          String(obj(obj(arr(o['carousel'])[0])['mobile_image'])['en']),
          /^http:\/\/localhost:\d+\/pictures\//,
        );
        const cats = arr(o['products']).map(obj);
        // The order of the seven categories is fixed, since later checks pick them by position,
        // such as cats[3] for the lottery.
        assert.deepEqual(
          cats.map((c) => c['posttype']),
          [0, 2, 0, 4, 0, 1, 9],
        );
        // Matches the list above by position: the fifth and sixth categories are switched off.
        assert.deepEqual(
          cats.map((c) => c['enable']),
          [1, 1, 1, 1, 0, 0, 1],
        );
        const slots = arr(cats[0]!['products']).map(obj);
        // Comparing sets ignores order and repeats. What counts is that the slots show every
        // status case, including a game with no status field, which is counted as "none".
        assert.deepEqual(
          new Set(slots.map((g) => g['status'] ?? 'none')),
          new Set([2, 'none', 4, 5, 1]),
        );
        // The rebate settings are optional, and where they are present the rate is text and not a
        // number.
        assert.ok(slots.some((g) => g['rebate_settings'] === undefined));
        assert.deepEqual(slots[0]!['rebate_settings'], { player_rate: '1.2' });
        const lottery = obj(arr(cats[3]!['products'])[0]);
        assert.match(String(lottery['data']), /^http:\/\/localhost:\d+\/lottery\/payout$/);
      },
    },
    {
      name: 'home for a member has the profile',
      call: () => t.form('/mobile_home', undefined, tokens[AISYAH]),
      status: true,
      data: (d) => assert.equal(obj(obj(d)['profile'])['username'], AISYAH),
    },
    {
      name: 'lobby games, with a lobby inside',
      call: () => t.form('/get_game_list', { lang: 'en', code: 'LOBBY-MONSOON' }, tokens[AISYAH]),
      status: true,
      data: (d) => {
        const codes = arr(d).map((g) => obj(g)['code']);
        // The seven entries include another lobby, so a list may lead on to a further list.
        assert.equal(codes.length, 7);
        assert.ok(codes.includes('LOBBY-MONSOON-VIP'));
      },
    },
    {
      name: 'unknown lobby',
      // SLOT-1 can be launched, but it is a game and not a lobby, so it has no list to give.
      call: () => t.form('/get_game_list', { lang: 'en', code: 'SLOT-1' }, tokens[AISYAH]),
      status: false,
    },
    {
      name: 'launch redirect',
      call: launch('SLOT-1'),
      status: true,
      data: (d) => {
        assert.equal(obj(d)['type'], 'redirect');
        assert.match(String(obj(obj(d)['launcher'])['url']), /\/game\/play\?ticket=/);
      },
    },
    {
      name: 'launch lobby',
      call: launch('LOBBY-MONSOON'),
      status: true,
      data: (d) => assert.equal(obj(d)['type'], 'lobby'),
    },
    {
      name: 'launch app with credentials and both links',
      call: launch('LIVE-BACCARAT'),
      status: true,
      data: (d) => {
        const l = obj(obj(d)['launcher']);
        assert.equal(obj(d)['type'], 'app');
        assert.equal(typeof l['username'], 'string');
        assert.equal(typeof l['password'], 'string');
        // The amount equals the balance in AISYAH's profile, so no other row may move her money.
        assert.equal(l['amount'], 1250.5);
        assert.deepEqual(Object.keys(obj(l['downloadLinks'])).sort(), ['android', 'ios']);
      },
    },
    {
      name: 'launch deeplink, android link only',
      call: launch('LIVE-ROULETTE'),
      status: true,
      data: (d) => {
        const l = obj(obj(d)['launcher']);
        assert.equal(l['deeplink'], 'neonroulette://open?session=demo');
        // A platform without a link has no key at all, so only android appears.
        assert.deepEqual(Object.keys(obj(l['downloadLinks'])), ['android']);
      },
    },
    {
      name: 'launch of an unknown type',
      call: launch('SPORT-CYBER'),
      status: true,
      // The server passes on a type outside redirect, lobby, app and deeplink with status true; it
      // does not refuse the launch.
      data: (d) => assert.equal(obj(d)['type'], 'flash'),
    },
    {
      name: 'launch a game under maintenance',
      call: launch('SLOT-3'),
      status: false,
      message: /maintenance/,
    },
    {
      name: 'launch a game coming soon',
      call: launch('SLOT-4'),
      status: false,
      message: /coming soon/,
    },
    { name: 'launch in a disabled category', call: launch('FISH-1'), status: false },
    {
      name: 'launch a lobby game of type app',
      call: launch('LOBBY-MONSOON', AISYAH, 'MONSOON-6'),
      status: true,
      // The type is that of the game inside, since the same code without a game gives "lobby".
      data: (d) => assert.equal(obj(d)['type'], 'app'),
    },
    {
      name: 'launch a game that is not in that lobby',
      call: launch('LOBBY-MONSOON', AISYAH, 'SLOT-1'),
      status: false,
    },
    {
      name: 'lottery for a member without it',
      call: launch('LOTTO-4D'),
      status: false,
      message: /Lottery/,
    },
    {
      name: 'lottery for a member with it',
      call: launch('LOTTO-4D', HAFIZ),
      status: true,
      data: (d) => assert.equal(obj(d)['type'], 'redirect'),
    },
    {
      name: 'promotions in three languages with HTML',
      call: () => t.json('/getPromotion', undefined, ''),
      status: true,
      data: (d) => {
        const p = obj(arr(d)[0]);
        // All three languages come in one answer, whatever the locale header says; the keys are
        // sorted so that their order does not matter.
        assert.deepEqual(Object.keys(obj(p['name'])).sort(), ['cn', 'en', 'ms']);
        assert.match(String(obj(p['content'])['en']), /<h3>/);
        assert.match(String(p['images']), /^http:/);
        assert.equal(typeof p['id'], 'number');
      },
    },
    {
      name: 'pop-ups',
      call: () => t.json('/get_popup', undefined, ''),
      status: true,
      // Compares the complete list of keys, so an added field fails this row too.
      data: (d) =>
        assert.deepEqual(Object.keys(obj(arr(d)[0])).sort(), ['background_image', 'id', 'name']),
    },
    {
      name: 'deposit catalogue',
      call: () => t.form('/getBankList', undefined, tokens[AISYAH]),
      status: true,
      data: (d) => {
        const o = obj(d);
        const lists = obj(o['banklist']);
        for (const k of ['OnlineTransfer', 'PaymentGateway', 'Ewallet'])
          assert.ok(arr(lists[k]).length > 0, k);
        const bank = obj(arr(lists['OnlineTransfer'])[0]);
        assert.ok(bank['identify'] && bank['account']);
        assert.ok(
          arr(o['bonus']).every(
            (b) => typeof obj(b)['label'] === 'string' && typeof obj(b)['value'] === 'number',
          ),
        );
        // At least one e-wallet must lack both the image and the deposit list, which keeps the
        // case of missing optional fields in the seeded data.
        assert.ok(
          arr(lists['Ewallet']).some(
            (c) => obj(c)['image'] === undefined && obj(c)['deposit_list'] === undefined,
          ),
        );
      },
    },
    {
      name: 'withdraw details of a member without accounts',
      call: () => t.form('/get_withdraw_bank_list', undefined, tokens[MEI]),
      status: true,
      data: (d) => {
        const o = obj(d);
        // No accounts gives an empty list here, unlike the downlines, where nothing gives null.
        assert.deepEqual(o['bank_list'], []);
        assert.equal(o['min_withdraw'], 50);
        // The maximum is a string although the minimum is a number.
        assert.equal(o['max_withdraw'], '30000');
        assert.ok(
          arr(o['available_withdraw_bank_list']).every((b) => typeof obj(b)['img'] === 'string'),
        );
      },
    },
    {
      name: 'unknown endpoint',
      call: () => t.form('/nope', {}),
      status: false,
      message: /Unknown/,
      // Even an unknown endpoint answers with an envelope; only the HTTP status tells it apart.
      data: (_d, a) => assert.equal(a.http, 404),
    },
  ];

  // Every answer must carry a text message, even in rows that don't say which one. The status is
  // checked before data, so an unexpected refusal is reported with the response text and not as a
  // wrong data shape.
  for (const row of rows) {
    it(row.name, async () => {
      const a = await row.call();
      assert.equal(typeof a.env.message, 'string', `no message in ${a.text}`);
      assert.equal(a.env.status, row.status, a.text);
      if (row.message) assert.match(a.env.message!, row.message);
      row.data?.(a.env.data, a);
    });
  }

  it('deposit_available is a GET', async () => {
    const res = await fetch(`${t.url}/api/deposit_available`, {
      headers: { token: tokens[AISYAH]!, locale: 'en' },
    });
    assert.equal(((await res.json()) as { status: boolean }).status, true);
  });

  it('messages follow the "locale" header', async () => {
    // The locale value for Malay is "bm", while the promotion texts use the key "ms".
    const bm = await fetch(`${t.url}/api/profile`, {
      method: 'POST',
      headers: { token: tokens[AISYAH]!, locale: 'bm' },
    });
    const cn = await fetch(`${t.url}/api/profile`, {
      method: 'POST',
      headers: { token: tokens[AISYAH]!, locale: 'cn' },
    });
    assert.equal(((await bm.json()) as { message: string }).message, 'Profil dimuatkan');
    assert.equal(((await cn.json()) as { message: string }).message, '资料已加载');
  });
});

describe('session token', () => {
  // Each entry gives an endpoint and the way it is called. An endpoint that needs a session
  // belongs in this list to have its refusals tested.
  const memberOnly: [string, 'form' | 'json' | 'get'][] = [
    ['/process_welcome_bonus', 'json'],
    ['/profile', 'form'],
    ['/change_password', 'json'],
    ['/security_code_create_update', 'form'],
    ['/check_security_code', 'form'],
    ['/get_member_name', 'form'],
    ['/agent_transfer_create', 'form'],
    ['/collect_firebase_token', 'form'],
    ['/getReferralList', 'json'],
    ['/mobile_launcher', 'form'],
    ['/getBankList', 'form'],
    ['/deposit_available', 'get'],
    ['/create_deposit', 'json'],
    ['/cancel_deposit', 'json'],
    ['/get_withdraw_bank_list', 'form'],
    ['/withdrawal', 'json'],
  ];
  // Brings the three ways of calling to one shape with an env field, so that the checks below need
  // not know which was used.
  const call = (endpoint: string, kind: 'form' | 'json' | 'get', token: string) =>
    kind === 'get'
      ? fetch(`${t.url}/api${endpoint}`, { headers: { token, locale: 'en' } }).then(async (r) => ({
          env: (await r.json()) as Answer['env'],
        }))
      : kind === 'json'
        ? t.json(endpoint, {}, token)
        : t.form(endpoint, {}, token);

  for (const [endpoint, kind] of memberOnly) {
    it(`${endpoint} refuses a missing and an unknown token`, async () => {
      // The body is empty, so the "log in first" answer also shows that the token is checked
      // before any required field.
      const missing = await call(endpoint, kind, '');
      const unknown = await call(endpoint, kind, 'not-a-session');
      assert.equal(missing.env.status, false);
      assert.match(missing.env.message!, /log in first/);
      assert.equal(missing.env.data, undefined);
      assert.equal(unknown.env.status, false);
      // An unknown token gets a different message from a missing one: the session is said to have
      // expired.
      assert.match(unknown.env.message!, /expired/);
    });
  }

  it('public content answers a visitor and a stale token alike', async () => {
    for (const endpoint of ['/mobile_home', '/get_popup', '/getPromotion']) {
      // A token that would be refused on a member endpoint is ignored here, so public pages still
      // load for someone whose session has ended.
      const a = await t.json(endpoint, undefined, 'stale-token');
      assert.equal(a.env.status, true, endpoint);
    }
  });

  it('a session survives only in hashed form', () => {
    const rows = t.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    // Without this check an empty table would let the loop below pass without comparing anything.
    assert.ok(rows.length > 0);
    // No stored value may equal a token that was handed out, so the table alone does not give a
    // usable token.
    for (const tok of Object.values(tokens)) assert.ok(!rows.some((r) => r.token_hash === tok));
  });
});
