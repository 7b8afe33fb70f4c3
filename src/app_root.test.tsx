/*
 * Renders the real AppRoot around a mocked first screen and checks that a restart leaves nothing
 * of the earlier run behind. The mocked stack reports each mount to a counter, so a second count
 * proves that the tree was built anew. A profile, a shown loading overlay and an open dialog stand
 * for the state that has to go.
 */
import { act, render, waitFor } from '@testing-library/react-native';

import { getCurrentProfile, setCurrentProfile } from './core/model/current_profile';
import { ProfileModel } from './core/model/profile_model';
import { loadingOverlay } from './core/utilities/loading_overlay';
import { AppRoot } from './main';
import { appRestart } from './platform/app_restart';
import { clearStores, profileJson } from './test_support/app';
import { showDialog } from './ui/navigation/dialogs';

/**
 * Jest lifts the mock factories above the imports and lets them name outer variables only when
 * these start with "mock".
 */
const mockStarts = jest.fn();
jest.mock('./ui/navigation/screens', () => ({
  AppStack: function MockStack() {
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
  // Set after the first start has been counted, so only the restart can account for its being
  // gone.
  setCurrentProfile(ProfileModel.fromJson(profileJson()));
  loadingOverlay.show();
  const dialog = showDialog(() => null, { label: 'test' });

  await act(async () => appRestart.restart());

  await waitFor(() => expect(mockStarts).toHaveBeenCalledTimes(2));
  expect(getCurrentProfile()).toBeUndefined();
  expect(loadingOverlay.isShown).toBe(false);
  // Whoever awaits a dialog must get an answer: a promise left pending here would run the test
  // into its timeout.
  await expect(dialog).resolves.toBeUndefined();
});
