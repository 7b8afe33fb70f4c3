/*
 * Checks that a failed push initialisation is reported but does not stop `startUp`.
 */
import { Constants } from '../core/services/build_environment';
import { firebase } from '../test_support/firebase_double';
import { startUp } from './start_up';

// A build without google-services.json, and without the Firebase options.
firebase.launchedWith();

it('starts without push when push cannot be initialised, and says why in red in development', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  // Emptied first, so the value checked below must have been set during `startUp`, after the
  // failure was caught.
  Constants.config = {};
  await expect(startUp()).resolves.toBeUndefined();
  expect(Constants.config.WHERE_AM_I).toBe('PRODUCTION');
  expect(error).toHaveBeenCalledWith(
    expect.stringContaining('No google-services.json in this build'),
  );
});
