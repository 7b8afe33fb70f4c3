/*
 * Checks push on Android against doubles for Firebase and the system's permission prompt: that the
 * app made at launch is reused, and that the API level decides whether the member is asked. The
 * doubles record the calls and the permissions asked for, and the tests compare these records as
 * well as the returned values.
 */
import {
  AuthorizationStatus,
  getMessaging,
  requestPermission,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import { permissions } from '../../test_support/android';
import { firebase, GOOGLE_SERVICES_APP } from '../../test_support/firebase_double';
import { push } from './index';
import type { PushOptions } from './types';

const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';
const none: PushOptions = {
  apiKey: '',
  appId: '',
  databaseURL: '',
  messagingSenderId: '',
  projectId: '',
  storageBucket: '',
};

describe('push start', () => {
  it('uses the app Android made from google-services.json and makes none of its own', async () => {
    // All six options are empty, so this would reject if the existing app were not found first.
    await push.initialize(none);
    expect(firebase.app.initializeApp).not.toHaveBeenCalled();
    firebase.state.token = 'tok-from-fcm';
    await expect(push.getToken()).resolves.toBe('tok-from-fcm');
    expect(firebase.messaging.getToken).toHaveBeenCalledWith(
      '[DEFAULT]',
      GOOGLE_SERVICES_APP.options.messagingSenderId,
    );
  });
});

describe('notification permission', () => {
  // The list of asked permissions is shared between tests; without the reset, those expecting an
  // empty list could see an earlier request.
  beforeEach(() => permissions.reset());

  it.each([
    [34, 'granted', true],
    [33, 'denied', false],
    [33, 'never_ask_again', false],
  ] as const)('Android API %i, the member answers %s: %p', async (api, answer, allowed) => {
    // Version is faked as a getter. Level 33 here and 32 in the last test sit on either side of
    // the limit, so a shifted comparison would fail one of them.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
    permissions.answers.set(POST_NOTIFICATIONS, answer);
    await expect(push.requestPermission()).resolves.toBe(allowed);
    expect(permissions.asked).toEqual([POST_NOTIFICATIONS]);
  });

  it("is needed: the messaging library's own ask answers authorized on Android unasked", async () => {
    await expect(requestPermission(getMessaging())).resolves.toBe(AuthorizationStatus.AUTHORIZED);
    expect(permissions.asked).toEqual([]);
    expect(firebase.messaging.requestPermission).not.toHaveBeenCalled();
  });

  it('asks nothing before Android 13, where notifications need no run-time permission', async () => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(32);
    await expect(push.requestPermission()).resolves.toBe(true);
    expect(permissions.asked).toEqual([]);
  });
});
