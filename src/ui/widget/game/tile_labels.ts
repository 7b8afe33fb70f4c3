import { GAME_COMING_SOON, GAME_MAINTENANCE } from '../../../core/model/game_model';
import type { TranslationKey } from '../../../core/utilities/i18n';

/** The label key of a closed game: the key in capitals is what is looked up. */
export function closedLabelKey(status: number): TranslationKey | undefined {
  if (status === GAME_MAINTENANCE) return 'MAINTAINANCE';
  if (status === GAME_COMING_SOON) return 'COMING_SOON';
  return undefined;
}

/** The label's inner margin on each side of the tile. */
export const LABEL_INSET = 4;

/** The smallest label a closed tile shows, at the normal system font size. */
export const MIN_LABEL_SIZE = 10;

/**
 * Size 16, or smaller where the word would not fit across a narrow tile, never below 10. The
 * label then shrinks further to fit when the system font size is large.
 */
export function labelSize(label: string, tileWidth: number): number {
  const fits = (tileWidth - 4 * LABEL_INSET) / (Math.max(label.length, 1) * 0.72);
  return Math.max(MIN_LABEL_SIZE, Math.min(16, Math.floor(fits)));
}

/** The rebate strip's text, and its height at the normal system font size. */
export const STRIP_SIZE = 14;
export const STRIP_LINE = 1.25;
export const STRIP_REST = STRIP_SIZE * STRIP_LINE;
