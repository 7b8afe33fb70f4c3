/* eslint-disable @typescript-eslint/no-require-imports */
// Platform libraries without a JavaScript side get small in-memory doubles here.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (mockKey: string) => store.get(mockKey) ?? null),
    setItemAsync: jest.fn(
      async (mockKey: string, mockValue: string) => void store.set(mockKey, mockValue),
    ),
    deleteItemAsync: jest.fn(async (mockKey: string) => void store.delete(mockKey)),
    __store: store,
  };
});

jest.mock('@react-native-firebase/app', () => ({
  getApps: jest.fn(() => []),
  initializeApp: jest.fn(async () => ({})),
}));

jest.mock('@react-native-firebase/messaging', () => {
  const listeners = new Set<(mockMsg: unknown) => void>();
  return {
    getMessaging: jest.fn(() => ({})),
    onMessage: jest.fn((_mockM: unknown, listener: (mockMsg: unknown) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
    setAutoInitEnabled: jest.fn(async () => {}),
    setBackgroundMessageHandler: jest.fn(),
    getToken: jest.fn(async () => 'device-token'),
    deleteToken: jest.fn(async () => {}),
    __emit: (mockMsg: unknown) => listeners.forEach((l) => l(mockMsg)),
  };
});

jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => {}),
  OrientationLock: { PORTRAIT_UP: 1, ALL: 0 },
}));

// The development logger's boxes would bury the test report; tests assert on behaviour instead.
jest.mock('./src/core/utilities/print_utils', () => {
  const actual = jest.requireActual('./src/core/utilities/print_utils');
  actual.logger.enabled = false;
  return actual;
});

// Native modules under the libraries' own JavaScript (src/test_support).
require('./src/test_support/screen_capture_native').installScreenCaptureNative();
require('./src/test_support/webview_native').installWebViewNative();
