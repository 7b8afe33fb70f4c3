/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The native side of react-native-webview on Android, under the library's own JavaScript: the
 * RNCWebViewModule that answers a navigation's lock, the messaging module the Java client calls
 * for every navigation, and the events of the native view, in the shapes RNCWebViewClient.java
 * builds them. Nothing tells a frame apart: Android's event has no isTopFrame.
 */
import type * as Testing from '@testing-library/react-native';
import { NativeModules, UIManager } from 'react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

type Answer = 'load' | 'cancel';

interface HostProps {
  messagingModuleName: string;
  onLoadingStart(event: unknown): void;
  onLoadingProgress(event: unknown): void;
  onLoadingFinish(event: unknown): void;
  onOpenWindow?(event: unknown): void;
  onFileDownload?(event: unknown): void;
}

export interface WebViewNative {
  /** The native commands the JavaScript sent the view (stopLoading, loadUrl, ...). */
  commands(): string[];
  /** The address the app gave the view to load. */
  source(): string | undefined;
  /** The page (any frame) starts a navigation: shouldOverrideUrlLoading, answered by the lock. */
  navigate(url: string): Promise<Answer | undefined>;
  /**
   * The main frame's load of the address has begun: the library's load start, which it sends from
   * doUpdateVisitedHistory while the page is under 100 %.
   */
  pageStarted(url: string): Promise<void>;
  /**
   * A pushState or hash change inside a loaded page: the same doUpdateVisitedHistory start, with
   * the view at 100 % (loading false), and no progress or finish after it.
   */
  historyChanged(url: string): Promise<void>;
  progress(percent: number): Promise<void>;
  /** The main frame has loaded the address (onPageFinished). */
  pageFinished(url: string): Promise<void>;
  /** The page opens a window (window.open, a link with a target). */
  openWindow(url: string): Promise<void>;
  /**
   * The page starts a download: the patched download listener saves nothing and sends the
   * address as topFileDownload (RNCWebViewManagerImpl).
   */
  download(url: string): Promise<void>;
  reset(): void;
}

// Loaded when a test uses the double, not when jest.setup installs it (before `expect` exists).
const testing = () => require('@testing-library/react-native') as typeof Testing;
const act = (work: () => void): Promise<void> => testing().act(work);

let nextLock = 1;
const pending = new Map<number, Answer>();

function host(): { props: HostProps } {
  const found = testing().screen.container.queryAll((node) => node.type === 'RNCWebView');
  const view = found[found.length - 1];
  if (!view) throw new Error('no web view on screen');
  return view as unknown as { props: HostProps };
}

function navigationEvent(url: string) {
  // RNCWebViewClient.createWebViewEvent
  return {
    target: 1,
    url,
    loading: true,
    title: '',
    canGoBack: false,
    canGoForward: false,
  };
}

export const webViewNative: WebViewNative = {
  commands() {
    const dispatch = UIManager.dispatchViewManagerCommand as unknown as jest.Mock;
    return dispatch.mock.calls.map((call: unknown[]) => String(call[1]));
  },
  source() {
    const props = host().props as unknown as { newSource?: { uri?: string } };
    return props.newSource?.uri;
  },
  async navigate(url) {
    const lockIdentifier = nextLock++;
    const messaging = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
      onShouldStartLoadWithRequest(event: unknown): void;
    };
    await act(() =>
      messaging.onShouldStartLoadWithRequest({
        nativeEvent: { ...navigationEvent(url), lockIdentifier },
        messagingModuleName: host().props.messagingModuleName,
      }),
    );
    const answer = pending.get(lockIdentifier);
    pending.delete(lockIdentifier);
    return answer;
  },
  async pageStarted(url) {
    await act(() => host().props.onLoadingStart({ nativeEvent: navigationEvent(url) }));
  },
  async historyChanged(url) {
    await act(() =>
      host().props.onLoadingStart({ nativeEvent: { ...navigationEvent(url), loading: false } }),
    );
  },
  async progress(percent) {
    await act(() =>
      host().props.onLoadingProgress({
        nativeEvent: { ...navigationEvent(''), progress: percent / 100 },
      }),
    );
  },
  async pageFinished(url) {
    await act(() =>
      host().props.onLoadingFinish({ nativeEvent: { ...navigationEvent(url), loading: false } }),
    );
  },
  async openWindow(url) {
    await act(() => host().props.onOpenWindow?.({ nativeEvent: { targetUrl: url } }));
  },
  async download(url) {
    await act(() =>
      host().props.onFileDownload?.({ nativeEvent: { ...navigationEvent(''), downloadUrl: url } }),
    );
  },
  reset() {
    pending.clear();
  },
};

/** Registers RNCWebViewModule where TurboModuleRegistry finds it; from jest.setup. */
export function installWebViewNative(): void {
  (NativeModules as Record<string, unknown>).RNCWebViewModule = {
    isFileUploadSupported: async () => true,
    shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) => {
      pending.set(lockIdentifier, shouldStart ? 'load' : 'cancel');
    },
  };
}
