import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { currentProfile } from '../../core/store/current_profile';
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
import { staticGlobalKey } from './tabbar_view_2_key';
import { TAB_PAGES } from './tab_pages';
import { TABS, type TabName } from './tabs';
import { useReferralLinkDelivery } from '../navigation/referral_links';

export const SHELL_TICK_MS = 5000;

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
  if (token && currentProfile.get() !== undefined) void upload(token);
}

/** The main tab shell: all five pages alive, the profile kept fresh, pop-ups once. */
export function TabbarView2() {
  // The Deposit tab's choices are counted, also of the tab already shown: each refreshes the page.
  const [choice, setChoice] = useState<{ tab: TabName; count: number }>({
    tab: 'home',
    count: 0,
  });
  const current = choice.tab;
  const [, redraw] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const model = useViewModel('TabbarView2Model', (m) => m.viewModelInit());
  useReferralLinkDelivery();
  // Built once: the pages keep their state and view models across tab changes. The deposit page
  // is drawn again only when its choice changes.
  const [pages] = useState(
    () =>
      new Map<TabName, ReactNode>(
        TABS.filter((tab) => tab.name !== 'deposit').map((tab) => [
          tab.name,
          TAB_PAGES[tab.name](),
        ]),
      ),
  );
  const depositChoice = choice.tab === 'deposit' ? choice.count : undefined;
  const depositPage = useMemo(
    () => <DepositView activeChoice={depositChoice} hidden={depositChoice === undefined} />,
    [depositChoice],
  );

  // The chosen page is built with the shell; the others right after its first frame, so the bar
  // does not wait for all five. A page chosen before then is built at once and stays.
  const [allBuilt, setAllBuilt] = useState(false);
  const [built, setBuilt] = useState<ReadonlySet<TabName>>(() => new Set(['home']));
  useEffect(() => {
    // Not a transition: a render that React may drop would start the pages' view models twice.
    const timer = setTimeout(() => setAllBuilt(true), 0);
    return () => clearTimeout(timer);
  }, []);

  useEffect(askNotificationPermission, []);

  const selectTab = useCallback((tab: TabName) => {
    setBuilt((pages) => (pages.has(tab) ? pages : new Set(pages).add(tab)));
    setChoice((previous) => {
      if (tab === 'deposit') return { tab, count: previous.count + 1 };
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
      if (model.takePasswordPrompt(currentProfile.get())) {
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

    staticGlobalKey.current = { selectTab };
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
      <StatusBarIcons over={current === 'setting' ? 'white' : 'dark'} />
      <View style={styles.pages}>
        {TABS.map(({ name }) => (
          <View
            key={name}
            style={[StyleSheet.absoluteFill, name !== current && styles.hidden]}
            testID={`tab-page-${name}`}
          >
            {allBuilt || built.has(name)
              ? name === 'deposit'
                ? depositPage
                : pages.get(name)
              : null}
          </View>
        ))}
      </View>
      <BottomBar
        current={current}
        chosenColor={colors.tabGold}
        otherColor={colors.white}
        onTap={selectTab}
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
