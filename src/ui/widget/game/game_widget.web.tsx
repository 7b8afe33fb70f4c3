import { memo, type KeyboardEvent } from 'react';

import { tr, type TranslationKey } from '../../../core/utilities/i18n';
import { useFitText } from '../../ui_helper/fit_text';
import { useLocale } from '../../ui_helper/use_locale';
import { colors } from '../../theme/colors';
import { cssClass } from '../../ui_helper/css_class.web';
import { CELL_GAP } from './catalogue_layout';
import type { GameRowProps, GameTileProps } from './game_widget';
import { useTileLaunch } from './launch_actions';
// The bare picture exists in the browser only.
import { PictureFill } from './network_picture.web';
import {
  closedLabelKey,
  LABEL_INSET,
  labelSize,
  STRIP_LINE,
  STRIP_REST,
  STRIP_SIZE,
} from './tile_labels';

function ClosedLabel({ labelKey, width }: { labelKey: TranslationKey; width: number }) {
  // Subscribing redraws the label when the locale changes.
  useLocale();
  const label = tr(labelKey);
  const fit = useFitText(true, false);
  return (
    <div className={CLOSED}>
      <div ref={fit} className={LABEL} style={{ fontSize: labelSize(label, width) }}>
        {label}
      </div>
    </div>
  );
}

/** A row of catalogue tiles, standing on the row's bottom edge (the gap above is the row's). */
export function GameRow({ games, width, height, rowHeight }: GameRowProps) {
  return (
    <div className={ROW} style={{ height: rowHeight }}>
      {games.map((game, i) => (
        <GameWidget key={i} game={game} width={width} height={height} />
      ))}
    </div>
  );
}

/**
 * A catalogue tile in the browser: the same tile as on Android, as plain elements, since a
 * scrolling catalogue builds hundreds of them.
 */
export const GameWidget = memo(function GameWidget({ game, width, height }: GameTileProps) {
  const onPress = useTileLaunch('tile', game);
  const closed = closedLabelKey(game.status);
  // The name first (the picture shows it), then every text the tile shows.
  const name = [game.name, game.rebate, closed && tr(closed)].filter(Boolean).join(' ');
  const press = () => {
    if (closed === undefined) void onPress();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    press();
  };
  return (
    <div
      role="button"
      tabIndex={closed === undefined ? 0 : -1}
      aria-label={name}
      aria-disabled={closed !== undefined}
      onClick={press}
      onKeyDown={onKeyDown}
      className={TILE}
      style={{ width, height, cursor: closed === undefined ? 'pointer' : 'default' }}
    >
      <div className={PICTURE}>
        <PictureFill uri={game.image} bottom />
      </div>
      <div className={STRIP}>{game.rebate}</div>
      {closed !== undefined && <ClosedLabel labelKey={closed} width={width} />}
    </div>
  );
});

const ROW = cssClass('game-row', {
  display: 'flex',
  flexDirection: 'row',
  alignItems: 'flex-end',
  columnGap: CELL_GAP,
});

const TEXT = {
  fontFamily: 'sans-serif',
  color: colors.yellow,
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
} as const;

const TILE = cssClass('game-tile', {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  flexShrink: 0,
  boxSizing: 'border-box',
  borderRadius: 6,
  overflow: 'hidden',
  backgroundColor: colors.night,
  userSelect: 'none',
});

// The picture reaches under the strip as far as a strip of the normal text size: a strip grown
// with the system font size pushes the picture up instead of covering more of it (the game's
// name is usually drawn at its bottom).
const PICTURE = cssClass('game-picture', {
  position: 'relative',
  flex: 1,
  marginBottom: -STRIP_REST,
});

const STRIP = cssClass('game-strip', {
  ...TEXT,
  position: 'relative',
  padding: '0 4px',
  fontSize: STRIP_SIZE,
  lineHeight: STRIP_LINE,
  textAlign: 'right',
  backgroundColor: colors.veil,
});

const CLOSED = cssClass('game-closed', {
  position: 'absolute',
  inset: 0,
  zIndex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: colors.veil,
});

const LABEL = cssClass('game-label', {
  ...TEXT,
  fontWeight: 'bold',
  textAlign: 'center',
  padding: `2px ${LABEL_INSET}px`,
  backgroundColor: colors.veilLight,
  // Never wider than the tile: a word too long for it at large text shrinks instead.
  maxWidth: '100%',
  boxSizing: 'border-box',
});
