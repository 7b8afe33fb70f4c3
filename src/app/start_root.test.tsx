/*
 * Runs the start root on fake timers through a normal load and a failed first fetch. The mark
 * lives in the `start_clock` module and outlasts a test; the closing `takeTimeShown` clears it,
 * otherwise the second test would keep the first one's mark.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { CustomText } from '../ui/ui_helper/text';

import { createStartRoot, RETRY_MS, type StartApp } from './start_root';
import { takeTimeShown } from './start_clock';

afterEach(() => jest.useRealTimers());

const App: ComponentType = () => <CustomText text="the app" raw />;

it('draws the start page first, marks its frame, and only then runs the app', async () => {
  jest.useFakeTimers({ now: 10_000 });
  const startApp = jest.fn<Promise<ComponentType>, []>(async () => App);
  // The app's code is already here when the page first renders.
  const fetchApp = jest.fn<Promise<StartApp>, []>(async () => startApp);
  // Fetching belongs to building the root, not to rendering it, so one call is expected before
  // `render`.
  const Root = createStartRoot(fetchApp);
  // The fetch starts before the page is drawn.
  expect(fetchApp).toHaveBeenCalledTimes(1);
  await render(<Root />);
  expect(screen.getByTestId('start-page')).toBeTruthy();
  expect(startApp).not.toHaveBeenCalled();
  // Lets the frame callback, the zero-delay timer behind it and the promise chain all run.
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(startApp).toHaveBeenCalledTimes(1);
  expect(screen.getByText('the app')).toBeTruthy();
  // Marked at the page's frame, within the first 100 ms.
  const shown = takeTimeShown(12_000);
  // A mark between 10,000 and 10,100 read at 12,000 gives 1,900 to 2,000.
  expect(shown).toBeGreaterThan(1_900);
  expect(shown).toBeLessThanOrEqual(2_000);
});

it('keeps asking for the app until it comes, from the first mark', async () => {
  jest.useFakeTimers({ now: 10_000 });
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The rejection meets the early fetch made by `createStartRoot`; the retry gets the app.
  const fetchApp = jest
    .fn<Promise<StartApp>, []>()
    .mockRejectedValueOnce(new Error('chunk unreachable'))
    .mockResolvedValue(async () => App);
  const Root = createStartRoot(fetchApp);
  await render(<Root />);
  // The retry delay counts from the failure, just after the frame, so at 1,900 ms it is still
  // pending and by 2,100 ms it has fired.
  await act(() => jest.advanceTimersByTimeAsync(RETRY_MS - 100));
  expect(fetchApp).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('the app')).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(200));
  expect(fetchApp).toHaveBeenCalledTimes(2);
  expect(screen.getByText('the app')).toBeTruthy();
  expect(warn).toHaveBeenCalledTimes(1);
  // The mark is the page's first frame, not the app's arrival.
  expect(takeTimeShown(10_000 + RETRY_MS + 100)).toBeGreaterThan(RETRY_MS);
  warn.mockRestore();
});
