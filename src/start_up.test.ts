/*
 * Makes the push set-up fail once and checks that start-up still completes and logs the reason.
 */
import { Constants } from './core/services/build_environment';
import { startUp } from './start_up';

it('starts without push when push cannot be initialised, and says so', async () => {
  const app = jest.requireMock('@react-native-firebase/app') as { initializeApp: jest.Mock };
  app.initializeApp.mockRejectedValueOnce(new Error('no google-services'));
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Emptied first, so the value checked below has to come from startUp itself.
  Constants.config = {};
  await expect(startUp()).resolves.toBeUndefined();
  expect(Constants.config.WHERE_AM_I).toBe('PRODUCTION');
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('no google-services'));
});
