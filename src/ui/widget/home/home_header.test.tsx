/*
 * Checks that the header's top padding equals the status bar's height and that its minimum height
 * grows by the same amount.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomeHeader } from './home_header';

describe('the home header', () => {
  it.each([0, 24, 48])('starts below a status bar of %i points', async (top) => {
    await render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top, left: 0, right: 0, bottom: 0 },
        }}
      >
        <HomeHeader name="Ali" showWheel onChat={() => {}} onWheel={() => {}} />
      </SafeAreaProvider>,
    );
    const style = StyleSheet.flatten(screen.getByTestId('home-header').props.style);
    // With a top inset of 24 the minimum height is 82, and 82 - 24 leaves the bar's own 58.
    expect([style.paddingTop, Number(style.minHeight) - top]).toEqual([top, 58]);
  });
});
