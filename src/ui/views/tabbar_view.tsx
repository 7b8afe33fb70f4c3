/*
 * Hosts the bottom bar and the single page chosen in it. The choice is React state, changed by the
 * bar or from outside through the handle in staticGlobalKey. One effect owns the handle, the
 * foreground listener, the timer and the start-up pop-ups, and its cleanup undoes the first three.
 * Once running, the timer redraws the shell and passes the push token to the model for sending.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { lifecycle } from '../../platform/lifecycle';
import { colors } from '../theme/colors';
import { StatusBarIcons } from '../ui_helper/status_bar_icons';
import { showCustomDialog4 } from '../widget/common/dialog4';
import { BottomBar } from '../widget/tabbar/bottom_bar';
import { useViewModel } from './base_view';
import { askNotificationPermission } from './notification_permission';
import { SHELL_TICK_MS, sendFirebasetoken } from './tabbar_view_2';
import { TAB_PAGES } from './tab_pages';
import type { TabName } from './tabs';
import { useReferralLinkDelivery } from '../navigation/referral_links';

export interface TabbarViewHandle {
  selectTab(tab: TabName): void;
}

/** The plain tab shell, opened after a retried start. */
export function TabbarView() {
  const [current, setCurrent] = useState<TabName>('home');
  // The count is never read; raising it only forces a render, which calls the current page's
  // builder again.
  const [, redraw] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const model = useViewModel('TabbarViewModel', (m) => m.viewModelInit());
  useReferralLinkDelivery();

  useEffect(askNotificationPermission, []);
  useEffect(() => {
    // React keeps setCurrent the same across renders, so the handle stays valid for the whole
    // mount.
    const handle: TabbarViewHandle = { selectTab: setCurrent };
    TabbarView.staticGlobalKey.current = handle;
    // No timer until the app has once come back to the foreground.
    const stopResumed = lifecycle.onResumed(() => {
      // Each return to the foreground starts the interval afresh, so there is at most one timer
      // and the next tick is a full interval away.
      if (timer.current) clearInterval(timer.current);
      timer.current = setInterval(() => {
        redraw((n) => n + 1);
        void sendFirebasetoken((token) => model.sendFirebaseToken(token));
      }, SHELL_TICK_MS);
    });
    void model.retrievePopup().then(() => {
      // The answer can arrive after the shell is gone; the check keeps its pop-ups from opening
      // over another screen.
      if (!model.isDisposed && model.popups.length > 0) void showCustomDialog4(model.popups);
    });
    return () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = undefined;
      stopResumed();
      // If another shell has already put its own handle here, this cleanup must leave it alone.
      if (TabbarView.staticGlobalKey.current === handle)
        TabbarView.staticGlobalKey.current = undefined;
    };
  }, [model]);

  return (
    <View style={styles.shell} testID="tabbar-view">
      <StatusBarIcons over={current === 'setting' ? 'white' : 'dark'} />
      {/* Only the chosen tab's page exists; a page that is left starts anew next time. */}
      <View style={styles.pages} key={current}>
        {TAB_PAGES[current]()}
      </View>
      <BottomBar
        current={current}
        chosenColor={colors.white}
        otherColor={colors.tabGold}
        onTap={setCurrent}
      />
    </View>
  );
}

// Set after the function is declared; the effect reads it only at mount, when the module has long
// been evaluated.
TabbarView.staticGlobalKey = { current: undefined } as { current: TabbarViewHandle | undefined };

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: colors.black },
  pages: { flex: 1 },
});
