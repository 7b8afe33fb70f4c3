import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ViewState } from '../../../core/enums/viewstate';
import { Constants } from '../../../core/services/build_environment';
import { push } from '../../navigation/navigator';
import { ErrorView } from '../../ui_helper/error_view';
import { LoadingView } from '../../ui_helper/loading';
import { GameCategoryWidget } from '../../widget/game/game_category_widget';
import { AwaitedProfileCard } from '../../widget/common/awaited_profile';
import { AccountWidget } from '../../widget/home/account_widget';
import { BannerWidget } from '../../widget/home/banner_widget';
import { HomeHeader } from '../../widget/home/home_header';
import { useViewModel } from '../base_view';
import { staticGlobalKey } from '../tabbar_view_2_key';
import { useCurrentProfile } from '../use_current_profile';
import { BackgroundPicture } from '../../ui_helper/full_screen';

// Lower than this (a phone held sideways), the header, the banner and the account card would
// leave the catalogue no room. Wider than high, they stand in a column beside it and the
// catalogue has the page's whole height; otherwise the page scrolls, the catalogue as high as it.
const SHORT_WINDOW = 500;
const SIDE_SHARE = 0.38;
const SIDE_MAX = 360;

/** Tab 0: the member's lobby, kept in step with logins and logouts as they happen. */
export function HomeView() {
  const model = useViewModel('HomeViewModel', (m) => void m.viewModelInit());
  const window = useWindowDimensions();
  const short = window.height < SHORT_WINDOW;
  const side = short && window.width > window.height;
  const insets = useSafeAreaInsets();
  const [pageHeight, setPageHeight] = useState(0);

  // Its own loads bring a profile of their own: the page takes the current one right after.
  const { profile: current, awaited } = useCurrentProfile(model, { afterOwnChange: 0 });

  if (model.state === ViewState.busy) return <LoadingView />;
  if (model.state === ViewState.error) {
    return <ErrorView onRetry={() => void model.viewModelInit()} />;
  }

  const openChat = () => void push('CommonWebView', { url: Constants.tawkTo ?? '', title: 'CHAT' });
  const openWheel = async () => {
    const page = await model.luckyWheelPage();
    if (page) void push('CommonWebViewHeader', { ...page, title: 'SPIN' });
  };
  const openRebate = async () => {
    const page = await model.rebatePage();
    if (page) void push('CommonWebViewHeader', { ...page, title: 'rebate' });
  };

  const header = (
    <HomeHeader
      name={current?.name ?? ''}
      showWheel={model.profile !== undefined}
      onChat={openChat}
      onWheel={() => void openWheel()}
      clearRight={!side}
    />
  );
  const top = (
    <>
      {model.banners.length > 0 && <BannerWidget banners={model.banners} />}
      {current && (
        <AccountWidget
          profile={current}
          onDeposit={() => staticGlobalKey.current?.selectTab('deposit')}
          onWithdraw={() => void push('WithdrawView')}
          onRebate={() => void openRebate()}
        />
      )}
      {awaited && <AwaitedProfileCard />}
    </>
  );
  const catalogue = model.categories.length > 0 && (
    <GameCategoryWidget categories={model.categories} profile={current} />
  );

  // Below the header, the page keeps clear of a cut-out or a navigation bar at either side.
  const sides = { paddingLeft: insets.left, paddingRight: insets.right };

  if (side) {
    return (
      <View style={[styles.page, styles.row]} testID="home-view">
        <BackgroundPicture />
        <ScrollView
          style={[
            styles.side,
            { width: Math.min(window.width * SIDE_SHARE, SIDE_MAX) + insets.left },
          ]}
          contentContainerStyle={styles.sideColumn}
          testID="home-side"
        >
          {header}
          <View style={[styles.sideTop, { paddingLeft: insets.left }]}>{top}</View>
        </ScrollView>
        <View style={[styles.fill, { paddingTop: insets.top, paddingRight: insets.right }]}>
          {catalogue}
        </View>
      </View>
    );
  }

  return (
    <View style={styles.page} testID="home-view">
      <BackgroundPicture />
      {header}
      {short ? (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={sides}
          onLayout={(e) => setPageHeight(e.nativeEvent.layout.height)}
          nestedScrollEnabled
        >
          {top}
          <View style={{ height: pageHeight }}>{catalogue}</View>
        </ScrollView>
      ) : (
        <View style={[styles.fill, sides]}>
          {top}
          {catalogue}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0F0502' },
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  side: { flexGrow: 0, flexShrink: 0 },
  sideColumn: { flexGrow: 1, backgroundColor: '#000000' },
  sideTop: { paddingTop: 8, paddingRight: 4 },
});
