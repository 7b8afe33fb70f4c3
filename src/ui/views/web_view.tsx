import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ViewState } from '../../core/enums/viewstate';
import { Constants } from '../../core/services/build_environment';
import { toastKey } from '../../core/utilities/messages';
import { checkAddress, openExternalUrl } from '../../core/utilities/url_safety';
import { commonWebViewVerdict } from '../../core/utilities/web_navigation';
import { WebPage } from '../../platform/web_view';
import { useScreen, type ScreenRoute } from '../navigation/screen';
import { colors } from '../theme/colors';
import { LoadingView2 } from '../ui_helper/loading_2';
import { useViewModel } from './base_view';
import { TopBar } from './top_bar';
import { CustomText } from '../ui_helper/text';
import { BackgroundPicture } from '../ui_helper/full_screen';
import { KeyboardRoom } from '../ui_helper/form_scroll';

// Older screens take the bar from here.
export { TopBar };

export interface WebPageFrameProps {
  url: string;
  title: string;
  /** Show the title as given rather than as a translation key. */
  rawTitle: boolean;
  background: 'picture' | 'gradient';
  wideViewport: boolean;
  showBar?: boolean;
  onNavigation(url: string): boolean;
}

/**
 * The frame the three in-app web pages share: a top bar, a background, the page, and the load
 * progress over it while a page loads. Only http(s) pages load in it: another address the app or
 * the page asks for (javascript:, data:, file:, intent:, ...) is refused before it loads.
 */
const allowAddress = (address: string): boolean => checkAddress(address, 'web');

/** A file a page offers is never saved in the app: the system's browser gets it, or nobody. */
const download = async (address: string): Promise<void> => {
  if (!(await openExternalUrl(address, 'web'))) toastKey('address_refused');
};

export function WebPageFrame({
  url,
  title,
  rawTitle,
  background,
  wideViewport,
  showBar = true,
  onNavigation,
}: WebPageFrameProps) {
  const model = useViewModel('CommonWebViewModel', (m) => m.viewModelInit());
  const [progress, setProgress] = useState(0);
  const [, redraw] = useState(0);
  const allowed = useMemo(() => checkAddress(url, 'web'), [url]);
  const insets = useSafeAreaInsets();
  const guarded = (address: string): boolean =>
    checkAddress(address, 'web') && onNavigation(address);
  return (
    <View style={styles.screen}>
      {showBar &&
        (rawTitle ? <TopBar title={title} raw /> : <TopBar title={title} raw={false} dynamicKey />)}
      <View style={styles.body}>
        {background === 'picture' ? (
          <BackgroundPicture />
        ) : (
          <LinearGradient colors={colors.gameGradient} style={StyleSheet.absoluteFill} />
        )}
        {!allowed && (
          <View style={styles.refused}>
            <CustomText text="address_refused" color={colors.white} textAlign="center" />
          </View>
        )}
        {allowed && (
          // The page ends above the navigation bar, and above the keyboard while it is up, so a
          // chat box at its bottom stays in reach; without the bar (a game held sideways) it keeps
          // clear of the status bar and the camera cut-out too.
          <KeyboardRoom
            style={{
              paddingTop: showBar ? 0 : insets.top,
              paddingBottom: insets.bottom,
              paddingLeft: insets.left,
              paddingRight: insets.right,
            }}
          >
            <WebPage
              url={url}
              wideViewport={wideViewport}
              allowAddress={allowAddress}
              onNavigation={guarded}
              onDownload={(address) => void download(address)}
              testID="web-page"
              onLoadStart={() => model.setState(ViewState.busy)}
              onLoadProgress={(percent) => {
                setProgress(percent / 100);
                if (percent >= 100) model.setState(ViewState.idle);
              }}
              onLoadEnd={() => {
                // A load may end without reporting 100 %; the loader never outlives it.
                model.setState(ViewState.idle);
                redraw((n) => n + 1);
              }}
            />
          </KeyboardRoom>
        )}
        {allowed && model.state === ViewState.busy && (
          <View style={StyleSheet.absoluteFill}>
            <LoadingView2 progress={progress} />
          </View>
        )}
      </View>
    </View>
  );
}

type Props = { route: ScreenRoute<'CommonWebView'> };

/**
 * The payment and chat page. It closes itself once, with a verdict, when the flow comes back to the
 * operator's site: false on the deposit pages (the payment failed), true elsewhere (in progress).
 */
export function CommonWebView({ route }: Props) {
  const { params, pop } = useScreen('CommonWebView', route);
  const { url, title } = params;
  const closed = useRef(false);
  const onNavigation = (address: string): boolean => {
    if (closed.current) return false;
    const verdict = commonWebViewVerdict(address, Constants.config.RES_SERVER ?? '');
    if (!verdict.close) return true;
    closed.current = true;
    pop(verdict.verdict);
    return false;
  };
  return (
    <WebPageFrame
      url={url}
      title={title}
      rawTitle
      background="picture"
      wideViewport={false}
      onNavigation={onNavigation}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.night },
  body: { flex: 1, overflow: 'hidden' },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
