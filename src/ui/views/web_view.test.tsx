/*
 * Replaces the platform web view with a mock that records its props at each render, so the tests
 * can see which address would load and can call the navigation handler as a page would. One case
 * gives the game screen addresses it must refuse; the other starts from an accepted address and
 * navigates away from it.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { WebPageProps } from '../../platform/web_view/types';
import { freshApp } from '../../test_support/app';
import { CommonWebViewHeader } from './web_view_header';
import { GameWebView } from './game_web_view';

const shown: WebPageProps[] = [];
jest.mock('../../platform/web_view', () => ({
  WebPage: (props: WebPageProps) => {
    shown.push(props);
    return null;
  },
}));
jest.mock('../navigation/navigator', () => ({
  push: jest.fn(),
  pop: jest.fn(),
}));

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  shown.length = 0;
  freshApp();
});

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const show = (screenElement: ReactElement) =>
  render(<SafeAreaProvider initialMetrics={METRICS}>{screenElement}</SafeAreaProvider>);

/**
 * The newest props matter: handlers recorded at an earlier render may still hold that render's
 * address.
 */
const last = () => shown[shown.length - 1];

describe('in-app web pages load only http(s) in their main frame', () => {
  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<b>x</b>',
    'file:///etc/hosts',
    '',
  ])('an address the app is given, %j, is refused before it loads', async (url) => {
    await show(<GameWebView route={{ params: { url, title: 'Game' } }} />);
    await act(async () => {});
    expect(screen.getByText('This address cannot be opened in the app')).toBeTruthy();
    // Nothing recorded means the web view was never rendered, not merely that a message covered
    // it.
    expect(shown).toHaveLength(0);
  });

  it("a navigation the page starts to another scheme is refused; an https one follows the page's rule", async () => {
    await show(
      <CommonWebViewHeader
        route={{ params: { url: 'https://operator.test/history', title: 'history', token: 't1' } }}
      />,
    );
    await act(async () => {});
    // The screen adds its token parameter to the address as a query.
    expect(last()?.url).toBe('https://operator.test/history?token=t1');

    for (const target of ['javascript:alert(1)', 'intent://x#Intent;end', 'blob:https://o/1']) {
      // Starts as true so that a handler which returned nothing or was never reached could not
      // pass for a refusal.
      let verdict = true;
      await act(() => {
        verdict = last()!.onNavigation(target);
      });
      // Comparing the pair makes a failure show which target was let through.
      expect([target, verdict]).toEqual([target, false]);
    }
    expect(last()?.url).toBe('https://operator.test/history?token=t1');

    // this screen cancels the page's own navigation and loads the address itself
    await act(() => {
      // The new address reaches the web view through a redraw, so it is read from the latest props
      // afterwards.
      last()!.onNavigation('https://operator.test/history/2');
    });
    expect(last()?.url).toBe('https://operator.test/history/2');
  });
});
