/*
 * Mounts the hook under fake timers and counts how often it calls the page's watchProfile. Changes
 * come from two sources, the shared profile store and the page's own notifier, and the cases show
 * which of them leads to a look and when. The returned snapshot is checked too, with and without a
 * page.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ChangeNotifier } from '../../core/model/change_notifier';
import { ProfileModel } from '../../core/model/profile_model';
import { currentProfile } from '../../core/store/current_profile';
import { profileJson } from '../../test_support/app';
import { useCurrentProfile } from './use_current_profile';

beforeEach(() => jest.useFakeTimers());
// The store outlives each test, so a member left in it would be the starting profile of the next
// one.
afterEach(() => {
  jest.useRealTimers();
  currentProfile.set(undefined);
});

const member = () => ProfileModel.fromJson(profileJson());
/**
 * The notifier is real, so subscribing and notifying work as in a page; only the look is mocked,
 * to be counted.
 */
const page = () =>
  Object.assign(new ChangeNotifier(), { watchProfile: jest.fn(() => 'same' as const) });

it.each([
  [false, 0],
  [true, 1],
])(
  'with lookAtOnce %s: %i look at mount, one at each change at once, none after unmount',
  async (now, first) => {
    const model = page();
    const view = await renderHook(() => useCurrentProfile(model, { lookAtOnce: now }));
    // Five seconds without a change add no look, which shows that the hook does not poll.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(model.watchProfile).toHaveBeenCalledTimes(first);
    const one = member();
    await act(async () => currentProfile.set(one));
    expect(model.watchProfile).toHaveBeenCalledTimes(first + 1);
    expect(model.watchProfile).toHaveBeenLastCalledWith(one);
    expect(view.result.current).toEqual({ profile: one, awaited: false });
    // The same record again is no change; the page's own changes count only when asked for.
    await act(async () => currentProfile.set(one));
    await act(async () => model.notifyListeners());
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(model.watchProfile).toHaveBeenCalledTimes(first + 1);
    await view.unmount();
    // Leaving the store is a real change from the member to undefined, so a subscription that
    // survived the unmount would add a look here.
    await act(async () => currentProfile.set(undefined));
    expect(model.watchProfile).toHaveBeenCalledTimes(first + 1);
  },
);

it('looks again the given time after the page changed, once for a burst of changes', async () => {
  const model = page();
  await renderHook(() => useCurrentProfile(model, { afterOwnChange: 1000 }));
  // The first notification starts the 1000 ms timer and the second finds it pending, so the burst
  // gives one look at 1000 ms and none at 999.
  await act(async () => {
    model.notifyListeners();
    model.notifyListeners();
  });
  await act(() => jest.advanceTimersByTimeAsync(999));
  expect(model.watchProfile).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(model.watchProfile).toHaveBeenCalledTimes(1);
});

it('redraws when the wait for a logged-in member ends, which no profile comparison sees', async () => {
  const view = await renderHook(() => useCurrentProfile());
  // The profile stays undefined throughout; only the awaited flag moves, so the redraw must come
  // from the snapshot.
  await act(async () => currentProfile.markAwaited());
  expect(view.result.current).toEqual({ profile: undefined, awaited: true });
  await act(async () => currentProfile.set(undefined));
  expect(view.result.current).toEqual({ profile: undefined, awaited: false });
});
