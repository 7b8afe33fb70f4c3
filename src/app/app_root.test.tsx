/*
 * Mounts the real AppRoot over a stack that draws nothing and checks two ways of beginning again:
 * a restart sent through appRestart, and the button on the page shown after a render error. An
 * effect in the empty stack counts its mounts, which tells a fresh app from a mere redraw. Both
 * tests share that counter and the fault holder, and the second needs the count to begin at zero.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { currentProfile } from '../core/store/current_profile';
import { ProfileModel } from '../core/model/profile_model';
import { tr } from '../core/utilities/i18n';
import { loadingOverlay } from '../core/utilities/loading_overlay';
import { AppRoot } from './main';
import { appRestart } from '../platform/app_restart';
import { clearStores, profileJson } from '../test_support/app';
import { showDialog } from '../ui/navigation/dialogs';

/**
 * The mock prefix is required: Jest's Babel plugin lifts jest.mock above the imports and rejects a
 * factory that names outside variables without it.
 */
const mockStarts = jest.fn();
// A screen's drawing fails while this holds an error.
const mockFault: { error: Error | undefined } = { error: undefined };
jest.mock('../ui/navigation/screens', () => ({
  AppStack: function MockStack() {
    if (mockFault.error) throw mockFault.error;
    // Runs once per mounted stack: a count of app starts.
    (jest.requireActual('react') as typeof import('react')).useEffect(() => mockStarts(), []);
    return null;
  },
}));

// The provider waits for a measured window before drawing anything; there is none here.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  SafeAreaProvider: ({ children }: { children: unknown }) => children,
}));

beforeEach(clearStores);

it('a restart mounts a new app from its first screen and drops what the old one held', async () => {
  await render(<AppRoot />);
  await waitFor(() => expect(mockStarts).toHaveBeenCalledTimes(1));
  currentProfile.set(ProfileModel.fromJson(profileJson()));
  loadingOverlay.show();
  // Left open on purpose, so that the restart has a pending promise to settle; if closeAllDialogs
  // were not called, the await at the end would hang until the timeout.
  const dialog = showDialog(() => null, { label: 'test' });

  await act(async () => appRestart.restart());

  await waitFor(() => expect(mockStarts).toHaveBeenCalledTimes(2));
  expect(currentProfile.get()).toBeUndefined();
  expect(loadingOverlay.isShown).toBe(false);
  await expect(dialog).resolves.toBeUndefined();
});

it('a render error shows "Something went wrong", logged without secrets; Restart starts anew', async () => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  mockFault.error = new TypeError(
    'cannot read balance of /api/profile?token=T0KEN-77 "pin": "9876"',
  );
  try {
    await render(<AppRoot />);
    expect(screen.getByText(tr('app_failed'))).toBeTruthy();
    // React reports the same error through console.error too, so only the boundary's own line is
    // picked out before counting.
    const ours = logged.mock.calls.map((c) => String(c[0])).filter((l) => /Render failed/.test(l));
    expect(ours).toHaveLength(1);
    expect(ours[0]).toMatch(/^Render failed: TypeError: cannot read balance/);
    expect(ours[0]).toMatch(/MockStack/);
    expect(ours[0]).not.toMatch(/T0KEN-77|9876/);
    // The stack threw while drawing, so its effect never ran.
    expect(mockStarts).not.toHaveBeenCalled();

    // Cleared before the press, or the newly mounted stack would throw again.
    mockFault.error = undefined;
    await fireEvent.press(screen.getByRole('button', { name: tr('restart_app') }));
    await waitFor(() => expect(mockStarts).toHaveBeenCalledTimes(1));
    expect(screen.queryByText(tr('app_failed'))).toBeNull();
  } finally {
    mockFault.error = undefined;
    logged.mockRestore();
  }
});
