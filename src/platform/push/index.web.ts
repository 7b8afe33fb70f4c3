import type { Push, PushMessage } from './types';

// The browser build has no push service: a device token of its own and the local operator's
// event stream stand in for it.
const DEVICE_KEY = 'push.device';

function deviceToken(): string {
  let token = window.localStorage.getItem(DEVICE_KEY);
  if (!token) {
    const bytes = new Uint8Array(16);
    crypto.getRandomValues(bytes);
    token = 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    window.localStorage.setItem(DEVICE_KEY, token);
  }
  return token;
}

function parse(text: string): PushMessage | undefined {
  try {
    const raw = JSON.parse(text) as Partial<PushMessage>;
    return { messageId: raw.messageId, notification: raw.notification, data: raw.data ?? {} };
  } catch {
    return undefined;
  }
}

export const push = {
  initialize: async () => {},
  // Messages show only as in-app banners here, which need no permission.
  requestPermission: async () => true,
  onForegroundMessage(listener) {
    if (typeof EventSource === 'undefined') return () => {};
    const source = new EventSource(`/__push/events?device=${encodeURIComponent(deviceToken())}`);
    source.onmessage = (event: MessageEvent<string>) => {
      const message = parse(event.data);
      if (message && document.visibilityState === 'visible') listener(message);
    };
    return () => source.close();
  },
  setAutoInitEnabled: async () => {},
  setBackgroundMessageHandler: () => {},
  getToken: async () => deviceToken(),
  deleteToken: async () => {
    window.localStorage.removeItem(DEVICE_KEY);
  },
} satisfies Push;
