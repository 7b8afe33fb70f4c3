import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewNavigationEvent } from 'react-native-webview/lib/WebViewTypes';

import type { WebPage as WebPageType, WebPageProps } from './types';

/** Every scheme reaches the app's own check; the library would hand the others to the system. */
const EVERY_ADDRESS = ['*'];

/** The address as the web view reports it back (it normalises what it loads). */
function normal(address: string): string {
  try {
    return new URL(address).href;
  } catch {
    return address;
  }
}

/**
 * The Android web view. Local files and content providers stay out of reach, mixed content is
 * refused, no bridge to the app exists (no onMessage, nothing injected) and debugging is on only in
 * development builds. Pages get no camera, microphone, protected media or location (the library's
 * permission handlers are patched to deny), and nothing they link to is saved. Multiple-window
 * support stays on, as the library advises; a window the page opens is loaded into this view
 * instead.
 *
 * Android's navigation request does not say which frame navigates (the library reports none), so
 * it is put to the address rules only; the page's own rules apply to the main frame, whose load
 * start and end Android reports for it alone.
 */
export function WebPage({
  url,
  wideViewport,
  allowAddress,
  onNavigation,
  onDownload,
  onLoadStart,
  onLoadProgress,
  onLoadEnd,
  testID,
}: WebPageProps) {
  // The library's default type argument leaves the view no props.
  const view = useRef<WebView<object>>(null);
  const [source, setSource] = useState({ uri: url });
  const [asked, setAsked] = useState(url);
  if (asked !== url) {
    setAsked(url);
    setSource({ uri: url });
  }
  // The main frame's address as last decided: the app's own load, or one the page's rules let go.
  const decided = useRef(normal(url));
  useEffect(() => {
    decided.current = normal(url);
  }, [url]);

  /** Puts a main-frame address to the page's rules once; false when it was stopped. */
  const mainFrameAt = (address: string): boolean => {
    if (normal(address) === decided.current) return true;
    if (!onNavigation(address)) {
      view.current?.stopLoading();
      return false;
    }
    decided.current = normal(address);
    return true;
  };

  return (
    <WebView
      ref={view}
      testID={testID}
      style={styles.fill}
      source={source}
      originWhitelist={EVERY_ADDRESS}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction={false}
      cacheEnabled
      domStorageEnabled
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      textZoom={100}
      thirdPartyCookiesEnabled
      // The library sets wide viewport and overview mode together.
      scalesPageToFit={wideViewport}
      setSupportMultipleWindows
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      webviewDebuggingEnabled={__DEV__}
      onShouldStartLoadWithRequest={(request) => allowAddress(request.url)}
      // The library's own download listener is patched to save nothing and report the address.
      onFileDownload={(event) => onDownload(event.nativeEvent.downloadUrl)}
      geolocationEnabled={false}
      onOpenWindow={(event) => {
        const target = event.nativeEvent.targetUrl;
        if (!onNavigation(target)) return;
        decided.current = normal(target);
        setSource({ uri: target });
      }}
      onLoadStart={(event: WebViewNavigationEvent) => {
        // The library reports a start from the visited history, which a pushState or a hash
        // change inside a loaded page also moves; such a start says it is not loading, and no
        // progress or end follows it to take the loader away again.
        if (mainFrameAt(event.nativeEvent.url) && event.nativeEvent.loading) onLoadStart();
      }}
      onLoadProgress={(event) => onLoadProgress(Math.round(event.nativeEvent.progress * 100))}
      onLoadEnd={(event) => {
        // A redirect may have moved the main frame since its load started.
        if (mainFrameAt(event.nativeEvent.url)) onLoadEnd();
      }}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'transparent' } });

WebPage satisfies WebPageType;
