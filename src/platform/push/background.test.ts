/* eslint-disable @typescript-eslint/no-require-imports */
import { AppRegistry } from 'react-native';

// A data message that starts a killed app runs the bundle but mounts no root.
jest.mock('../../app/main_prod', () => ({}));

const TASK = 'ReactNativeFirebaseMessagingHeadlessTask';

it('a data message that starts a killed app finds the background handler set by the entry', async () => {
  const finished = jest.fn();
  const modules = require('react-native/Libraries/BatchedBridge/NativeModules').default;
  modules.HeadlessJsTaskSupport = { notifyTaskFinished: finished, notifyTaskRetry: jest.fn() };
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

  require('../../../index');
  // What Android does once the bundle has loaded
  AppRegistry.startHeadlessTask(7, TASK, { messageId: 'm1', data: { kind: 'bonus' } });
  await new Promise((resolve) => setTimeout(resolve, 0));

  expect(warn).not.toHaveBeenCalled();
  expect(finished).toHaveBeenCalledWith(7);
});
