/*
 * Shows the promotions as a scrolling list, with a loading or an error view in its place when
 * there is no list to show. The view model's state picks the body, and a retry runs the same
 * initial load again. The page and its background picture stay the same around whichever body is
 * chosen.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ViewState } from '../../../core/enums/viewstate';
import { useLocale } from '../../ui_helper/use_locale';
import { colors } from '../../theme/colors';
import { ErrorView } from '../../ui_helper/error_view';
import { BackgroundPicture } from '../../ui_helper/full_screen';
import { LoadingView } from '../../ui_helper/loading';
import { PromotionItemWidget2 } from '../../widget/promotion/promotion_item_widget_2';
import { useViewModel } from '../base_view';

/** Tab 1: the operator's promotions; a card opens its details. */
export function PromotionView() {
  const model = useViewModel('PromotionListViewModel', (m) => void m.viewModelInit());
  // Titles follow the display language.
  const language = useLocale();

  let body;
  // Any state besides busy and error falls through to the list.
  if (model.state === ViewState.busy) body = <LoadingView />;
  else if (model.state === ViewState.error) {
    body = <ErrorView onRetry={() => void model.viewModelInit()} />;
  } else {
    // The gap is a list header, so it scrolls away with the cards, and with no promotions it is
    // all the list draws. renderItem is a new function on each render, which makes rows already on
    // screen take up a changed language although the data is the same.
    body = (
      <FlatList
        data={model.promotionList}
        keyExtractor={(p) => String(p.id)}
        ListHeaderComponent={<View style={styles.gap} />}
        renderItem={({ item }) => <PromotionItemWidget2 promotion={item} languageCode={language} />}
        testID="promotion-list"
      />
    );
  }
  return (
    <View style={styles.page} testID="promotion-view">
      <BackgroundPicture />
      {/* No bar above the list: it starts below the status bar; the picture runs under it. */}
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.fill}>
        {body}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.night },
  fill: { flex: 1 },
  gap: { height: 32 },
});
