/*
 * Gives a test a known starting state: freshApp renews the services, configuration, profile and
 * stores, then returns the server double for the test to script, and profileJson supplies a
 * member's profile as the server would send it.
 */
import { Constants } from '../core/services/build_environment';
import { currentProfile } from '../core/store/current_profile';
import { loadingOverlay } from '../core/utilities/loading_overlay';
import { locator, setupLocator } from '../app/locator';
import { installFetchDouble, type FetchDouble } from './fetch_double';

/** Empties the in-memory stores behind the session store (see jest.setup.ts). */
export function clearStores(): void {
  // Emptied in place, so whoever already holds this Map sees it empty too.
  (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store.clear();
  const storage = jest.requireMock('@react-native-async-storage/async-storage') as {
    __INTERNAL_MOCK_STORAGE__: Record<string, string>;
  };
  storage.__INTERNAL_MOCK_STORAGE__ = {};
}

export const TEST_HOST = 'operator.test';

/** A fresh registry, the production configuration on a test host and a scripted server. */
export function freshApp(): FetchDouble {
  // The reset comes first, so that setupLocator registers into an empty registry.
  locator.reset();
  setupLocator();
  Constants.config = {
    RES_SERVER: TEST_HOST,
    RES_SERVER_VERSION: '',
    '': 'https://chat.example/live',
  };
  currentProfile.set(undefined);
  clearStores();
  loadingOverlay.reset();
  return installFetchDouble();
}

/**
 * Overrides are spread last and replace whole keys: passing upline drops the default username
 * unless it is given again.
 */
export const profileJson = (overrides: Record<string, unknown> = {}) => ({
  name: 'Ali',
  point: '10',
  balance: 100.5,
  username: 'ali01',
  currency: 'MYR',
  code: 'REF123',
  birthday: '',
  email: 'ali@example.com',
  phone: '60123456789',
  upline: { username: 'boss' },
  rank_id: 1,
  type: 1,
  is_lottery_allowed: false,
  is_password_need_change: false,
  ...overrides,
});
