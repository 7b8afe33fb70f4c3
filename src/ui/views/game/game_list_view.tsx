import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ViewState } from '../../../core/enums/viewstate';
import type { GameModel } from '../../../core/model/game_model';
import { useScreen, type ScreenRoute } from '../../navigation/screen';
import { colors } from '../../theme/colors';
import { FixedList } from '../../widget/common/fixed_list';
import { SmallGameWidget } from '../../widget/game/small_game_widget';
import { useViewModel } from '../base_view';
import { TopBar } from '../top_bar';

const COLUMNS = 3;
// A wider screen (a tablet, a phone held sideways) gets more columns, so a tile stays a tile.
const WIDEST_CELL = 180;
const GAP = 8;
const PADDING = 8;

/** Cuts the games into rows of `columns`, each with its first game's index. */
function rowsOf(
  games: readonly GameModel[],
  columns: number,
): { start: number; games: GameModel[] }[] {
  const rows = [];
  for (let start = 0; start < games.length; start += columns)
    rows.push({ start, games: games.slice(start, start + columns) });
  return rows;
}

type Props = { route: ScreenRoute<'GameListView'> };

/** The lobby of a game house: its games, three across on a phone, each launched through the lobby. */
export function GameListView({ route }: Props) {
  const lobby = useScreen('GameListView', route).params;
  const model = useViewModel('GameViewModel', (m) => {
    m.viewModelInit();
    void m.retrieveGameList(lobby);
  });
  const insets = useSafeAreaInsets();
  const [width, setWidth] = useState(0);
  const columns = Math.max(COLUMNS, Math.floor(width / WIDEST_CELL));
  const cellWidth = Math.max((width - 2 * PADDING - GAP * (columns - 1)) / columns, 0);
  const cellHeight = cellWidth / 0.9;
  const rows = useMemo(() => rowsOf(model.games, columns), [model.games, columns]);
  // Every row is a cell and a gap high; the first also carries the list's top padding.
  const rowHeight = useCallback(
    (_row: unknown, index: number) => (index === 0 ? PADDING : 0) + cellHeight + GAP,
    [cellHeight],
  );
  return (
    <View style={styles.screen} testID="game-list-view">
      <TopBar title={lobby.title} raw backgroundColor={colors.brand} />
      <View
        // The list ends above the navigation bar; its rows keep clear of a cut-out at the side.
        style={[
          styles.body,
          {
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width - insets.left - insets.right)}
      >
        {model.state === ViewState.busy ? (
          <View style={styles.centre}>
            <ActivityIndicator color={colors.white} size="large" accessibilityLabel="loading" />
          </View>
        ) : (
          width > 0 && (
            <FixedList
              data={rows}
              itemHeight={rowHeight}
              keyExtractor={(row) => String(row.start)}
              renderItem={({ item: row, index }) => (
                <View style={[styles.row, index === 0 && styles.firstRow]}>
                  {row.games.map((game, i) => (
                    <View key={`${game.code}:${row.start + i}`} style={i > 0 && styles.next}>
                      <SmallGameWidget
                        game={game}
                        lobbyCode={lobby.code}
                        width={cellWidth}
                        height={cellHeight}
                      />
                    </View>
                  ))}
                </View>
              )}
            />
          )
        )}
      </View>
    </View>
  );
}

/**
 * The gap below a row has no style here: it is part of the height that rowHeight reports.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brand },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', paddingHorizontal: PADDING },
  firstRow: { paddingTop: PADDING },
  next: { marginLeft: GAP },
});
