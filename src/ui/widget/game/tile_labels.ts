import { GAME_COMING_SOON, GAME_MAINTENANCE } from '../../../core/model/game_model';
import type { TranslationKey } from '../../../core/utilities/i18n';

/** The label key of a closed game: the key in capitals is what is looked up. */
export function closedLabelKey(status: number): TranslationKey | undefined {
  if (status === GAME_MAINTENANCE) return 'MAINTAINANCE';
  if (status === GAME_COMING_SOON) return 'COMING_SOON';
  return undefined;
}

/** Size 16, or smaller where the word would not fit across a narrow tile (one word cannot wrap). */
export function labelSize(label: string, tileWidth: number): number {
  const fits = (tileWidth - 16) / (Math.max(label.length, 1) * 0.72);
  return Math.max(9, Math.min(16, Math.floor(fits)));
}
