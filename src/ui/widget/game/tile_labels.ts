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

/**
 * Size 16, or smaller where the word would not fit across a narrow tile; below 8 it breaks
 * instead (the label's box is never wider than the tile).
 */
export function labelSize(label: string, tileWidth: number): number {
  const fits = (tileWidth - 4 * LABEL_INSET) / (Math.max(label.length, 1) * 0.72);
  return Math.max(8, Math.min(16, Math.floor(fits)));
}
