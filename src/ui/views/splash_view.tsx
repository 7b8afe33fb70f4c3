/*
 * Shows the brand while the view model checks the app, then replaces itself with a tab shell once
 * the version is accepted. The first check leads to TabbarView2 after a wait, a successful retry
 * straight to TabbarView. Both paths share one flag, so only one of them navigates. Otherwise the
 * model's state selects the update, maintenance or error screen.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Picture } from '../ui_helper/picture';
import { ViewState } from '../../core/enums/viewstate';
import { replace } from '../navigation/navigator';
import { colors } from '../theme/colors';
import { useFontReady } from '../theme/fonts';
import { images } from '../theme/images';
import { ErrorView } from '../ui_helper/error_view';
import { CustomText } from '../ui_helper/text';
import { UpdateView } from '../ui_helper/update_view';
import { useViewModel } from './base_view';
import { BackgroundPicture } from '../ui_helper/full_screen';
import { tr } from '../../core/utilities/i18n';

/**
 * Added to the time the check takes: an answer after 3 seconds means about 5 seconds of splash.
 */
export const SPLASH_WAIT_MS = 2000;

/** The brand while the server checks this build; the way into a tab shell. */
export function SplashView() {
  // Lets the effect below wait for the check already started instead of starting another. The
  // callback must have run before that effect does; with no promise here, nothing would be
  // scheduled.
  const firstCheck = useRef<Promise<void> | undefined>(undefined);
  const model = useViewModel('SplashViewModel', (m) => {
    firstCheck.current = m.viewModelInit();
  });
  // Guards against a double replace. If the first check fails and a retry succeeds one second
  // later, the retry navigates, and the timer of the first check then finds the version accepted
  // too.
  const left = useRef(false);
  const { width } = useWindowDimensions();
  // The slogan waits for its family; the logo and the check do not.
  const fontReady = useFontReady('Orbitron-Bold');

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let mounted = true;
    // The wait starts only once the server has answered.
    void firstCheck.current?.then(() => {
      // The answer may come after the cleanup has run, when nothing would be left to clear a new
      // timer.
      if (!mounted) return;
      timer = setTimeout(() => {
        // Read when the timer fires, so it sees the result of any retry made in the meantime.
        if (model.versionAccepted && !left.current) {
          left.current = true;
          replace('TabbarView2');
        }
      }, SPLASH_WAIT_MS);
    });
    return () => {
      mounted = false;
      if (timer) clearTimeout(timer);
    };
  }, [model]);

  const retry = async () => {
    await model.viewModelInit();
    if (model.versionAccepted && !left.current) {
      left.current = true;
      replace('TabbarView');
    }
  };

  switch (model.state) {
    case ViewState.update:
      return <UpdateView onPressed={() => void model.openUpdate()} />;
    case ViewState.maintenance:
      return <ErrorView message="maintainance_information" onRetry={() => void retry()} />;
    case ViewState.error:
      return <ErrorView onRetry={() => void retry()} />;
    // Covers the accepted state as well, so the brand stays up until the replace.
    default:
      return (
        <View style={styles.fill} testID="splash-view">
          <BackgroundPicture />
          <Picture
            source={images.logo}
            contentFit="contain"
            style={{ width: width * 0.6, height: width * 0.3 }}
            label={tr('app_logo')}
          />
          <CustomText
            text="slogan"
            color={colors.white}
            fontFamily="Orbitron"
            fontSize={16}
            fontWeight="bold"
            textAlign="center"
            style={[styles.slogan, !fontReady && styles.waiting]}
          />
        </View>
      );
  }
}

/**
 * The waiting slogan is transparent, not absent: it keeps its space, so the logo does not jump
 * when the font arrives.
 */
const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.night,
    padding: 16,
  },
  slogan: { marginTop: 12 },
  waiting: { opacity: 0 },
});
