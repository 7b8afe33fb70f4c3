/*
 * Mounts the real stack with its screens stubbed out and checks which icon style reaches the
 * native status bar module as the stack moves from screen to screen. The steps share one mounted
 * tree and one recorded mock, so their order matters: each clears the calls, navigates, then waits
 * for the style sent last.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { ScreenFrame } from '../../test_support/screen';
import { navigationRef, onNavigationStateChange, push, replace } from './navigator';
import { AppStack } from './screens';

// What each screen draws is its own test's; here only which status bar icons it starts under.
jest.mock('../views/decide_view', () => ({ DecideView: () => null }));
jest.mock('../views/fake_view/calculator_view', () => ({ CalculatorView: () => null }));
jest.mock('../views/splash_view', () => ({ SplashView: () => null }));
// AppStack registers a screen for each key it finds here, so LoginView is the one later route this
// test can push.
jest.mock('./later_screens', () => ({ laterScreens: { LoginView: () => null } }));
jest.mock('../theme/fonts', () => ({ loadAppFonts: async () => {} }));

const setStyle = () => NativeModules.StatusBarManager.setStyle as jest.Mock;

/** The last style sent to Android's status bar. */
function styleSent(): string | undefined {
  const calls = setStyle().mock.calls;
  // Before the first call the index is -1 and the result undefined, so `waitFor` goes on trying
  // instead of throwing a type error.
  return calls[calls.length - 1]?.[0] as string | undefined;
}

const iconsFor = (style: string) => waitFor(() => expect(styleSent()).toBe(style));

it('starts with dark icons over the white start screens and white ones over the dark screens', async () => {
  await render(
    <ScreenFrame>
      <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
        <AppStack />
      </NavigationContainer>
    </ScreenFrame>,
  );
  await iconsFor('dark-content');
  // Without this, the 'dark-content' left by the first screen would satisfy the next check before
  // CalculatorView had sent anything.
  setStyle().mockClear();
  await act(() => replace('CalculatorView'));
  await iconsFor('dark-content');
  setStyle().mockClear();
  await act(() => replace('SplashView'));
  await iconsFor('light-content');
  setStyle().mockClear();
  // `push` settles when LoginView is left, which never happens here; handing its promise to `act`
  // would leave the test waiting.
  await act(() => void push('LoginView'));
  await iconsFor('light-content');
});
