/*
 * Checks under fake timers when a sensitive text leaves the clipboard and when it stays. The
 * lifecycle module is replaced by a set of listeners: resume() calls them to play the app's
 * return, and the set's size shows whether the clipboard code has unsubscribed. wait() moves the
 * fake clock and lets pending promises settle.
 */
import { act } from '@testing-library/react-native';

import { clipboardNative, installClipboardNative } from '../../test_support/clipboard_native';
import { clipboard, SENSITIVE_LIFETIME_MS } from '.';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names start with "mock".
 */
const mockResumeListeners = new Set<() => void>();
jest.mock('../lifecycle', () => ({
  lifecycle: {
    onResumed: (listener: () => void) => {
      mockResumeListeners.add(listener);
      return () => mockResumeListeners.delete(listener);
    },
  },
}));

const PASSWORD = 'Secret-pw-77';

installClipboardNative();

beforeEach(() => {
  jest.useFakeTimers();
  clipboardNative.reset();
});
afterEach(() => jest.useRealTimers());

const wait = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
const resume = () =>
  act(async () => {
    // Loops over a copy, since a listener may unsubscribe while it runs.
    for (const listener of [...mockResumeListeners]) listener();
    await jest.advanceTimersByTimeAsync(0);
  });

describe('a sensitive text on the clipboard', () => {
  it('is taken off after a minute if the clipboard still holds it', async () => {
    await expect(clipboard.setString(PASSWORD, { sensitive: true })).resolves.toBe(true);
    await wait(SENSITIVE_LIFETIME_MS - 1);
    expect(clipboardNative.text).toBe(PASSWORD);
    await wait(1);
    expect(clipboardNative.text).toBe('');
    expect(mockResumeListeners.size).toBe(0);
  });

  it('leaves what the member copied since, and an ordinary text, alone', async () => {
    await clipboard.setString(PASSWORD, { sensitive: true });
    clipboardNative.text = 'my own note';
    await wait(SENSITIVE_LIFETIME_MS);
    expect(clipboardNative.text).toBe('my own note');

    await clipboard.setString('ali01', {});
    await wait(SENSITIVE_LIFETIME_MS);
    expect(clipboardNative.text).toBe('ali01');
  });

  it('is taken off when the app comes back, if it was in the background at the minute', async () => {
    await clipboard.setString(PASSWORD, { sensitive: true });
    clipboardNative.focused = false;
    // A return before the minute is up clears nothing. The timer then fires without the focus, so
    // the text stays until the next return.
    await resume();
    await wait(SENSITIVE_LIFETIME_MS);
    expect(clipboardNative.text).toBe(PASSWORD);
    clipboardNative.focused = true;
    await resume();
    expect(clipboardNative.text).toBe('');
  });

  it('a second copy starts the minute again', async () => {
    await clipboard.setString(PASSWORD, { sensitive: true });
    await wait(SENSITIVE_LIFETIME_MS / 2);
    await clipboard.setString(PASSWORD, { sensitive: true });
    // A full minute since the first copy but only half of one since the second: the first timer
    // must have been cancelled.
    await wait(SENSITIVE_LIFETIME_MS / 2);
    expect(clipboardNative.text).toBe(PASSWORD);
    await wait(SENSITIVE_LIFETIME_MS / 2);
    expect(clipboardNative.text).toBe('');
  });
});
