import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { lifecycle } from '../../platform/lifecycle';
import { colors } from '../theme/colors';
import { StatusBarIcons } from '../ui_helper/status_bar_icons';
import { showCustomDialog4 } from '../widget/common/dialog4';
import { BottomBar } from '../widget/tabbar/bottom_bar';
import { DepositView } from './account/deposit/deposit_view';
import { useViewModel } from './base_view';
import { askNotificationPermission } from './notification_permission';
import { HomeView } from './home/home_view';
import { PromotionView } from './promotion_list/promotion_list_view';
import { ReferralView } from './referral/referral_view';
import { SettingView } from './setting/setting_view';
import { SHELL_TICK_MS, sendFirebasetoken } from './tabbar_view_2';
import { Tab } from './tabbar_view_2_key';
import { useReferralLinkDelivery } from '../navigation/referral_links';

const LABELS = ['game', 'promotion', undefined, 'deposit', 'setting'] as const;

/** Only the chosen tab's page exists; a page that is left starts anew next time. */
export function buildBody(index: number) {
  switch (index) {
    case Tab.home:
      return <HomeView />;
    case Tab.promotion:
      return <PromotionView />;
    case Tab.referral:
      return <ReferralView />;
    case Tab.deposit:
      return <DepositView />;
    case Tab.setting:
      return <SettingView />;
    default:
      return <View />;
  }
}

export interface TabbarViewHandle {
  selectTab(index: number): void;
}

/** The plain tab shell, opened after a retried start. */
export function TabbarView() {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [, redraw] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const model = useViewModel('TabbarViewModel', (m) => m.viewModelInit());
  useReferralLinkDelivery();

  useEffect(askNotificationPermission, []);
  useEffect(() => {
    const handle: TabbarViewHandle = { selectTab: setCurrentIndex };
    TabbarView.staticGlobalKey.current = handle;
    // No timer until the app has once come back to the foreground.
    const stopResumed = lifecycle.onResumed(() => {
      if (timer.current) clearInterval(timer.current);
      timer.current = setInterval(() => {
        redraw((n) => n + 1);
        void sendFirebasetoken((token) => model.sendFirebaseToken(token));
      }, SHELL_TICK_MS);
    });
    void model.retrievePopup().then(() => {
      if (!model.isDisposed && model.popups.length > 0) void showCustomDialog4(model.popups);
    });
    return () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = undefined;
      stopResumed();
      if (TabbarView.staticGlobalKey.current === handle)
        TabbarView.staticGlobalKey.current = undefined;
    };
  }, [model]);

  return (
    <View style={styles.shell} testID="tabbar-view">
      <StatusBarIcons over={currentIndex === Tab.setting ? 'white' : 'dark'} />
      <View style={styles.pages} key={currentIndex}>
        {buildBody(currentIndex)}
      </View>
      <BottomBar
        labels={LABELS}
        fixedLabels={false}
        currentIndex={currentIndex}
        chosenColor={colors.white}
        otherColor={colors.tabGold}
        onTap={setCurrentIndex}
      />
    </View>
  );
}

TabbarView.staticGlobalKey = { current: undefined } as { current: TabbarViewHandle | undefined };

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: colors.black },
  pages: { flex: 1 },
});
