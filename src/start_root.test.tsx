/*
 * Runs the start root on a fake clock with a loader that fails once and then succeeds, checking
 * that the page, the retry and the app appear in that order.
 */
import { act, render, screen } from '@testing-library/react-native';
import { CustomText } from './ui/ui_helper/text';

import { createStartRoot, RETRY_MS } from './start_root';
import { takeTimeShown } from './start_clock';

afterEach(() => jest.useRealTimers());

it('shows the start page at once, marks it, and keeps asking for the app until it comes', async () => {
  // The clock starts at 10,000, so the first draw is marked there and asking at 12,000 gives 2,000
  // ms.
  jest.useFakeTimers({ now: 10_000 });
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const App = () => <CustomText text="the app" raw />;
  const loadApp = jest
    .fn<Promise<typeof App>, []>()
    .mockRejectedValueOnce(new Error('chunk unreachable'))
    .mockResolvedValue(App);
  const Root = createStartRoot(loadApp);
  // The load starts before the page is drawn.
  expect(loadApp).toHaveBeenCalledTimes(1);
  await render(<Root />);
  expect(screen.getByTestId('start-page')).toBeTruthy();
  // One millisecond short of the retry: the failure has been handled, but no second load may have
  // begun.
  await act(() => jest.advanceTimersByTimeAsync(RETRY_MS - 1));
  expect(loadApp).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('the app')).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(loadApp).toHaveBeenCalledTimes(2);
  expect(screen.getByText('the app')).toBeTruthy();
  expect(warn).toHaveBeenCalledTimes(1);
  // The mark was set when the page first drew, not when the app arrived.
  expect(takeTimeShown(10_000 + RETRY_MS)).toBe(RETRY_MS);
  warn.mockRestore();
});
