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
  teal: '#019D80',
  mist: '#F3F3F3',
  violet: '#7C4DFF',
  paleGold: '#F4D87F',
};

/**
 * The raw palette names stay available beside the semantic ones. Aliases read the palette, so
 * changing gold also changes brand and the first gradient stop. The veil is an rgba value, which
 * readableOn cannot judge.
 */
export const colors = {
  ...palette,
  brand: palette.gold,
  primary: palette.blue,
  veil: 'rgba(0,0,0,0.54)',
  progressTrack: palette.white,
  progressFill: palette.green,
  danger: palette.red,
  calculatorAction: palette.teal,
  calculatorLight: palette.mist,
  calculatorOperator: palette.violet,
  tabGold: palette.paleGold,
  gameGradient: [palette.gold, palette.amber, palette.brown, palette.night] as const,
};
