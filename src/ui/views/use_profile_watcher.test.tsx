/*
 * Steps fake time around the one-second interval and counts the looks at the model. The profile is
 * read at each tick, so a change of it waits for the next one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setCurrentProfile } from '../../core/model/current_profile';
import { ProfileModel } from '../../core/model/profile_model';
import { profileJson } from '../../test_support/app';
import { useProfileWatcher } from './use_profile_watcher';

afterEach(() => {
  jest.useRealTimers();
  setCurrentProfile(undefined);
});

it.each([
  [false, 0],
  [true, 1],
])('with lookAtOnce %s: %i look at mount, one a second, none after unmount', async (now, first) => {
  jest.useFakeTimers();
  const member = ProfileModel.fromJson(profileJson());
  const model = { watchProfile: jest.fn() };
  const view = await renderHook(() => useProfileWatcher(model, now));
  expect(model.watchProfile).toHaveBeenCalledTimes(first);
  await act(() => jest.advanceTimersByTimeAsync(999));
  expect(model.watchProfile).toHaveBeenCalledTimes(first);
  // Set at 999 ms, the member is not seen until the tick at 1000 ms.
  setCurrentProfile(member);
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(model.watchProfile).toHaveBeenLastCalledWith(member);
  await act(() => jest.advanceTimersByTimeAsync(2000));
  // Ticks at 1000, 2000 and 3000 ms make three looks on top of any taken at mount.
  expect(model.watchProfile).toHaveBeenCalledTimes(first + 3);
  await view.unmount();
  await act(() => jest.advanceTimersByTimeAsync(5000));
  expect(model.watchProfile).toHaveBeenCalledTimes(first + 3);
});
