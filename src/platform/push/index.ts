import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  deleteToken,
  getMessaging,
  getToken,
  onMessage,
  setAutoInitEnabled,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { Push, PushMessage } from './types';

type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

function toMessage(remote: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  // Data values need not arrive as strings, so each is converted; a message without data gives an
  // empty object rather than undefined.
  for (const [key, value] of Object.entries(remote.data ?? {})) data[key] = String(value);
  const n = remote.notification;
  return {
    messageId: remote.messageId,
    notification: n ? { title: n.title ?? undefined, body: n.body ?? undefined } : undefined,
    data,
  };
}

/** Android 13 made posting notifications a run-time permission; before it they are allowed. */
const NOTIFICATION_PERMISSION_API = 33;

export const push = {
  async initialize(options) {
    // A build with google-services.json has its default app from launch on.
    if (getApps().length > 0) return;
    const missing = Object.entries(options)
      .filter(([, value]) => value === '')
      .map(([key]) => key);
    if (missing.length > 0) {
      throw new Error(
        `No google-services.json in this build and the Firebase options lack ${missing.join(', ')}`,
      );
    }
    await initializeApp(options);
  },
  async requestPermission() {
    // The messaging library's own requestPermission answers "authorized" on Android unasked.
    if (Platform.OS !== 'android' || Number(Platform.Version) < NOTIFICATION_PERMISSION_API) {
      return true;
    }
    const permission = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
    if (await PermissionsAndroid.check(permission)) return true;
    // The system shows its dialog only until the member has refused twice; then it answers alone.
    const answer = await PermissionsAndroid.request(permission);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
  onForegroundMessage(listener) {
    return onMessage(getMessaging(), (remote) => listener(toMessage(remote)));
  },
  setAutoInitEnabled: (enabled) => setAutoInitEnabled(getMessaging(), enabled),
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (remote) => handler(toMessage(remote)));
  },
  getToken: () => getToken(getMessaging()),
  deleteToken: () => deleteToken(getMessaging()),
} satisfies Push;
