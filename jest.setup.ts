/* eslint-disable @typescript-eslint/no-require-imports */
import { installNativeDoubles } from './src/test_support/native';

// The app ships for Android only: Jest runs React Native's Android Platform module, so libraries
// take the branches they take on a phone.
jest.mock('react-native/Libraries/Utilities/Platform', () =>
  jest.requireActual('react-native/Libraries/Utilities/Platform.android.js'),
);
// Libraries with a JavaScript side run it over doubles of their native modules.
installNativeDoubles();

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

// A view command (the web view's stopLoading) goes through the renderer, which takes only Fabric
// views now; React Native's Jest stand-ins for native views carry the older renderer's tag, so
// hand their commands to UIManager as that renderer did, where the doubles read them.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => {
  const actual = jest.requireActual('react-native/Libraries/ReactNative/RendererProxy');
  return {
    ...actual,
    dispatchCommand(ref: unknown, command: string, args: unknown[]) {
      const tag = (ref as { _nativeTag?: unknown } | null)?._nativeTag;
      if (typeof tag !== 'number') return actual.dispatchCommand(ref, command, args);
      const { UIManager } = jest.requireActual('react-native');
      return UIManager.dispatchViewManagerCommand(tag, command, args);
    },
  };
});
require('./src/test_support/crypto_native').installCryptoNative();
