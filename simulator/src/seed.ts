/*
 * Fills a freshly recreated database with demo data, so that one call to seed gives the simulator
 * members, money records, a game catalogue and promotions. The schema is rebuilt first, then a
 * single transaction writes settings and members, followed by the rows that point at those
 * members, and last the catalogue and promotional content. Member rows are tied together by phone
 * number through a map filled while they are inserted, so members must come before accounts,
 * deposits and history. Dates are counted back from one moment read at the start. Picture keys and
 * titles come from the catalogue module, and several lists there are paired with the data here by
 * position.
 */
import { type DB, recreateSchema, setSetting } from './db';
import {
  BANNERS,
  CATEGORY_ICONS,
  CHANNEL_LOGOS,
  LOBBY_ART,
  PAYOUT_BANKS,
  POPUPS,
  PROMOTIONS,
  tileArt,
} from './catalogue';
import { hashSecret } from './util';

/**
 * benchGames changes only the categories and games. Members, money records, banners, popups and
 * promotions are seeded the same way with or without it, and 0 counts as not set.
 */
export interface SeedOptions {
  /** Password of every demo member. */
  demoPassword: string;
  /** Security PIN of the demo members that have one. */
  demoPin: string;
  /** When set, the catalogue is this many games spread over 10 categories instead of the demo catalogue. */
  benchGames?: number;
  /**
   * Milliseconds since the epoch, taken as the present; the clock is read when this is absent.
   * Passing a fixed value keeps seeded dates the same from run to run.
   */
  now?: number;
}

/**
 * Written as the code of the first demo member, the house agent. That member's role text repeats
 * the word, so change both together.
 */
export const DEFAULT_UPLINE_CODE = 'MASTER';

/**
 * One demo account as written by hand, before seed turns it into a row. The role text is never
 * stored by seed; it only tells a reader which case the account covers. The phone doubles as the
 * username and as the key by which other rows find the member.
 */
export interface DemoMember {
  phone: string;
  name: string;
  role: string;
  /**
   * Also decides the rank: type 2 is stored with rank_id 3, other values with rank_id 1.
   */
  type: number;
  code: string;
  balance: number; // cents
  points: number;
  /**
   * When true the member gets the hash of the shared demo PIN; when false pin_hash stays null,
   * which is the case of a member without a PIN.
   */
  pin: boolean;
  /**
   * When true seed adds one saved account at Maju Bank; when false the member starts with none.
   */
  payoutAccount: boolean;
  lottery: boolean;
  mustChangePassword: boolean;
  upline: string | null; // phone of the upline
  /** The deposit lists this member is offered; all three when absent. */
  depositLists?: DepositList[];
}

/**
 * The same spellings appear as the list value of the deposit channels in seed, and a member's
 * choice is stored as these words joined by commas. A renamed value has to change in both places.
 */
export type DepositList = 'OnlineTransfer' | 'PaymentGateway' | 'Ewallet';

/**
 * Order matters: an upline must stand before the members under it, because its id is looked up
 * while the list is being inserted. An upline that comes later is not found and is stored as null
 * without an error. Phones must be unique, and seed refers to some of them literally when it adds
 * accounts and history.
 */
export const DEMO_MEMBERS: DemoMember[] = [
  {
    phone: '60100000000',
    name: 'Gold Member House',
    role: 'house agent (default upline MASTER)',
    type: 2,
    code: DEFAULT_UPLINE_CODE,
    balance: 0,
    points: 0,
    pin: true,
    payoutAccount: true,
    lottery: false,
    mustChangePassword: false,
    upline: null,
  },
  {
    phone: '60128888888',
    name: 'Daniel Tan Wei Ming',
    role: 'agent (type 2) with downlines',
    type: 2,
    code: 'DTAN88',
    balance: 880000,
    points: 1500,
    pin: true,
    payoutAccount: true,
    lottery: false,
    mustChangePassword: false,
    upline: '60100000000',
  },
  {
    phone: '60123456789',
    name: 'Aisyah Rahman',
    role: 'plain member',
    type: 1,
    code: 'AISY23',
    balance: 125050,
    points: 320,
    pin: true,
    payoutAccount: true,
    lottery: false,
    mustChangePassword: false,
    upline: '60128888888',
  },
  {
    phone: '60131111111',
    name: 'Siti Nurhaliza Ahmad',
    role: 'must change password',
    type: 1,
    code: 'SITI11',
    balance: 5000,
    points: 10,
    pin: true,
    payoutAccount: true,
    lottery: false,
    mustChangePassword: true,
    upline: '60100000000',
  },
  {
    phone: '60132222222',
    name: 'Kumar Selvam',
    role: 'no security PIN',
    type: 1,
    code: 'KUMAR2',
    balance: 30000,
    points: 45,
    pin: false,
    payoutAccount: true,
    lottery: false,
    mustChangePassword: false,
    upline: '60100000000',
  },
  {
    phone: '60133333333',
    name: 'Wong Mei Ling',
    role: 'no saved payout account',
    type: 1,
    code: 'MEIL33',
    balance: 75000,
    points: 80,
    pin: true,
    payoutAccount: false,
    lottery: false,
    mustChangePassword: false,
    upline: '60100000000',
  },
  {
    phone: '60134444444',
    name: 'Hafiz bin Ismail',
    role: 'lottery allowed',
    type: 1,
    code: 'HAFIZ4',
    balance: 200000,
    points: 600,
    pin: true,
    payoutAccount: true,
    lottery: true,
    mustChangePassword: false,
    upline: '60100000000',
  },
  {
    phone: '60135555555',
    name: 'Lee Ka Yan',
    role: 'only e-wallet deposit channels',
    type: 1,
    code: 'KAYAN5',
    balance: 30000,
    points: 40,
    pin: true,
    payoutAccount: true,
    lottery: false,
    mustChangePassword: false,
    upline: '60100000000',
    depositLists: ['Ewallet'],
  },
];

/**
 * Members placed under the agent. Deposits are in cents, and their sum becomes the balance. Since
 * deposits are dated one day after joining, daysAgo must be at least 1 to keep them out of the
 * future.
 */
const DOWNLINES = [
  { phone: '60141000001', name: 'Lim Chee Keong', deposits: [15000, 5000], daysAgo: 40 },
  { phone: '60141000002', name: 'Nurul Izzah Kamal', deposits: [1250], daysAgo: 21 },
  { phone: '60141000003', name: 'Rajesh Pillai', deposits: [], daysAgo: 9 },
  { phone: '60141000004', name: 'Chong Siew Lan', deposits: [30000], daysAgo: 2 },
];

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/**
 * Wipes and refills the database. The schema is recreated before the transaction starts, so an
 * error while filling undoes the inserted rows but does not bring back the earlier data.
 * Statements are prepared inside the transaction function because their tables must exist by then.
 */
export function seed(db: DB, opts: SeedOptions): void {
  // Read once, so rows written at different moments of the run still share one reference time. The
  // ?? operator lets an explicit 0 through.
  const now = opts.now ?? Date.now();
  recreateSchema(db);
  // This only builds the transaction; nothing in it runs until tx is called at the end.
  const tx = db.transaction(() => {
    setSetting(db, 'version_mode', 'accepted');
    setSetting(db, 'update_url', 'https://example.com/download/gold-member.apk');
    // Settings are stored as text, and these two limits are in cents: 5000 is RM 50 and 3000000 is
    // RM 30,000.
    setSetting(db, 'min_withdraw_cents', '5000');
    setSetting(db, 'max_withdraw_cents', '3000000');
    setSetting(db, 'deposits_open', '1');
    setSetting(db, 'welcome_bonuses', '1');

    // One password hash for all demo members: scrypt is slow on purpose, and they share the password anyway.
    const passwordHash = hashSecret(opts.demoPassword);
    // Hashed once and shared like the password, but written only for members whose pin flag is
    // set.
    const pinHash = hashSecret(opts.demoPin);
    // Used for the demo members and again for the agent's downlines, so both callers must supply
    // every named value. welcome_bonus_chosen is the literal 1 in the statement and cannot be
    // varied per member.
    const insMember = db.prepare(`INSERT INTO members
      (username, phone, name, email, birthday, password_hash, type, rank_id, balance_cents, points, code, upline_id,
       is_lottery_allowed, is_password_need_change, pin_hash, welcome_bonus_chosen, deposit_lists, created_at)
      VALUES (@username, @phone, @name, @email, @birthday, @password_hash, @type, @rank_id, @balance, @points, @code, @upline_id,
       @lottery, @must_change, @pin_hash, 1, @deposit_lists, @created_at)`);
    const idByPhone = new Map<string, number>();
    for (const m of DEMO_MEMBERS) {
      // Flags are written as 1 or 0 because SQLite has no boolean type. The email is the first
      // word of the name in lower case, so two members sharing a first name would share an
      // address. A missing depositLists becomes null, not an empty string, which keeps "no
      // restriction" distinct from a list.
      const info = insMember.run({
        username: m.phone,
        phone: m.phone,
        name: m.name,
        email: `${m.name.split(' ')[0]!.toLowerCase()}@example.com`,
        birthday: '1990-05-17',
        password_hash: passwordHash,
        type: m.type,
        rank_id: m.type === 2 ? 3 : 1,
        balance: m.balance,
        points: m.points,
        code: m.code,
        upline_id: m.upline ? (idByPhone.get(m.upline) ?? null) : null,
        lottery: m.lottery ? 1 : 0,
        must_change: m.mustChangePassword ? 1 : 0,
        pin_hash: m.pin ? pinHash : null,
        deposit_lists: m.depositLists ? m.depositLists.join(',') : null,
        created_at: now - 200 * DAY,
      });
      // Has to happen inside the loop, since the next member may name this one as its upline.
      idByPhone.set(m.phone, Number(info.lastInsertRowid));
    }
    // Works only for phones in DEMO_MEMBERS. The downlines added further down are not put in the
    // map, and the non-null assertion means the compiler will not point out an unknown phone.
    const id = (phone: string): number => idByPhone.get(phone)!;

    const insBank = db.prepare('INSERT INTO payout_banks (name, img, sort) VALUES (?, ?, ?)');
    // The picture name is derived from the bank's name: lower case, with each run of spaces turned
    // into one hyphen, so Maju Bank needs maju-bank.png. The position in the array becomes the
    // sort order.
    PAYOUT_BANKS.forEach((b, i) =>
      insBank.run(b.name, `/pictures/banks/${b.name.toLowerCase().replace(/\s+/g, '-')}.png`, i),
    );

    const insAccount = db.prepare(
      'INSERT INTO payout_accounts (member_id, bank, account, name) VALUES (?, ?, ?, ?)',
    );
    for (const m of DEMO_MEMBERS) {
      if (!m.payoutAccount) continue;
      // The account number is 51 plus the last eight digits of the phone, so 60123456789 gives
      // 5123456789. Distinct phone endings are what keep these numbers distinct.
      insAccount.run(id(m.phone), 'Maju Bank', `51${m.phone.slice(-8)}`, m.name);
    }
    // A second account for the agent, so one member has more than one to choose from.
    insAccount.run(id('60128888888'), 'Selat Bank', '7007123456', 'Daniel Tan Wei Ming');

    // Deposit channels: all three lists, varied so each reading rule of the app has a case.
    const insChannel = db.prepare(`INSERT INTO deposit_channels
      (id, list, name, image, code, min_deposit, max_deposit, methods, deposit_list, identify, account, gateway_flow, sort)
      VALUES (@id, @list, @name, @image, @code, @min, @max, @methods, @list_json, @identify, @account, @flow, @sort)`);
    // An unknown key makes find return undefined and the read of key throw, so a mistyped logo
    // stops the seeding instead of storing a broken path.
    const logo = (key: string): string =>
      `/pictures/channels/${CHANNEL_LOGOS.find((c) => c.key === key)!.key}.png`;
    // The ids are fixed by hand because the downlines' deposits refer to channel 11. Where
    // suggested amounts are given, they lie between that channel's min and max. The variations are
    // deliberate cases to keep: two spellings of the transfer method, a channel with neither
    // picture nor suggested amounts, and one with the return_url flow. Only the bank transfers
    // carry a payee and an account number.
    const channels = [
      {
        id: 11,
        list: 'OnlineTransfer',
        name: 'Maju Bank',
        image: logo('maju-transfer'),
        code: 'MAJU',
        min: 30,
        max: 30000,
        methods: 'Bank Transfer',
        list_json: [30, 50, 100, 200, 500, 1000],
        identify: 'Gold Member Sdn Bhd',
        account: '5140 1234 5678',
        flow: 'none',
      },
      {
        id: 12,
        list: 'OnlineTransfer',
        name: 'Selat Bank',
        image: logo('selat-transfer'),
        code: 'SELAT',
        min: 50,
        max: 50000,
        methods: 'bank transfer',
        list_json: [50, 100, 300, 1000],
        identify: 'Gold Member Sdn Bhd',
        account: '8800 2211 0099',
        flow: 'none',
      },
      {
        id: 21,
        list: 'PaymentGateway',
        name: 'QuickPay Online Banking',
        image: logo('fpx-gateway'),
        code: 'QPAY',
        min: 10,
        max: 10000,
        methods: 'Online Banking',
        list_json: [10, 50, 100, 300],
        identify: null,
        account: null,
        flow: 'standard',
      },
      {
        id: 22,
        list: 'PaymentGateway',
        name: 'DuitNow Online',
        image: logo('duit-gateway'),
        code: 'DUITNOW',
        min: 20,
        max: 5000,
        methods: 'Payment Gateway',
        list_json: [20, 100, 500],
        identify: null,
        account: null,
        flow: 'return_url',
      },
      {
        id: 31,
        list: 'Ewallet',
        name: 'KopiPay',
        image: logo('kopi-wallet'),
        code: 'KOPI',
        min: 10,
        max: 3000,
        methods: 'E-Wallet',
        list_json: [10, 30, 50, 100],
        identify: null,
        account: null,
        flow: 'standard',
      },
      {
        id: 32,
        list: 'Ewallet',
        name: 'RingGo',
        image: null,
        code: 'RINGGO',
        min: 5,
        max: 1500,
        methods: 'E-Wallet',
        list_json: null,
        identify: null,
        account: null,
        flow: 'standard',
      },
    ];
    // The null check keeps a missing list as SQL NULL; JSON.stringify would turn it into the text
    // "null". The sort number runs on across the three lists instead of restarting for each.
    channels.forEach((c, i) =>
      insChannel.run({
        ...c,
        list_json: c.list_json ? JSON.stringify(c.list_json) : null,
        sort: i,
      }),
    );

    const insBonus = db.prepare(
      'INSERT INTO bonuses (value, label, percent, max_cents) VALUES (?, ?, ?, ?)',
    );
    // The cap is in cents, so 10000 is RM 100, which 10% reaches at a deposit of RM 1,000. The
    // label repeats both figures as plain text and must be changed along with them.
    insBonus.run(101, 'Deposit Bonus 10% (max RM 100)', 10, 10000);
    insBonus.run(102, 'Weekend Reload 30% (max RM 300)', 30, 30000);
    insBonus.run(103, 'Slots Boost 5% (max RM 50)', 5, 5000);

    // Downlines of the agent, with approved deposits so their totals show.
    const depositChannel = 11;
    const insDeposit =
      db.prepare(`INSERT INTO deposits (member_id, channel_id, amount_cents, status, created_at, updated_at)
      VALUES (?, ?, ?, 'approved', ?, ?)`);
    // Balance and deposits agree because one is summed from the other: 15000 and 5000 give 20000
    // cents, and an empty list gives 0 through the reduce's starting value. The position supplies
    // the code, from DL0001 on. These members get neither a PIN nor a payout account.
    DOWNLINES.forEach((d, i) => {
      const info = insMember.run({
        username: d.phone,
        phone: d.phone,
        name: d.name,
        email: '',
        birthday: '',
        password_hash: passwordHash,
        type: 1,
        rank_id: 1,
        balance: d.deposits.reduce((a, b) => a + b, 0),
        points: 0,
        code: `DL000${i + 1}`,
        upline_id: id('60128888888'),
        lottery: 0,
        must_change: 0,
        pin_hash: null,
        deposit_lists: null,
        created_at: now - d.daysAgo * DAY,
      });
      const memberId = Number(info.lastInsertRowid);
      // Deposits are dated a day after the member joined: with daysAgo 40 they fall 39 days back.
      // Several deposits of one member share the same time.
      for (const amount of d.deposits)
        insDeposit.run(
          memberId,
          depositChannel,
          amount,
          now - (d.daysAgo - 1) * DAY,
          now - (d.daysAgo - 1) * DAY,
        );
    });

    // Opening balances and a little history, so the report pages have rows.
    const insLedger = db.prepare(
      'INSERT INTO ledger (member_id, kind, amount_cents, balance_after_cents, note, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Read back from the table instead of from DEMO_MEMBERS, so that the downlines just added are
    // included.
    const allMembers = db.prepare('SELECT id, balance_cents FROM members').all() as {
      id: number;
      balance_cents: number;
    }[];
    for (const m of allMembers) {
      // A member with nothing gets no opening row. For the others the amount and the balance after
      // it are equal, as this is the first entry in their ledger.
      if (m.balance_cents > 0)
        insLedger.run(
          m.id,
          'opening',
          m.balance_cents,
          m.balance_cents,
          'Opening balance',
          now - 30 * DAY,
        );
    }
    const insRebate = db.prepare(
      'INSERT INTO rebate_history (member_id, day, game, turnover_cents, rate, amount_cents) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const insBonusHist = db.prepare(
      'INSERT INTO bonus_history (member_id, day, title, amount_cents, status) VALUES (?, ?, ?, ?, ?)',
    );
    const insTurnover = db.prepare(
      'INSERT INTO turnover_requirements (member_id, title, required_cents, achieved_cents) VALUES (?, ?, ?, ?)',
    );
    // These phones must stay in DEMO_MEMBERS, as their ids are looked up here. Other members are
    // left without rebate, bonus or turnover rows, which gives the empty case too.
    for (const phone of ['60123456789', '60128888888', '60134444444']) {
      const mid = id(phone);
      for (let d = 1; d <= 5; d++) {
        // The first ten characters of the ISO string are the date in UTC, which near midnight can
        // differ from the local date.
        const day = new Date(now - d * DAY).toISOString().slice(0, 10);
        // The amounts agree with the rate of 1.2%: for d = 2 the turnover is 100000 cents and the
        // rebate 1200. Titles are taken from tileArt positions 1 to 5, so it needs at least six
        // entries.
        insRebate.run(mid, day, tileArt[d]!.title, 50000 * d, '1.2', 600 * d);
      }
      insBonusHist.run(
        mid,
        new Date(now - 10 * DAY).toISOString().slice(0, 10),
        'Welcome Bonus 100% Slots',
        10000,
        'completed',
      );
      insBonusHist.run(
        mid,
        new Date(now - 3 * DAY).toISOString().slice(0, 10),
        'Weekend Reload 30%',
        3000,
        'active',
      );
      // An unfinished requirement, with 265000 cents still to go; the one after it is met exactly,
      // so both states can be shown.
      insTurnover.run(mid, 'Weekend Reload 30%', 390000, 125000);
      insTurnover.run(mid, 'Welcome Bonus 100% Slots', 200000, 200000);
    }

    // Called inside the transaction, so a failure in the catalogue also rolls back the members and
    // their records.
    seedContent(db, opts.benchGames);
  });
  tx();
}

/**
 * Bundles one text in English, Malay and Chinese. The key names match the named values of the
 * category insert, which is why the result can be spread straight into a row.
 */
function t3(en: string, ms: string, cn: string): { en: string; ms: string; cn: string } {
  return { en, ms, cn };
}

/**
 * Writes either a generated bench catalogue or the hand-made demo one, then the banners, popups
 * and promotions that both share. It expects empty tables, since categories, popups and promotions
 * are inserted with fixed ids.
 */
function seedContent(db: DB, benchGames: number | undefined): void {
  const insCategory =
    db.prepare(`INSERT INTO categories (id, title_en, title_ms, title_cn, icon, posttype, enable, sort)
    VALUES (@id, @en, @ms, @cn, @icon, @posttype, @enable, @sort)`);
  // The name is bound to both the English and the Malay column; only the Chinese one can differ.
  const insGame = db.prepare(`INSERT INTO games
    (category_id, parent_code, code, name_en, name_ms, name_cn, image, status, sequence, rebate_rate, launch_type, extra)
    VALUES (@category_id, @parent_code, @code, @name, @name, @name_cn, @image, @status, @sequence, @rebate, @launch, @extra)`);
  // Wraps round at the end of tileArt, so an index beyond the list reuses earlier pictures.
  const tile = (i: number): string => `/pictures/${tileArt[i % tileArt.length]!.file}`;
  // Inserts one game. An entry belongs either to a category through category_id or to a lobby
  // through parent_code, where the value is the code of the lobby's own entry.
  const game = (g: {
    category_id?: number | null;
    parent_code?: string | null;
    code: string;
    name: string;
    name_cn?: string;
    image: string;
    status?: number | null;
    sequence: number;
    rebate?: string | null;
    launch: string;
    extra?: string | null;
  }): void => {
    // The defaults come first so that the spread of g can override them. Leave a field out to get
    // its default; passing it as undefined would overwrite the null.
    insGame.run({
      category_id: null,
      parent_code: null,
      status: null,
      rebate: null,
      extra: null,
      name_cn: g.name,
      ...g,
    });
  };

  if (benchGames && benchGames > 0) {
    // Rounded up so ten categories can hold the total; the last ones may come out short or empty.
    // For 25 games this is 3: eight categories get 3, the ninth gets 1 and the tenth none.
    const perCategory = Math.ceil(benchGames / 10);
    let made = 0;
    for (let c = 0; c < 10; c++) {
      const icon = CATEGORY_ICONS[c]!;
      insCategory.run({
        id: c + 1,
        ...t3(`Bench ${c + 1}`, `Bangku ${c + 1}`, `测试 ${c + 1}`),
        icon: `/pictures/categories/${icon}.png`,
        posttype: c % 2 === 0 ? 0 : 2,
        enable: 1,
        sort: c,
      });
      // g restarts in each category and numbers the games there, while made counts across
      // categories, stops the run at the exact total and picks the picture.
      for (let g = 0; g < perCategory && made < benchGames; g++, made++) {
        // Among each 50 games of a category, the one at position 7 is under maintenance (4) and
        // the one at position 9 is coming soon (5); the rest have status 2. Every third game, from
        // position 0, has no rebate.
        game({
          category_id: c + 1,
          code: `BENCH-${c + 1}-${g + 1}`,
          name: `${tileArt[made % tileArt.length]!.title} ${g + 1}`,
          image: tile(made),
          status: g % 50 === 7 ? 4 : g % 50 === 9 ? 5 : 2,
          sequence: g,
          rebate: g % 3 === 0 ? null : '0.8',
          launch: 'redirect',
        });
      }
    }
  } else {
    // The games below refer to these ids by number, so an id must not be changed on its own.
    const cats = [
      { id: 1, ...t3('Slots', 'Slot', '老虎机'), icon: 'slots', posttype: 0, enable: 1 },
      {
        id: 2,
        ...t3('Live Casino', 'Kasino Langsung', '真人娱乐'),
        icon: 'live',
        posttype: 2,
        enable: 1,
      },
      { id: 3, ...t3('Sports', 'Sukan', '体育'), icon: 'sports', posttype: 0, enable: 1 },
      { id: 4, ...t3('Lottery', 'Loteri', '彩票'), icon: 'lottery', posttype: 4, enable: 1 },
      { id: 5, ...t3('Fishing', 'Memancing', '捕鱼'), icon: 'fishing', posttype: 0, enable: 0 },
      // The two kinds whose section is empty: a tab that announces what is coming, and a
      // category this app version does not show at all.
      {
        id: 6,
        ...t3('Tournaments', 'Kejohanan', '锦标赛'),
        icon: 'arcade',
        posttype: 1,
        enable: 0,
      },
      {
        id: 7,
        ...t3('Virtual Racing', 'Lumba Maya', '虚拟赛车'),
        icon: 'racing',
        posttype: 9,
        enable: 1,
      },
    ];
    cats.forEach((c, i) =>
      insCategory.run({
        id: c.id,
        en: c.en,
        ms: c.ms,
        cn: c.cn,
        icon: `/pictures/categories/${c.icon}.png`,
        posttype: c.posttype,
        enable: c.enable,
        sort: i,
      }),
    );
    // Slots: playable, under maintenance (4), coming soon (5), without a status, with and without rebate, and a lobby.
    const slots: [string, number | null, string | null][] = [
      ['Golden Dragon', 2, '1.2'],
      ['Lucky Koi', null, '0.8'],
      ['Jungle Drums', 4, '1.0'],
      ['Star Fruit', 5, null],
      ['Pearl Diver', 1, null],
      ['Thunder Bull', 2, '1.5'],
      ['Moon Festival', 2, '0.5'],
    ];
    // Positions 0 to 6 become the sequence, the picture and the code, so reordering the list also
    // changes which code a slot has.
    slots.forEach(([name, status, rebate], i) =>
      game({
        category_id: 1,
        code: `SLOT-${i + 1}`,
        name,
        image: tile(i),
        status,
        sequence: i,
        rebate,
        launch: 'redirect',
      }),
    );
    // Sequence 7 puts the lobby after the seven slots. Its code is the parent_code of the games
    // that follow, and must match them letter for letter.
    game({
      category_id: 1,
      code: 'LOBBY-MONSOON',
      name: 'Monsoon Slots',
      image: `/pictures/${LOBBY_ART[1]!.file}`,
      status: 2,
      sequence: 7,
      rebate: '1.0',
      launch: 'lobby',
    });
    const lobbyGames = [
      'Lantern Nights',
      'Monsoon Gold',
      'Orchid Fortune',
      'Hornbill Wilds',
      'Durian Dash',
      'Rainforest Run',
    ];
    // Two cases hang on position: index 4 is under maintenance and index 5 opens as an app.
    // Inserting a name before them moves those cases to other games.
    lobbyGames.forEach((name, i) =>
      game({
        parent_code: 'LOBBY-MONSOON',
        code: `MONSOON-${i + 1}`,
        name,
        image: tile(10 + i),
        status: i === 4 ? 4 : 2,
        sequence: i,
        rebate: '1.0',
        launch: i === 5 ? 'app' : 'redirect',
      }),
    );
    // A lobby within a lobby: it has a parent and children of its own, so code that walks lobbies
    // meets a second level.
    game({
      parent_code: 'LOBBY-MONSOON',
      code: 'LOBBY-MONSOON-VIP',
      name: 'Monsoon VIP',
      image: `/pictures/${LOBBY_ART[2]!.file}`,
      status: 2,
      sequence: 6,
      launch: 'lobby',
    });
    ['Jade Emperor', 'Sunset Poker', 'Coral Catch'].forEach((name, i) =>
      game({
        parent_code: 'LOBBY-MONSOON-VIP',
        code: `MONSOON-VIP-${i + 1}`,
        name,
        image: tile(16 + i),
        status: 2,
        sequence: i,
        launch: 'redirect',
      }),
    );
    // Live casino: the other-app launches.
    game({
      category_id: 2,
      code: 'LIVE-BACCARAT',
      name: 'Royal Baccarat',
      image: tile(7),
      status: 2,
      sequence: 0,
      rebate: '0.7',
      launch: 'app',
      extra: JSON.stringify({
        android: 'https://example.com/apps/royal-baccarat.apk',
        ios: 'https://example.com/apps/royal-baccarat-ios',
      }),
    });
    // Unlike the entry before it, this one has no ios link, and adds a deep link beside the
    // Android download.
    game({
      category_id: 2,
      code: 'LIVE-ROULETTE',
      name: 'Neon Roulette',
      image: tile(8),
      status: 2,
      sequence: 1,
      rebate: '0.7',
      launch: 'deeplink',
      extra: JSON.stringify({
        android: 'https://example.com/apps/neon-roulette.apk',
        deeplink: 'neonroulette://open?session=demo',
      }),
    });
    game({
      category_id: 2,
      code: 'LOBBY-ORCHID',
      name: 'Orchid Live',
      image: `/pictures/${LOBBY_ART[0]!.file}`,
      status: 2,
      sequence: 2,
      launch: 'lobby',
    });
    game({
      parent_code: 'LOBBY-ORCHID',
      code: 'ORCHID-1',
      name: 'Tiger Reef',
      image: tile(9),
      status: 2,
      sequence: 0,
      launch: 'redirect',
    });
    // Carries a deep link and no download link at all.
    game({
      parent_code: 'LOBBY-ORCHID',
      code: 'ORCHID-2',
      name: 'Ocean Hunter',
      image: tile(19),
      status: 2,
      sequence: 1,
      launch: 'deeplink',
      extra: JSON.stringify({ deeplink: 'oceanhunter://open' }),
    });
    // Shares its name and picture with the first game of the VIP lobby, so a name does not
    // identify a game; the code does.
    game({
      category_id: 2,
      code: 'LIVE-DRAGON',
      name: 'Jade Emperor',
      image: tile(16),
      status: 2,
      sequence: 3,
      launch: 'redirect',
    });
    // Sports: two entries (fewer than three), one of an unknown launch type.
    game({
      category_id: 3,
      code: 'SPORT-STRIKER',
      name: 'Street Striker',
      image: tile(21),
      status: 2,
      sequence: 0,
      rebate: '0.5',
      launch: 'redirect',
    });
    // No other entry uses this launch value. It is there to exercise the unknown case, so do not
    // replace it with a known type.
    game({
      category_id: 3,
      code: 'SPORT-CYBER',
      name: 'Cyber Cup',
      image: tile(20),
      status: 2,
      sequence: 1,
      launch: 'flash',
    });
    // Lottery: the first entry's data is the pay-out page (filled in per request with the host).
    game({
      category_id: 4,
      code: 'LOTTO-4D',
      name: 'Mega Lotto 4D',
      image: tile(22),
      status: 2,
      sequence: 0,
      launch: 'redirect',
      extra: JSON.stringify({ payout: '/lottery/payout' }),
    });
    // Fishing (disabled category).
    ['Coral Catch', 'Ocean Hunter', 'Pearl Diver'].forEach((name, i) =>
      game({
        category_id: 5,
        code: `FISH-${i + 1}`,
        name,
        image: tile(18 + i),
        status: 2,
        sequence: i,
        launch: 'redirect',
      }),
    );
  }

  const insBanner = db.prepare(
    'INSERT INTO banners (image_en, image_ms, image_cn, sort) VALUES (?, ?, ?, ?)',
  );
  // A banner key needs three pictures, one for each language suffix.
  BANNERS.forEach((b, i) =>
    insBanner.run(
      `/pictures/banners/${b.key}-en.png`,
      `/pictures/banners/${b.key}-ms.png`,
      `/pictures/banners/${b.key}-cn.png`,
      i,
    ),
  );
  const insPopup = db.prepare(
    'INSERT INTO popups (id, name, background_image, sort) VALUES (?, ?, ?, ?)',
  );
  POPUPS.forEach((p, i) => insPopup.run(i + 1, p.title, `/pictures/popups/${p.key}.png`, i));

  const insPromo = db.prepare(
    'INSERT INTO promotions (id, name, summary, content, image, images, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Paired with PROMOTIONS by position, so the two lists must keep the same order. A promotion
  // without texts here makes the seeding throw, which rolls back the whole transaction.
  const promoTexts = [
    {
      name: t3('Welcome Bonus 100%', 'Bonus Alu-aluan 100%', '首存红利100%'),
      summary: t3('Double your first deposit', 'Gandakan deposit pertama anda', '首存翻倍'),
      content: t3(
        '<h3>Welcome Bonus 100%</h3><p>Get <b>100%</b> on your first deposit, up to <b>RM 500</b>.</p><ul><li>Minimum deposit RM 30</li><li>Turnover x10</li></ul><p><a href="https://example.com/terms">Terms apply</a></p>',
        '<h3>Bonus Alu-aluan 100%</h3><p>Dapatkan <b>100%</b> untuk deposit pertama anda, sehingga <b>RM 500</b>.</p><ul><li>Deposit minimum RM 30</li><li>Pusing ganti x10</li></ul>',
        '<h3>首存红利100%</h3><p>首次存款可获得 <b>100%</b> 红利，最高 <b>RM 500</b>。</p><ul><li>最低存款 RM 30</li><li>流水要求 10 倍</li></ul>',
      ),
    },
    {
      name: t3('Weekend Reload 30%', 'Tambah Nilai Hujung Minggu 30%', '周末充值30%'),
      summary: t3('Every Saturday and Sunday', 'Setiap Sabtu dan Ahad', '每周六和周日'),
      content: t3(
        '<h3>Weekend Reload</h3><p>Reload on Saturday or Sunday and receive <b>30%</b> extra, up to RM 300.</p>',
        '<h3>Tambah Nilai Hujung Minggu</h3><p>Tambah nilai pada hari Sabtu atau Ahad dan terima <b>30%</b> tambahan, sehingga RM 300.</p>',
        '<h3>周末充值</h3><p>周六或周日充值即可额外获得 <b>30%</b>，最高 RM 300。</p>',
      ),
    },
    {
      name: t3('Unlimited Daily Rebate', 'Rebat Harian Tanpa Had', '无限每日返水'),
      summary: t3('Up to 1.2% every day', 'Sehingga 1.2% setiap hari', '每日最高1.2%'),
      content: t3(
        '<h3>Daily Rebate</h3><p>Rebate is credited <i>instantly</i>. <table><tr><th>Game</th><th>Rate</th></tr><tr><td>Slots</td><td>1.2%</td></tr><tr><td>Live</td><td>0.7%</td></tr></table></p>',
        '<h3>Rebat Harian</h3><p>Rebat dikreditkan <i>serta-merta</i>.</p>',
        '<h3>每日返水</h3><p>返水<i>即时</i>到账。</p>',
      ),
    },
    {
      name: t3('Refer A Friend', 'Rujuk Rakan', '推荐好友'),
      summary: t3('RM 10 for every friend', 'RM 10 untuk setiap rakan', '每位好友 RM 10'),
      content: t3(
        '<h3>Refer A Friend</h3><p>Share your referral link. When your friend deposits, you both get <b>RM 10</b>.</p>',
        '<h3>Rujuk Rakan</h3><p>Kongsi pautan rujukan anda. Apabila rakan anda membuat deposit, anda berdua mendapat <b>RM 10</b>.</p>',
        '<h3>推荐好友</h3><p>分享您的推荐链接。好友存款后，双方各得 <b>RM 10</b>。</p>',
      ),
    },
  ];
  PROMOTIONS.forEach((p, i) => {
    const texts = promoTexts[i]!;
    const picture = `/pictures/promotions/${p.key}.png`;
    // The id is the position plus one. The texts are stored as JSON with a key for each language,
    // while the picture is the same for all three.
    insPromo.run(
      i + 1,
      JSON.stringify(texts.name),
      JSON.stringify(texts.summary),
      JSON.stringify(texts.content),
      JSON.stringify({ en: picture, ms: picture, cn: picture }),
      picture,
      i,
    );
  });
  const insWelcome = db.prepare('INSERT INTO welcome_bonuses (promotion_id, title) VALUES (?, ?)');
  // The number is a promotion id from the loop above, so reordering PROMOTIONS changes what these
  // two rows point at.
  insWelcome.run(1, 'Welcome Bonus 100% Slots');
  insWelcome.run(2, 'Welcome Bonus 50% Live Casino');
}
