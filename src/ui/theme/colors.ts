/** One palette; screens use the semantic names. */
const palette = {
  gold: '#CEB154',
  amber: '#AE7900',
  brown: '#481F04',
  night: '#0F0502',
  white: '#FFFFFF',
  black: '#000000',
  red: '#F44336',
  green: '#4CAF50',
  blue: '#2196F3',
  grey: '#9E9E9E',
  orange: '#F1690D',
  yellow: '#FFEB3B',
  teal: '#019D80',
  mist: '#F3F3F3',
  violet: '#7C4DFF',
  paleGold: '#F4D87F',
  deepGold: '#7A5C00',
  slate: '#616161',
  lightGrey: '#E0E0E0',
  skyBlue: '#87CEFA',
  softGreen: '#69C779',
};

export const colors = {
  ...palette,
  brand: palette.gold,
  primary: palette.blue,
  veil: 'rgba(0,0,0,0.54)',
  // Gold and grey dark enough to read on white.
  brandOnLight: palette.deepGold,
  mutedOnLight: palette.slate,
  veilLight: 'rgba(0,0,0,0.38)',
  lotteryPayOut: palette.orange,
  progressTrack: palette.white,
  progressFill: palette.green,
  danger: palette.red,
  calculatorAction: palette.teal,
  calculatorLight: palette.mist,
  calculatorOperator: palette.violet,
  tabGold: palette.paleGold,
  goldTint: 'rgba(206,177,84,0.18)',
  gameGradient: [palette.gold, palette.amber, palette.brown, palette.night] as const,
};

/** Toasts and the in-app notification banner: dark text on white (AA), with a coloured edge. */
export const toastColours = {
  background: palette.white,
  title: palette.black,
  body: palette.slate,
  info: palette.skyBlue,
  success: palette.softGreen,
};
