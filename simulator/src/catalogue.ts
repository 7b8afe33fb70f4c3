// The simulator's own content: names and colours shared by the seed and the picture script,
// so every picture address the seed hands out has a drawing behind it.

export interface TileArt {
  /**
   * Relative to the pictures folder; a leading slash would break that convention, which the
   * generated and the handwritten entries both follow.
   */
  file: string; // path under simulator/pictures, no leading slash
  title: string;
  /** A lobby's tile carries a grid mark, in no language, below its name. */
  lobby?: boolean;
  /**
   * Exactly two colours, and their order matters: the entries here put the dark one first and the
   * light one second.
   */
  colors: [string, string];
  motif: 'star' | 'coin' | 'card' | 'ball' | 'fish' | 'dice' | 'wave' | 'crown';
}

/**
 * Picked by position for the game tiles, so reordering these pairs recolours the tiles.
 */
const palette: [string, string][] = [
  ['#7a1f1f', '#e8b04a'],
  ['#113a5c', '#4fc3f7'],
  ['#1d4d2b', '#9ccc65'],
  ['#4a148c', '#f06292'],
  ['#3e2723', '#ffb74d'],
  ['#0d47a1', '#ffd54f'],
  ['#263238', '#80cbc4'],
  ['#880e4f', '#ffcc80'],
];
/**
 * Typed from TileArt, so a misspelt motif fails to compile. A motif added to the union is not used
 * for game tiles until it is listed here too.
 */
const motifs: TileArt['motif'][] = [
  'star',
  'coin',
  'card',
  'ball',
  'fish',
  'dice',
  'wave',
  'crown',
];

/**
 * A name's position decides its file number, colours and motif. Add new names at the end;
 * inserting one earlier renumbers and restyles every game after it.
 */
export const GAME_NAMES = [
  'Golden Dragon',
  'Lucky Koi',
  'Jungle Drums',
  'Star Fruit',
  'Pearl Diver',
  'Thunder Bull',
  'Moon Festival',
  'Royal Baccarat',
  'Neon Roulette',
  'Tiger Reef',
  'Lantern Nights',
  'Monsoon Gold',
  'Orchid Fortune',
  'Hornbill Wilds',
  'Durian Dash',
  'Rainforest Run',
  'Jade Emperor',
  'Sunset Poker',
  'Coral Catch',
  'Ocean Hunter',
  'Cyber Cup',
  'Street Striker',
  'Mega Lotto 4D',
  'Sky Racer',
];

/**
 * Numbers start at 1 and are padded to two digits. Neon Roulette has index 8, so its file is
 * games/tile-09.png, and 8 % 8 = 0 gives it the first palette and the star. Palette and motif
 * lists are both eight long, so the same pairing returns every eight games; the remainder also
 * keeps the index in range, which the non-null marks rely on.
 */
export const tileArt: TileArt[] = GAME_NAMES.map((title, i) => ({
  file: `games/tile-${String(i + 1).padStart(2, '0')}.png`,
  title,
  colors: palette[i % palette.length]!,
  motif: motifs[i % motifs.length]!,
}));

/**
 * Written out by hand rather than generated, so each lobby keeps its own file name and colours
 * when games are added.
 */
export const LOBBY_ART: TileArt[] = [
  {
    file: 'games/lobby-orchid.png',
    title: 'Orchid Live',
    lobby: true,
    colors: ['#311b92', '#b39ddb'],
    motif: 'card',
  },
  {
    file: 'games/lobby-monsoon.png',
    title: 'Monsoon Slots',
    lobby: true,
    colors: ['#004d40', '#4db6ac'],
    motif: 'coin',
  },
  {
    file: 'games/lobby-inner.png',
    title: 'Monsoon VIP',
    lobby: true,
    colors: ['#1a237e', '#ffd740'],
    motif: 'crown',
  },
];

/**
 * The const assertion keeps the exact strings in the type, so code can derive a union of
 * categories from this list.
 */
export const CATEGORY_ICONS = [
  'slots',
  'live',
  'sports',
  'lottery',
  'fishing',
  'esports',
  'poker',
  'arcade',
  'table',
  'racing',
] as const;

/**
 * The tuple assertions on colors are needed because TypeScript would otherwise infer string[],
 * which does not fit where a pair is expected.
 */
export const BANNERS = [
  {
    key: 'welcome',
    title: 'WELCOME BONUS 100%',
    colors: ['#3b1a00', '#ceb154'] as [string, string],
  },
  { key: 'rebate', title: 'DAILY REBATE 1.2%', colors: ['#0b2545', '#5fa8d3'] as [string, string] },
  {
    key: 'wheel',
    title: 'SPIN THE LUCKY WHEEL',
    colors: ['#3d0c45', '#f4d87f'] as [string, string],
  },
];
export const BANNER_LANGS = ['en', 'ms', 'cn'] as const;

/**
 * The titles are part of the data, so a changed offer such as 30% has to be edited here as well as
 * wherever its terms are kept.
 */
export const POPUPS = [
  {
    key: 'weekend',
    title: 'WEEKEND RELOAD 30%',
    colors: ['#2b0f0f', '#f4d87f'] as [string, string],
  },
  {
    key: 'maintenance',
    title: 'SCHEDULED UPGRADE SUN 3AM',
    colors: ['#102a43', '#9fb3c8'] as [string, string],
  },
];

/**
 * Keys are unique only within their own list: welcome and rebate also occur in BANNERS, with the
 * same colours but different titles.
 */
export const PROMOTIONS = [
  { key: 'welcome', title: 'Welcome Bonus', colors: ['#3b1a00', '#ceb154'] as [string, string] },
  { key: 'reload', title: 'Weekend Reload', colors: ['#1b3a2f', '#a5d6a7'] as [string, string] },
  { key: 'rebate', title: 'Unlimited Rebate', colors: ['#0b2545', '#5fa8d3'] as [string, string] },
  { key: 'referral', title: 'Refer A Friend', colors: ['#4a148c', '#f48fb1'] as [string, string] },
];

/**
 * These entries have no key, so the name is the only thing that identifies a bank; renaming one
 * changes its identity.
 */
export const PAYOUT_BANKS = [
  { name: 'Maju Bank', colors: ['#0d47a1', '#ffffff'] as [string, string] },
  { name: 'Harimau Bank', colors: ['#e65100', '#fff3e0'] as [string, string] },
  { name: 'Selat Bank', colors: ['#006064', '#e0f7fa'] as [string, string] },
  { name: 'Pelangi Bank', colors: ['#6a1b9a', '#f3e5f5'] as [string, string] },
  { name: 'Kijang Bank', colors: ['#1b5e20', '#e8f5e9'] as [string, string] },
  { name: 'Tropika Bank', colors: ['#b71c1c', '#ffebee'] as [string, string] },
];

/**
 * Take the key, not the label, as the identifier, since the two can differ: fpx-gateway is drawn
 * as QUICKPAY. The two transfer logos repeat the colours of Maju Bank and Selat Bank above, so a
 * change to one place does not reach the other.
 */
export const CHANNEL_LOGOS = [
  { key: 'maju-transfer', label: 'MAJU', colors: ['#0d47a1', '#ffffff'] as [string, string] },
  { key: 'selat-transfer', label: 'SELAT', colors: ['#006064', '#e0f7fa'] as [string, string] },
  { key: 'fpx-gateway', label: 'QUICKPAY', colors: ['#263238', '#ffca28'] as [string, string] },
  { key: 'duit-gateway', label: 'DUITNOW', colors: ['#ad1457', '#fce4ec'] as [string, string] },
  { key: 'kopi-wallet', label: 'KOPIPAY', colors: ['#4e342e', '#ffe0b2'] as [string, string] },
  { key: 'ringgo-wallet', label: 'RINGGO', colors: ['#00695c', '#e0f2f1'] as [string, string] },
];

/** The three deposit-method tile pictures, at the paths the app asks the image host for. */
export const METHOD_TILES = [
  {
    file: 'mcs-images/bank_type/MT/EN_7_20221222180606701.png',
    label: 'BANK TRANSFER',
    colors: ['#0d47a1', '#ffffff'] as [string, string],
  },
  {
    file: 'mcs-images/bank_type/PG/706_EN_1.png',
    label: 'ONLINE BANKING',
    colors: ['#263238', '#ffca28'] as [string, string],
  },
  {
    file: 'mcs-images/bank_type/ZALODP/EN_2_20230419152851800.png',
    label: 'E-WALLET',
    colors: ['#00695c', '#e0f2f1'] as [string, string],
  },
];
