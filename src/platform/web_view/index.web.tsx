import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPage as WebPageType, WebPageProps } from './types';

/** The address of a page of our own origin in the frame; undefined for another origin's page. */
function addressOf(frame: HTMLIFrameElement | null): string | undefined {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : undefined;
  } catch {
    return undefined;
  }
}

// A page may ask for none of these; the rest is what games and payment pages use.
const FRAME_ALLOW =
  "autoplay; fullscreen; clipboard-write; camera 'none'; microphone 'none'; geolocation 'none'; " +
  "encrypted-media 'none'; display-capture 'none'";
const SANDBOX = 'allow-scripts allow-forms allow-modals allow-downloads';

/**
 * A page of the app's own origin is framed as a stranger (an opaque origin), so no script of it
 * reaches the member's token in the app's storage. A page of another origin keeps its own origin
 * (its cookies and storage), which never reaches the app's; where its flow comes back to the app's
 * origin (a payment returning to the operator), the app reads those pages to apply its rules.
 */
function sandboxFor(address: string): string {
  let own = true;
  try {
    own = new URL(address, window.location.href).origin === window.location.origin;
  } catch {
    // An address that cannot be read gets the narrower frame.
  }
  return own ? SANDBOX : `${SANDBOX} allow-same-origin`;
}

/**
 * Hooks a page of our own origin: leaving it shows the indicator again, and only one window
 * exists — what the page would open elsewhere (window.open, a link with a target) opens here.
 */
function keepInFrame(win: Window, navigate: (target: string) => void, onLeave: () => void): void {
  win.addEventListener('pagehide', onLeave);
  win.open = ((target?: string | URL) => {
    if (target) navigate(String(target));
    return null;
  }) as typeof win.open;
  win.document.addEventListener(
    'click',
    (event) => {
      const anchor = (event.target as Element | null)?.closest?.('a[href]') as
        HTMLAnchorElement | null | undefined;
      if (!anchor) return;
      const inPlace = anchor.target === '' || anchor.target === '_self';
      // An ordinary page link in place is read on load; anything else (another window, another
      // scheme) is put to the page's rules before it goes anywhere.
      if (inPlace && /^https?:$/i.test(anchor.protocol)) return;
      event.preventDefault();
      navigate(anchor.href);
    },
    true,
  );
}

/**
 * The browser's stand-in: an iframe. Its load events give the first load and the progress (a frame
 * reports no finer progress); pages a flow brings to the app's origin are read on load and put to
 * the page's rules, and their attempts to open windows load into the same frame. Other pages are
 * isolated by the browser and cannot navigate the app itself (no top navigation in the sandbox).
 */
export function WebPage({
  url,
  onNavigation,
  onLoadStart,
  onLoadProgress,
  onLoadEnd,
  testID,
}: WebPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [load, setLoad] = useState({ src: url, key: 0 });
  const loadsSinceSet = useRef(0);
  const shown = useRef<string | undefined>(undefined);
  const requested = useRef(url);
  const handlers = useRef({ onNavigation, onLoadStart, onLoadProgress, onLoadEnd });
  useEffect(() => {
    handlers.current = { onNavigation, onLoadStart, onLoadProgress, onLoadEnd };
  });

  useEffect(() => {
    if (url === requested.current) return;
    requested.current = url;
    // The frame already shows it (a link the screen keeps inside): nothing to load again.
    if (url === shown.current) return;
    loadsSinceSet.current = 0;
    // A fresh frame for every load the app starts, so the page's history goes with it.
    setLoad((current) => ({ src: url, key: current.key + 1 }));
  }, [url]);

  useEffect(() => {
    handlers.current.onLoadStart();
    handlers.current.onLoadProgress(0);
  }, [load.key]);

  const navigate = useCallback((target: string) => {
    const win = frame.current?.contentWindow;
    if (!win) return;
    const absolute = new URL(target, win.location.href).href;
    if (handlers.current.onNavigation(absolute)) win.location.href = absolute;
  }, []);

  const onLoad = () => {
    loadsSinceSet.current += 1;
    const href = addressOf(frame.current);
    shown.current = href;
    const win = frame.current?.contentWindow;
    if (href && win) {
      keepInFrame(win, navigate, () => {
        handlers.current.onLoadStart();
        handlers.current.onLoadProgress(0);
      });
    }
    const appStarted = loadsSinceSet.current === 1;
    if (!appStarted && href !== undefined && !handlers.current.onNavigation(href)) return;
    handlers.current.onLoadProgress(100);
    handlers.current.onLoadEnd();
  };

  return (
    <View style={styles.fill} testID={testID}>
      {createElement('iframe', {
        key: load.key,
        ref: frame,
        src: load.src,
        onLoad,
        title: 'page',
        allow: FRAME_ALLOW,
        sandbox: sandboxFor(load.src),
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

WebPage satisfies WebPageType;
