import { FlashList } from '@shopify/flash-list';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ViewState } from '../../../core/enums/viewstate';
import type { GameModel } from '../../../core/model/game_model';
import { GameViewModel } from '../../../core/view_model/game_viewmodel';
import { routeParams } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { colors } from '../../theme/colors';
import { SmallGameWidget } from '../../widget/game/small_game_widget';
import { useViewModel } from '../base_view';
import { TopBar } from '../top_bar';

const COLUMNS = 3;
const GAP = 8;
const PADDING = 8;

type Props = { route: { params?: RootStackParamList['GameListView'] } };

/** The lobby of a game house: its games, three across, each launched through the lobby. */
export function GameListView({ route }: Props) {
  const lobby = routeParams<'GameListView'>(route.params);
  const model = useViewModel(GameViewModel, (m) => {
    m.viewModelInit();
    void m.retrieveGameList(lobby);
  });
  const [width, setWidth] = useState(0);
  const cellWidth = Math.max((width - 2 * PADDING - GAP * (COLUMNS - 1)) / COLUMNS, 0);
  const cellHeight = cellWidth / 0.9;
  return (
    <View style={styles.screen} testID="game-list-view">
      <TopBar title={lobby.title} raw backgroundColor={colors.brand} />
      <View style={styles.body} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        {model.state === ViewState.busy ? (
          <View style={styles.centre}>
            <ActivityIndicator color={colors.white} size="large" accessibilityLabel="loading" />
          </View>
        ) : (
          width > 0 && (
            <FlashList
              data={model.games}
              numColumns={COLUMNS}
              extraData={cellWidth}
              contentContainerStyle={{ padding: PADDING }}
              keyExtractor={(game: GameModel, index) => `${game.code}:${index}`}
              renderItem={({ item, index }) => (
                <View
                  style={{
                    marginLeft: index % COLUMNS === 0 ? 0 : GAP,
                    marginBottom: GAP,
                  }}
                >
                  <SmallGameWidget
                    game={item}
                    lobbyCode={lobby.code}
                    width={cellWidth}
                    height={cellHeight}
                  />
                </View>
              )}
            />
          )
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brand },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
