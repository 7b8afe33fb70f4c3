import { memo, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { GameModel } from '../../../core/model/game_model';
import { colors } from '../../theme/colors';
import { tr } from '../../../core/utilities/i18n';
import { CustomText } from '../../ui_helper/text';
import { useTileLaunch } from './launch_actions';
import { CELL_GAP } from './catalogue_layout';
import { closedLabelKey, LABEL_INSET, labelSize, STRIP_SIZE } from './tile_labels';
import { NetworkPicture } from './network_picture';

export interface GameTileProps {
  game: GameModel;
  width: number;
  height: number;
}

export interface GameRowProps {
  games: readonly GameModel[];
  /** Each tile's size. */
  width: number;
  height: number;
  /** The row's height: a tile's and the gap above it. */
  rowHeight: number;
}

/** A row of catalogue tiles, standing on the row's bottom edge (the gap above is the row's). */
export function GameRow({ games, width, height, rowHeight }: GameRowProps) {
  return (
    <View style={[styles.row, { height: rowHeight }]}>
      {games.map((game, i) => (
        <GameWidget key={i} game={game} width={width} height={height} />
      ))}
    </View>
  );
}

/** A catalogue tile: the picture, the rebate strip and, for a closed game, its label. */
export const GameWidget = memo(function GameWidget({ game, width, height }: GameTileProps) {
  const onPress = useTileLaunch('tile', game);
  const closed = closedLabelKey(game.status);
  // The name first (the picture shows it), then every text the tile shows.
  const name = [game.name, game.rebate, closed && tr(closed)].filter(Boolean).join(' ');
  // A strip grown with the system font size pushes the picture up rather than covering more of
  // it (the game's name is usually drawn at its bottom).
  const { fontScale } = useWindowDimensions();
  const [strip, setStrip] = useState(0);
  const lift = Math.max(0, strip - strip / Math.max(fontScale, 1));
  return (
    <Pressable
      style={[styles.tile, { width, height }]}
      accessibilityRole="button"
      accessibilityLabel={name}
      aria-disabled={closed !== undefined}
      disabled={closed !== undefined}
      onPress={() => void onPress()}
    >
      <NetworkPicture uri={game.image} style={[StyleSheet.absoluteFill, { bottom: lift }]} bottom />
      <View style={styles.strip} onLayout={(e) => setStrip(e.nativeEvent.layout.height)}>
        <CustomText
          text={game.rebate}
          raw
          color={colors.yellow}
          fontSize={STRIP_SIZE}
          textAlign="right"
        />
      </View>
      {closed !== undefined && (
        <View style={styles.closed}>
          <View style={styles.label}>
            <CustomText
              text={closed}
              color={colors.yellow}
              fontSize={labelSize(tr(closed), width)}
              fontWeight="bold"
              textAlign="center"
              numberOfLines={2}
              shrinkToFit
            />
          </View>
        </View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', columnGap: CELL_GAP },
  tile: { borderRadius: 6, overflow: 'hidden', backgroundColor: colors.night },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.veil,
    paddingHorizontal: 4,
  },
  closed: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.veil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Never wider than the tile: a word too long for it at large system text shrinks instead.
  label: {
    backgroundColor: colors.veilLight,
    paddingHorizontal: LABEL_INSET,
    paddingVertical: 2,
    maxWidth: '100%',
  },
});
