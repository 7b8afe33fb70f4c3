import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { getCurrentProfile } from '../../core/model/current_profile';
import { logger } from '../../core/utilities/print_utils';
import { lifecycle } from '../../platform/lifecycle';
import { orientation } from '../../platform/orientation';
import { push as pushService } from '../../platform/push';
import { push } from '../navigation/navigator';
import { colors } from '../theme/colors';
import { StatusBarIcons } from '../ui_helper/status_bar_icons';
import { showCustomDialog2 } from '../widget/common/dialog2';
import { showCustomDialog4 } from '../widget/common/dialog4';
import { BottomBar } from '../widget/tabbar/bottom_bar';
import { DepositView } from './account/deposit/deposit_view';
import { useViewModel } from './base_view';
import { askNotificationPermission } from './notification_permission';
import { HomeView } from './home/home_view';
import { PromotionView } from './promotion_list/promotion_list_view';
import { ReferralView } from './referral/referral_view';
import { SettingView } from './setting/setting_view';
import { staticGlobalKey, Tab, type TabIndex } from './tabbar_view_2_key';
import { useReferralLinkDelivery } from '../navigation/referral_links';

export const SHELL_TICK_MS = 5000;
const LABELS = ['game', 'promotion', undefined, 'deposit', 'setting'] as const;

/** Reads the device's push token and uploads it when a member is logged in. */
export async function sendFirebasetoken(
  upload: (token: string) => Promise<unknown>,
): Promise<void> {
  let token: string | undefined;
  try {
    token = await pushService.getToken();
  } catch (error) {
    logger.d(`No push token: ${String(error)}`);
    return;
  }
  if (token && getCurrentProfile() !== undefined) void upload(token);
}

/** The main tab shell: all five pages alive, the profile kept fresh, pop-ups once. */
export function TabbarView2() {
  // The Deposit tab's choices are counted, also of the tab already shown: each refreshes the page.
  const [choice, setChoice] = useState<{ tab: TabIndex; count: number }>({
    tab: Tab.home,
    count: 0,
  });
  const currentIndex = choice.tab;
  const [, redraw] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const model = useViewModel('TabbarView2Model', (m) => m.viewModelInit());
  useReferralLinkDelivery();
  // Built once: the pages keep their state and view models across tab changes. The deposit page
  // is drawn again only when its choice changes.
  const [pages] = useState<ReactNode[]>(() => [
    <HomeView key="0" />,
    <PromotionView key="1" />,
    <ReferralView key="2" />,
    null, // the deposit page, below
    <SettingView key="4" />,
  ]);
  const depositChoice = choice.tab === Tab.deposit ? choice.count : undefined;
  const depositPage = useMemo(
    () => <DepositView activeChoice={depositChoice} hidden={depositChoice === undefined} />,
    [depositChoice],
  );

  // The chosen page is built with the shell; the others right after its first frame, so the bar
  // does not wait for all five. A page chosen before then is built at once and stays.
  const [allBuilt, setAllBuilt] = useState(false);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  useEffect(() => {
    // Not a transition: a render that React may drop would start the pages' view models twice.
    const timer = setTimeout(() => setAllBuilt(true), 0);
    return () => clearTimeout(timer);
  }, []);

  useEffect(askNotificationPermission, []);

  const selectTab = useCallback((tab: TabIndex) => {
    setBuilt((pages) => (pages.has(tab) ? pages : new Set(pages).add(tab)));
    setChoice((previous) => {
      if (tab === Tab.deposit) return { tab, count: previous.count + 1 };
      return tab === previous.tab ? previous : { tab, count: previous.count };
    });
  }, []);

  useEffect(() => {
    const upload = (token: string) => model.sendFirebaseToken(token);
    const restart = (tick: () => void) => {
      if (timer.current) clearInterval(timer.current);
      timer.current = setInterval(tick, SHELL_TICK_MS);
    };
    const firstTick = () => {
      redraw((n) => n + 1);
      void model.retrieveProfile();
      void sendFirebasetoken(upload);
      // The profile as it is now, before this tick's fetch has answered.
      if (model.takePasswordPrompt(getCurrentProfile())) {
        void showCustomDialog2(
          'Attention',
          'please_change_your_password_for_first_time_login',
        ).then((ok) => (ok === true ? push('ProfileView', { changePassword: true }) : undefined));
      }
    };
    const resumedTick = () => {
      redraw((n) => n + 1);
      void sendFirebasetoken(upload);
      void model.retrieveProfile();
    };

    staticGlobalKey.current = {
      retrieveProfile: async () => {
        await model.retrieveProfile();
      },
      selectTab,
    };
    const handle = staticGlobalKey.current;
    orientation.lockPortrait().catch((error: unknown) => logger.d(`Orientation: ${String(error)}`));
    const stopResumed = lifecycle.onResumed(() => restart(resumedTick));
    restart(firstTick);
    void model.retrievePopup().then(() => {
      if (!model.isDisposed && model.popups.length > 0) void showCustomDialog4(model.popups);
    });

    return () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = undefined;
      stopResumed();
      if (staticGlobalKey.current === handle) staticGlobalKey.current = undefined;
    };
  }, [model, selectTab]);

  return (
    <View style={styles.shell} testID="tabbar-view-2">
      <StatusBarIcons over={currentIndex === Tab.setting ? 'white' : 'dark'} />
      <View style={styles.pages}>
        {pages.map((page, index) => (
          <View
            key={index}
            style={[StyleSheet.absoluteFill, index !== currentIndex && styles.hidden]}
            testID={`tab-page-${index}`}
          >
            {allBuilt || built.has(index) ? (index === Tab.deposit ? depositPage : page) : null}
          </View>
        ))}
      </View>
      <BottomBar
        labels={LABELS}
        fixedLabels={false}
        currentIndex={currentIndex}
        chosenColor={colors.tabGold}
        otherColor={colors.white}
        // The bar draws exactly the five tabs.
        onTap={(index) => selectTab(index as TabIndex)}
      />
    </View>
  );
}

/** The process-wide handle other screens use; filled while this shell is mounted. */
TabbarView2.staticGlobalKey = staticGlobalKey;

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: colors.black },
  pages: { flex: 1 },
  hidden: { display: 'none' },
});
