/*
 * Checks push in a build where no Firebase app exists at launch, so that initialize must either
 * make one from the options or reject. The launch state is set once, while the file loads, and the
 * rejected case makes no app that could disturb it.
 */
import { firebase } from '../../test_support/firebase_double';
import { push } from './index';

// A build without google-services.json: Android made no Firebase app at launch.
firebase.launchedWith();

const five = {
  apiKey: 'AIza-own',
  appId: '1:99:android:ff',
  messagingSenderId: '99',
  projectId: 'own-project',
  storageBucket: 'own-project.appspot.com',
};

it('with the five options only, says what is missing and makes no app', async () => {
  await expect(push.initialize({ ...five, databaseURL: '' })).rejects.toThrow(
    'No google-services.json in this build and the Firebase options lack databaseURL',
  );
  expect(firebase.app.initializeApp).not.toHaveBeenCalled();
});

it('makes the app from the options when all six are set, and push then works', async () => {
  const options = { ...five, databaseURL: 'https://own-project.firebaseio.com' };
  await push.initialize(options);
  expect(firebase.app.initializeApp).toHaveBeenCalledWith(
    options,
    expect.objectContaining({ name: '[DEFAULT]' }),
  );
  await expect(push.getToken()).resolves.toBe('device-token');
  // The sender id 99 comes from the options, which shows that the token is requested for the app
  // just made.
  expect(firebase.messaging.getToken).toHaveBeenCalledWith('[DEFAULT]', '99');
});
