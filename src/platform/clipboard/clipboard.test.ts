/*
 * Checks how long a sensitive text stays on the clipboard, using a native double that counts reads
 * and fake timers that drive both setTimeout and Date. Time passes in two ways: one helper fires
 * timers as the clock moves, the other moves the clock alone. The first group stays in the
 * foreground; the second leaves and returns through AppState changes.
 */
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { clipboardNative, installClipboardNative } from '../../test_support/clipboard_native';
import { clipboard, RETURN_SETTLE_MS, SENSITIVE_LIFETIME_MS } from '.';

const PASSWORD = 'Secret-pw-77';

installClipboardNative();

beforeEach(() => {
  jest.useFakeTimers();
  clipboardNative.reset();
});
afterEach(() => jest.useRealTimers());

const wait = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

/** The app goes to the background or comes back, as React Native's AppState tells it. */
const appGoes = (state: AppStateStatus) =>
  act(() => {
    // Listeners of earlier copies are called too; the clipboard ignores them because their
    // subscription is no longer the pending one.
    const calls = (AppState.addEventListener as jest.Mock).mock.calls as [
      string,
      (s: AppStateStatus) => void,
    ][];
    for (const [event, listener] of calls) if (event === 'change') listener(state);
  });

/** Time that passes while React Native holds its timers: the clock moves, no timer fires. */
const heldFor = (ms: number) => jest.setSystemTime(Date.now() + ms);

describe('a sensitive text on the clipboard', () => {
  it('is marked sensitive and taken off after a minute, read only then', async () => {
    await expect(clipboard.setString(PASSWORD, { sensitive: true })).resolves.toBe(true);
    expect(clipboardNative).toMatchObject({ text: PASSWORD, sensitive: true });
    // At 59,999 ms the text must still be there unread; the next millisecond brings the single
    // read and the clearing.
    await wait(SENSITIVE_LIFETIME_MS - 1);
    expect(clipboardNative).toMatchObject({ text: PASSWORD, reads: 0 });
    await wait(1);
    expect(clipboardNative).toMatchObject({ text: '', sensitive: false, reads: 1 });
  });

  it('stays off the clean-up once the app has copied something after it', async () => {
    await clipboard.setString(PASSWORD, { sensitive: true });
    await wait(SENSITIVE_LIFETIME_MS / 2);
    await clipboard.setString('ali01', {});
    expect(clipboardNative).toMatchObject({ text: 'ali01', sensitive: false });
    await wait(SENSITIVE_LIFETIME_MS);
    // No read at all: the second copy cancelled the clean-up before its timer could compare texts.
    expect(clipboardNative).toMatchObject({ text: 'ali01', reads: 0 });
  });

  it('a second copy starts the minute again', async () => {
    await clipboard.setString(PASSWORD, { sensitive: true });
    await wait(SENSITIVE_LIFETIME_MS / 2);
    await clipboard.setString(PASSWORD, { sensitive: true });
    // This is 60 s after the first copy but only 30 s after the second, whose timer replaced the
    // first.
    await wait(SENSITIVE_LIFETIME_MS / 2);
    expect(clipboardNative.text).toBe(PASSWORD);
    await wait(SENSITIVE_LIFETIME_MS / 2);
    expect(clipboardNative.text).toBe('');
  });
});

describe('a sensitive text copied before the member left for the game', () => {
  it('is taken off at the return once the minute has passed, though the timer was held', async () => {
    await clipboard.setString(PASSWORD, { sensitive: true });
    await appGoes('background');
    heldFor(SENSITIVE_LIFETIME_MS + 30_000);
    await appGoes('active');
    // The clock is 90 s past the copy, so -30,000 ms remain and the settle time of 500 ms is used
    // instead.
    await wait(RETURN_SETTLE_MS);
    expect(clipboardNative.text).toBe('');
  });

  it('counts the rest of the minute after a return before it', async () => {
    await clipboard.setString(PASSWORD, { sensitive: true });
    await wait(20_000);
    await appGoes('background');
    heldFor(30_000);
    await appGoes('active');
    // 20 s before leaving and 30 s away leave 10 s, longer than the settle time: the text stays
    // for 9,999 ms more.
    await wait(SENSITIVE_LIFETIME_MS - 50_000 - 1);
    expect(clipboardNative.text).toBe(PASSWORD);
    await wait(1);
    expect(clipboardNative.text).toBe('');
  });

  it("leaves the member's own copy made meanwhile, whenever the held timer fires", async () => {
    await clipboard.setString(PASSWORD, { sensitive: true });
    await appGoes('background');
    // Copied in the game; a timer that ran on in the background would fire here.
    clipboardNative.text = 'my own note';
    await wait(SENSITIVE_LIFETIME_MS + 30_000);
    await appGoes('active');
    await wait(SENSITIVE_LIFETIME_MS);
    expect(clipboardNative.text).toBe('my own note');
    // Leaving cleared the timer, so the one read comes 500 ms after the return, finds another text
    // and ends the clean-up.
    expect(clipboardNative.reads).toBe(1);
  });
});
