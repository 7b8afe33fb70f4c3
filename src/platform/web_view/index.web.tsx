import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPage as WebPageType, WebPageProps } from './types';

/** What a page in the frame tells the app: the address it shows, or that it is being left. */
type PageReport = { address: string } | { leaving: true };

function reportOf(data: unknown): PageReport | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const { pageAddress, pageLeaving } = data as { pageAddress?: unknown; pageLeaving?: unknown };
  if (pageLeaving === true) return { leaving: true };
  if (typeof pageAddress !== 'string') return undefined;
  try {
    return { address: new URL(pageAddress).href };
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
 * A page of the app's own origin is framed as a stranger (an opaque origin). A page of another
 * origin keeps its own (its cookies and storage, never the app's); where its flow comes to the app's
 * origin, the server frames that document as a stranger too, whatever frame it is in.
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
 * The browser's stand-in: an iframe. Its load events give the first load and the progress (a frame
 * reports no finer progress). No page in it can be read by the app: the operator's pages tell the
 * app their address by a message, and those addresses are put to the page's rules. Other pages are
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
    // A fresh frame for every load the app starts, so the page's history goes with it.
    setLoad((current) => ({ src: url, key: current.key + 1 }));
  }, [url]);

  useEffect(() => {
    handlers.current.onLoadStart();
    handlers.current.onLoadProgress(0);
  }, [load.key]);

  // The address the page in the frame told, until its load is over: a navigation is put to the
  // rules once its load has been counted (the back key is laid again on it), never before.
  const told = useRef<string | undefined>(undefined);
  const loads = useRef(0);
  useEffect(() => {
    told.current = undefined;
    loads.current = 0;
    const onMessage = (event: MessageEvent) => {
      // Only the page in this frame, never a frame inside it or another window.
      if (event.source === null || event.source !== frame.current?.contentWindow) return;
      const report = reportOf(event.data);
      if (!report) return;
      if ('address' in report) {
        told.current = report.address;
        return;
      }
      handlers.current.onLoadStart();
      handlers.current.onLoadProgress(0);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [load.key]);

  const onLoad = () => {
    loads.current += 1;
    const address = told.current;
    told.current = undefined;
    // What the frame shows now: a page that told nothing (another origin's) is no known address.
    shown.current = address;
    handlers.current.onLoadProgress(100);
    handlers.current.onLoadEnd();
    // The first load is the app's own, wherever it went.
    if (address !== undefined && loads.current > 1) handlers.current.onNavigation(address);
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
