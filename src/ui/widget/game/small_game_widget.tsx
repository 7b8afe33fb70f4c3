/*
 * Draws one game as a pressable tile, its picture above its name, at the size the caller gives. A
 * press runs the launch callback that useTileLaunch builds from the game and the lobby code; a
 * closed game keeps its place but takes no press.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { GameModel } from '../../../core/model/game_model';
import { colors } from '../../theme/colors';
import { CustomText } from '../../ui_helper/text';
import { useTileLaunch } from './launch_actions';
import { NetworkPicture } from './network_picture';

/** A lobby tile: the picture and the game's name. */
export const SmallGameWidget = memo(function SmallGameWidget({
  game,
  lobbyCode,
  width,
  height,
}: {
  /**
   * The memo compares props by identity, so a changed game must arrive as a new object; one
   * altered in place would not redraw the tile.
   */
  game: GameModel;
  lobbyCode: string;
  width: number;
  height: number;
}) {
  const onPress = useTileLaunch('lobbyTile', game, lobbyCode);
  return (
    <Pressable
      style={[styles.tile, { width, height }]}
      accessibilityRole="button"
      accessibilityLabel={game.name}
      aria-disabled={game.isClosed}
      disabled={game.isClosed}
      onPress={() => void onPress()}
    >
      <NetworkPicture uri={game.image} label={game.name} style={styles.picture} />
      <CustomText
        text={game.name}
        raw
        // Drawn on the lobby's gold, where white would not be readable.
        color={colors.black}
        fontSize={16}
        textAlign="center"
        numberOfLines={1}
        shrinkToFit
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { borderRadius: 6, overflow: 'hidden' },
  picture: { height: 110, borderRadius: 6 },
});
