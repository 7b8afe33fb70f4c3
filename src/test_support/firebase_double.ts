/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The native side of @react-native-firebase/app and /messaging. The libraries' own JavaScript
 * runs over these recording doubles, so their option checks and platform branches apply in Jest
 * as on a phone.
 */
import { DeviceEventEmitter } from 'react-native';

export interface NativeFirebaseApp {
  appConfig: { name: string; automaticDataCollectionEnabled?: boolean };
  options: Record<string, string>;
}

/** The app Android builds at launch from a google-services.json, as the library reads it. */
export const GOOGLE_SERVICES_APP: NativeFirebaseApp = {
  appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
  options: {
    apiKey: 'AIza-test',
    appId: '1:1234:android:abcd',
    databaseURL: 'https://member-test.firebaseio.com',
    messagingSenderId: '1234',
    projectId: 'member-test',
    storageBucket: 'member-test.appspot.com',
  },
};

const recorded = <A extends unknown[], R>(impl: (...args: A) => R) => jest.fn(impl);

const state = { token: 'device-token' };

export const firebase = {
  /** The apps the native side made at launch; see launchedWith. */
  nativeApps: [GOOGLE_SERVICES_APP] as NativeFirebaseApp[],
  /**
   * Sets the apps the native side made at launch ([] for a build without google-services.json).
   * The library reads them on its first look, so call it before any app is asked for.
   */
  launchedWith(...apps: NativeFirebaseApp[]): void {
    // In place: the library keeps the array it was given with the module's constants.
    firebase.nativeApps.splice(0, firebase.nativeApps.length, ...apps);
  },
  /** The device token the native side gives. */
  state,
  app: {
    initializeApp: recorded(async (_options: object, appConfig: object) => appConfig),
    deleteApp: recorded(async (_name: string) => null),
    setAutomaticDataCollectionEnabled: recorded((_name: string, _enabled: boolean) => {}),
    eventsNotifyReady: recorded((_ready: boolean) => {}),
    eventsGetListeners: recorded(async () => ({})),
    eventsPing: recorded(async (_name: string, body: object) => body),
    eventsAddListener: recorded((_name: string) => {}),
    eventsRemoveListener: recorded((_name: string, _all: boolean) => {}),
    addListener: recorded((_name: string) => {}),
    removeListeners: recorded((_count: number) => {}),
    metaGetAll: recorded(async () => ({})),
    jsonGetAll: recorded(async () => ({})),
    preferencesSetBool: recorded(async (_key: string, _value: boolean) => null),
    preferencesSetString: recorded(async (_key: string, _value: string) => null),
    preferencesGetAll: recorded(async () => ({})),
    preferencesClearAll: recorded(async () => null),
    setLogLevel: recorded((_level: string) => {}),
  },
  messaging: {
    getInitialNotification: recorded(async () => null),
    getDidOpenSettingsForNotification: recorded(async () => false),
    setAutoInitEnabled: recorded(async (_enabled: boolean) => {}),
    signalBackgroundMessageHandlerSet: recorded(() => {}),
    completeNotificationProcessing: recorded(() => {}),
    getToken: recorded(async (_appName: string, _senderId: string): Promise<string> => state.token),
    deleteToken: recorded(async (_appName: string, _senderId: string) => {}),
    getAPNSToken: recorded(async () => null),
    setAPNSToken: recorded(async (_token: string, _type?: string) => {}),
    getIsHeadless: recorded(async () => false),
    requestPermission: recorded(async (_permissions: object) => 1),
    registerForRemoteNotifications: recorded(async () => {}),
    unregisterForRemoteNotifications: recorded(async () => {}),
    hasPermission: recorded(async () => 1),
    sendMessage: recorded(async (_message: object) => {}),
    subscribeToTopic: recorded(async (_topic: string) => {}),
    unsubscribeFromTopic: recorded(async (_topic: string) => {}),
    setDeliveryMetricsExportToBigQuery: recorded(async (_enabled: boolean) => {}),
    setNotificationDelegationEnabled: recorded(async (_enabled: boolean) => {}),
    isNotificationDelegationEnabled: recorded(async () => false),
  },
  /** A message as the native side hands it over while the app is in the foreground. */
  deliver(message: object): void {
    DeviceEventEmitter.emit('rnfb_messaging_message_received', message);
  },
};

/** Registers the doubles where the libraries look their TurboModules up. */
export function installFirebaseDoubles(): void {
  const modules = require('react-native/Libraries/BatchedBridge/NativeModules').default as Record<
    string,
    unknown
  >;
  modules.NativeRNFBTurboApp = {
    ...firebase.app,
    getConstants: () => ({ NATIVE_FIREBASE_APPS: firebase.nativeApps, FIREBASE_RAW_JSON: '{}' }),
  };
  modules.NativeRNFBTurboMessaging = {
    ...firebase.messaging,
    getConstants: () => ({
      isAutoInitEnabled: true,
      isDeliveryMetricsExportToBigQueryEnabled: false,
      isNotificationDelegationEnabled: false,
    }),
  };
  modules.NativeRNFBTurboUtils = {
    getConstants: () => ({}),
    androidGetPlayServicesStatus: async () => ({ isAvailable: true, status: 0 }),
    androidPromptForPlayServices: async () => {},
    androidResolutionForPlayServices: async () => {},
    androidMakePlayServicesAvailable: async () => {},
  };
}
