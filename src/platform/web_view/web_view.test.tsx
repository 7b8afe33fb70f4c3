/*
 * Plays native web view events against the payment, report and game screens and checks which
 * addresses load, which close the screen and which are refused. A test renders a screen inside
 * ScreenFrame, sends events through the native double in the order a page would cause them, then
 * reads back the source, the recorded commands and the mocked pop. A navigation is judged in two
 * steps: the answer to navigate covers the address alone, while pageStarted and pageFinished bring
 * in the screen's own rules. The app and the double are set up anew before each test, as both keep
 * state between calls.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Linking } from 'react-native';

import { toast } from '../toast';
import { freshApp } from '../../test_support/app';
import { ScreenFrame } from '../../test_support/screen';
import { webViewNative } from '../../test_support/webview_native';
import { pop } from '../../ui/navigation/navigator';
import { GameWebView } from '../../ui/views/game_web_view';
import { CommonWebView } from '../../ui/views/web_view';
import { CommonWebViewHeader } from '../../ui/views/web_view_header';

// The library's own Android JavaScript (Jest resolves Android files) over native doubles.
jest.mock('../../ui/navigation/navigator', () => ({
  push: jest.fn(),
  pop: jest.fn(),
  // Hands the params back as they are, so the object a test puts under route.params is the one the
  // screen reads.
  routeParams: (params: unknown) => params,
}));

const PAYMENT = 'https://pay.example/checkout/1';

beforeEach(() => {
  freshApp();
  webViewNative.reset();
});

const show = (page: ReactElement) => render(<ScreenFrame>{page}</ScreenFrame>);
const paymentPage = (url = PAYMENT) =>
  show(<CommonWebView route={{ params: { url, title: 'Pay' } }} />);

describe('the payment page on Android', () => {
  it('an inner frame that goes to the operator does not close it; the main frame does', async () => {
    await paymentPage();
    expect(webViewNative.source()).toBe(PAYMENT);
    // The app's own load is played first, so that the starts after it count as navigations of the
    // page.
    await webViewNative.pageStarted(PAYMENT);
    // Android's event cannot say which frame navigates
    expect(await webViewNative.navigate('https://operator.test/deposit/frame')).toBe('load');
    // Even an operator address gets "load" here and closes nothing, because at this step it may
    // belong to an inner frame.
    expect(await webViewNative.navigate('https://operator.test/history')).toBe('load');
    expect(pop).not.toHaveBeenCalled();

    // A page start concerns the main frame, so now the rule applies: /deposit/failed closes the
    // screen with false.
    await webViewNative.pageStarted('https://operator.test/deposit/failed');
    expect(pop).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledWith(false);
    // The load was already under way when the rule refused it, so it has to be stopped by a
    // command.
    expect(webViewNative.commands()).toEqual(['stopLoading']);
  });

  it('a redirect seen only when the main frame has loaded closes it too', async () => {
    await paymentPage();
    await webViewNative.pageStarted(PAYMENT);
    await webViewNative.pageStarted('https://pay.example/step/2');
    expect(pop).not.toHaveBeenCalled();
    // This address never had a start of its own, so only the check at the load's end can catch it.
    // The result differs by path: /payment/return pops true, /deposit/failed pops false.
    await webViewNative.pageFinished('https://operator.test/payment/return?ref=7');
    expect(pop).toHaveBeenCalledWith(true);
  });

  it("the app's own load is not put to the page's rules", async () => {
    await paymentPage('https://operator.test/livechat');
    // Start and finish both report the address the app asked for, and neither may pop the screen
    // or stop the load.
    await webViewNative.pageStarted('https://operator.test/livechat');
    await webViewNative.pageFinished('https://operator.test/livechat');
    expect(pop).not.toHaveBeenCalled();
    expect(webViewNative.commands()).toEqual([]);
  });
});

describe('the loader over a page', () => {
  // the loader's percentage line
  const loader = () => screen.queryByText(/^\d+\.\d\d%$/);

  it('shows from a load start to 100 %, or to the load end where 100 % never comes', async () => {
    await paymentPage();
    await webViewNative.pageStarted(PAYMENT);
    await webViewNative.progress(40);
    // Any text shaped like 40.00% counts as the loader, so this checks that it is there and not
    // which figure it shows.
    expect(loader()).not.toBeNull();
    await webViewNative.progress(100);
    expect(loader()).toBeNull();

    await webViewNative.pageStarted('https://pay.example/step/2');
    expect(loader()).not.toBeNull();
    // No progress is sent for this second page, so the load end alone has to take the loader away.
    await webViewNative.pageFinished('https://pay.example/step/2');
    expect(loader()).toBeNull();
  });

  it('a pushState or hash change inside the loaded page leaves it uncovered', async () => {
    await paymentPage();
    await webViewNative.pageStarted(PAYMENT);
    await webViewNative.progress(100);
    // Only the address changes here, with no start, progress or finish after it. A loader shown
    // for it would have no event to remove it.
    await webViewNative.historyChanged(`${PAYMENT}#bank`);
    await webViewNative.historyChanged('https://pay.example/checkout/1/otp');
    expect(loader()).toBeNull();
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('every navigation reaches the address check', () => {
  it.each(['intent://scan/#Intent;scheme=zxing;end', 'mygame://open?token=t1', 'market://x'])(
    '%s is refused, and never handed to the system',
    async (target) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      await show(
        <GameWebView route={{ params: { url: 'https://games.example/1', title: 'Game' } }} />,
      );
      expect(await webViewNative.navigate(target)).toBe('cancel');
      // Asking whether another app could take the address counts as handing it over too, so both
      // calls are checked.
      expect(Linking.canOpenURL).not.toHaveBeenCalled();
      expect(Linking.openURL).not.toHaveBeenCalled();
      // the library would have logged the address raw
      expect(warn).not.toHaveBeenCalled();
      warn.mockRestore();
    },
  );

  it('a plain http address of another host is refused as well; https goes ahead', async () => {
    await show(
      <GameWebView route={{ params: { url: 'https://games.example/1', title: 'Game' } }} />,
    );
    // The two addresses differ only in their scheme, so it is plain http that gets the first one
    // cancelled.
    expect(await webViewNative.navigate('http://games.example/2')).toBe('cancel');
    expect(await webViewNative.navigate('https://games.example/2')).toBe('load');
  });
});

describe('the report pages keep every link inside', () => {
  it('a link of the page is stopped and loaded by the app, once', async () => {
    await show(
      <CommonWebViewHeader
        route={{ params: { url: 'https://operator.test/history', title: 'history', token: 't1' } }}
      />,
    );
    // The screen adds the token to the address as a query, so /history with token t1 is loaded as
    // /history?token=t1.
    const first = 'https://operator.test/history?token=t1';
    expect(webViewNative.source()).toBe(first);
    await webViewNative.pageStarted(first);
    // The address check lets the link through; keeping it inside is decided at the page start that
    // follows, which stops the page's load and makes the address the new source.
    expect(await webViewNative.navigate('https://operator.test/history/2')).toBe('load');
    await webViewNative.pageStarted('https://operator.test/history/2');
    expect(webViewNative.commands()).toEqual(['stopLoading']);
    expect(webViewNative.source()).toBe('https://operator.test/history/2');
    // the app's load of it is its own
    await webViewNative.pageStarted('https://operator.test/history/2');
    await webViewNative.pageFinished('https://operator.test/history/2');
    // Still a single stop: the second start of /history/2 is the app's own load. Were it judged
    // like the link, it would be stopped and loaded again without end.
    expect(webViewNative.commands()).toEqual(['stopLoading']);
  });

  it('a window the page opens loads into the same view', async () => {
    await show(
      <GameWebView route={{ params: { url: 'https://games.example/1', title: 'Game' } }} />,
    );
    await webViewNative.openWindow('https://games.example/lobby');
    expect(webViewNative.source()).toBe('https://games.example/lobby');
    // A window is put to the address check as well, and a refused one leaves the current source in
    // place.
    await webViewNative.openWindow('javascript:alert(1)');
    expect(webViewNative.source()).toBe('https://games.example/lobby');
  });
});

describe('a file a page offers is never saved by the web view', () => {
  const game = () =>
    show(<GameWebView route={{ params: { url: 'https://games.example/1', title: 'Game' } }} />);

  it("an https address goes to the system's browser, as the update address does", async () => {
    const shown = jest.spyOn(toast, 'show').mockImplementation(() => {});
    await game();
    await webViewNative.download('https://games.example/files/update.apk');
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
    expect(Linking.openURL).toHaveBeenCalledWith('https://games.example/files/update.apk');
    expect(shown).not.toHaveBeenCalled();
    shown.mockRestore();
  });

  // None of these is https, and each must end the same way: no call to the system and one message.
  it.each([
    'http://files.example/update.apk',
    'data:application/vnd.android.package-archive;base64,UEsDBA==',
    'blob:https://games.example/5b1c',
    'file:///sdcard/Download/update.apk',
  ])('%s is refused, and the member told', async (address) => {
    const shown = jest.spyOn(toast, 'show').mockImplementation(() => {});
    await game();
    await webViewNative.download(address);
    expect(Linking.openURL).not.toHaveBeenCalled();
    // Comparing the whole list of first arguments proves that the message was shown exactly once.
    expect(shown.mock.calls.map((call) => call[0])).toEqual([
      'This address cannot be opened in the app',
    ]);
    shown.mockRestore();
  });
});
