import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { currentProfile } from '../core/store/current_profile';
import { localeForLanguage, setLocale } from '../core/utilities/i18n';
import { loadingOverlay } from '../core/utilities/loading_overlay';
import { logger } from '../core/utilities/print_utils';
import { SharedPrefUtil } from '../core/utilities/shared_pref_util';
import { appRestart } from '../platform/app_restart';
import { backKey } from '../platform/back_key';
import { push } from '../platform/push';
import type { PushMessage } from '../platform/push/types';
import { toast } from '../platform/toast';
import { closeAllDialogs, DialogHost, dismissTopDialog } from '../ui/navigation/dialogs';
import {
  canPop,
  forgetPendingScreens,
  navigationRef,
  onNavigationStateChange,
  pop,
} from '../ui/navigation/navigator';
import { useReferralLinks } from '../ui/navigation/referral_links';
import { AppStack } from '../ui/navigation/screens';
import { colors, toastColours } from '../ui/theme/colors';
import { LoadingOverlayHost } from '../ui/ui_helper/custom_loading_widget';
import { RootErrorBoundary } from '../ui/ui_helper/root_error_boundary';

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, primary: colors.primary } };

let foregroundSubscribed = false;

/**
 * Mounts its children once the first frame is on the display. The hosts of dialogs, the loading
 * overlay and toasts bring in the animation library, which the start screen does not need; nothing
 * they show is asked for before the first screen is up.
 */
function AfterFirstFrame({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return ready ? children : null;
}

/** The root of the app: navigation, dialogs, the loading overlay and toasts over every screen. */
export function MyApp() {
  useReferralLinks();
  useEffect(() => {
    void MyApp.initializeDefault();
    void MyApp.initializeLanguage();
  }, []);
  useEffect(
    () =>
      backKey.onBack(() => {
        if (dismissTopDialog()) return true;
        if (!canPop()) return false;
        pop();
        return true;
      }),
    [],
  );
  return (
    <SafeAreaProvider>
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        onStateChange={onNavigationStateChange}
        documentTitle={{ enabled: false }}
      >
        <AppStack />
      </NavigationContainer>
      <AfterFirstFrame>
        <DialogHost />
        <LoadingOverlayHost />
        <toast.Host colours={toastColours} />
      </AfterFirstFrame>
    </SafeAreaProvider>
  );
}

/**
 * The root as the entry point mounts it. A restart drops what the running app holds in the
 * process and mounts a new one, which starts again from the start decision (so a calculator
 * cover still guards it) with the stored token and language. A render error anywhere shows the
 * boundary's restart page rather than a blank one.
 */
export function AppRoot() {
  const [generation, setGeneration] = useState(0);
  useEffect(
    () =>
      appRestart.onRestart(() => {
        closeAllDialogs();
        loadingOverlay.reset();
        toast.hide();
        forgetPendingScreens();
        currentProfile.set(undefined);
        setGeneration((n) => n + 1);
      }),
    [],
  );
  return (
    <RootErrorBoundary key={generation}>
      <MyApp />
    </RootErrorBoundary>
  );
}

/** Restores the stored display language; a no-op when it is already in use. */
MyApp.initializeLanguage = async (): Promise<void> => {
  try {
    const code = await new SharedPrefUtil().getLanguage();
    await setLocale(localeForLanguage(code));
  } catch (error) {
    logger.d(`Language restore failed: ${String(error)}`);
  }
};

MyApp.showBanner = (message: PushMessage): void => {
  if (!message.notification) return;
  toast.banner(message.notification.title ?? '', message.notification.body ?? '');
};

/**
 * Push set-up: one foreground subscription per process, auto-init on. The notification permission
 * is asked by the tab shells (ui/views/notification_permission), not over the start screens. The
 * background handler is set at module level by the entry (see platform/push/background): a data
 * message that starts a killed app runs no root, so it would find none set here.
 */
MyApp.initializeDefault = async (): Promise<void> => {
  try {
    if (!foregroundSubscribed) {
      foregroundSubscribed = true;
      push.onForegroundMessage(MyApp.showBanner);
    }
    await push.setAutoInitEnabled(true);
  } catch (error) {
    logger.d(`Push set-up failed: ${String(error)}`);
  }
};
