import { act } from '@testing-library/react-native';

import { clipboardNative, installClipboardNative } from '../../test_support/clipboard_native';
import { clipboard, SENSITIVE_LIFETIME_MS } from '.';

const PASSWORD = 'Secret-pw-77';

installClipboardNative();

beforeEach(() => {
  jest.useFakeTimers();
  clipboardNative.reset();
});
afterEach(() => {
  // Nothing of the app reads the clipboard: a read shows the member Android's "pasted" notice.
  expect(clipboardNative.reads).toBe(0);
  jest.useRealTimers();
});

const wait = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

describe('a sensitive text on the clipboard', () => {
  it('is marked sensitive and taken off after a minute', async () => {
    await expect(clipboard.setString(PASSWORD, { sensitive: true })).resolves.toBe(true);
    expect(clipboardNative).toMatchObject({ text: PASSWORD, sensitive: true });
    await wait(SENSITIVE_LIFETIME_MS - 1);
    expect(clipboardNative.text).toBe(PASSWORD);
    await wait(1);
    expect(clipboardNative).toMatchObject({ text: '', sensitive: false });
  });

  it('stays off the clean-up once the app has copied something after it', async () => {
    await clipboard.setString(PASSWORD, { sensitive: true });
    await wait(SENSITIVE_LIFETIME_MS / 2);
    await clipboard.setString('ali01', {});
    expect(clipboardNative).toMatchObject({ text: 'ali01', sensitive: false });
    await wait(SENSITIVE_LIFETIME_MS);
    expect(clipboardNative.text).toBe('ali01');
  });

  it('a second copy starts the minute again', async () => {
    await clipboard.setString(PASSWORD, { sensitive: true });
    await wait(SENSITIVE_LIFETIME_MS / 2);
    await clipboard.setString(PASSWORD, { sensitive: true });
    await wait(SENSITIVE_LIFETIME_MS / 2);
    expect(clipboardNative.text).toBe(PASSWORD);
    await wait(SENSITIVE_LIFETIME_MS / 2);
    expect(clipboardNative.text).toBe('');
  });
});
