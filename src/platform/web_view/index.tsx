import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { WebPage as WebPageType, WebPageProps } from './types';

/**
 * The Android web view. Local files and content providers stay out of reach, mixed content is
 * refused, no bridge to the app exists (no onMessage, nothing injected) and debugging is on only in
 * development builds. Multiple-window support stays on, as the library advises; a window the page
 * opens is loaded into this view instead.
 */
export function WebPage({
  url,
  wideViewport,
  onNavigation,
  onLoadStart,
  onLoadProgress,
  onLoadEnd,
  testID,
}: WebPageProps) {
  const [source, setSource] = useState({ uri: url });
  const [asked, setAsked] = useState(url);
  if (asked !== url) {
    setAsked(url);
    setSource({ uri: url });
  }
  // The address the app itself asked for; its load is not put to the page's rules.
  const appLoad = useRef<string | undefined>(url);
  useEffect(() => {
    appLoad.current = url;
  }, [url]);

  const shouldStart = (request: ShouldStartLoadRequest): boolean => {
    if (request.isTopFrame === false) return true;
    if (appLoad.current === request.url) {
      appLoad.current = undefined;
      return true;
    }
    return onNavigation(request.url);
  };

  return (
    <WebView
      testID={testID}
      style={styles.fill}
      source={source}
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
      onShouldStartLoadWithRequest={shouldStart}
      onOpenWindow={(event) => {
        const target = event.nativeEvent.targetUrl;
        if (!onNavigation(target)) return;
        appLoad.current = target;
        setSource({ uri: target });
      }}
      onLoadStart={onLoadStart}
      onLoadProgress={(event) => onLoadProgress(Math.round(event.nativeEvent.progress * 100))}
      onLoadEnd={onLoadEnd}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'transparent' } });

WebPage satisfies WebPageType;
