import { Platform } from 'react-native';

import { schemeFor } from './scheme';

// The scheme rule has a file of its own, which tools running outside the app can load.
export { httpsUrl, isLocalHost, schemeFor } from './scheme';

// Build settings are read once, here. Each EXPO_PUBLIC_ name must be spelled out in full so that
// the bundler can inline it.
function setting(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

/** In the browser build's local configuration the page's own host serves everything. */
function pageHost(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location.host;
}

const apiHost = setting(process.env.EXPO_PUBLIC_API_HOST) ?? pageHost() ?? '';

export const buildSettings = {
  apiHost,
  webHost: setting(process.env.EXPO_PUBLIC_WEB_HOST) ?? pageHost() ?? apiHost,
  registerHost: setting(process.env.EXPO_PUBLIC_REGISTER_HOST) ?? pageHost() ?? apiHost,
  depositImageHost: setting(process.env.EXPO_PUBLIC_DEPOSIT_IMAGE_HOST) ?? pageHost() ?? apiHost,
  // The house member's code: visitors without a referrer join under it.
  defaultUplineCode: setting(process.env.EXPO_PUBLIC_DEFAULT_UPLINE_CODE) ?? 'MASTER',
  // The settings card's default profile picture; the bundled one stands in when unset.
  defaultAvatarUrl: setting(process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL) ?? '',
  liveChatUrl:
    setting(process.env.EXPO_PUBLIC_LIVE_CHAT_URL) ??
    (pageHost() ? `${schemeFor(pageHost() ?? '')}://${pageHost() ?? ''}/livechat` : ''),
  firebase: {
    apiKey: setting(process.env.EXPO_PUBLIC_FIREBASE_API_KEY) ?? '',
    appId: setting(process.env.EXPO_PUBLIC_FIREBASE_APP_ID) ?? '',
    databaseURL: setting(process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL) ?? '',
    messagingSenderId: setting(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID) ?? '',
    projectId: setting(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID) ?? '',
    storageBucket: setting(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET) ?? '',
  },
};

export const prodConstants: Record<string, string> = {
  RES_SERVER: buildSettings.apiHost,
  RES_SERVER_VERSION: '',
  RES_SERVER_TWO: buildSettings.apiHost,
  RES_SERVER_TWO_VERSION: '',
  AUTH_SERVER: 'No auth',
  AUTH_SERVER_VERSION: 'No auth version',
  WHERE_AM_I: 'PRODUCTION',
  '': buildSettings.liveChatUrl,
};

/** Holder of the active configuration. */
export class Constants {
  static config: Record<string, string> = {};

  static setEnvironment(): void {
    Constants.config = prodConstants;
  }

  /** The live-chat page: the entry under the empty key. */
  static get tawkTo(): string | undefined {
    return Constants.config[''];
  }
}
