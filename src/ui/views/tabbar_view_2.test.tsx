/*
 * Drives both tab shells with a fake server, a fake lifecycle and fake timers, and judges them by
 * requests counted, dialogs shown and pages mounted. Most main-shell cases start with mainShell,
 * which prepares the server and member and renders, then move the clock with tick or send a
 * resume. Cases that need other page components swap the exports of the mocked modules and put
 * them back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { currentProfile } from '../../core/store/current_profile';
import { ProfileModel } from '../../core/model/profile_model';
import { setLocale, tr } from '../../core/utilities/i18n';
import { SharedPrefUtil } from '../../core/utilities/shared_pref_util';
import { useEffect } from 'react';
import { NativeModules } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { toast } from '../../platform/toast';
import { permissions } from '../../test_support/android';
import { freshApp, profileJson } from '../../test_support/app';
import { closeAllDialogs, DialogHost } from '../navigation/dialogs';
import { push } from '../navigation/navigator';
import { tap } from '../../test_support/screen';
import { TabbarView } from './tabbar_view';
import { TabbarView2 } from './tabbar_view_2';
import { staticGlobalKey } from './tabbar_view_2_key';

jest.mock('../navigation/navigator', () => ({
  replace: jest.fn(),
  push: jest.fn(async () => undefined),
  pop: jest.fn(),
}));
// The set of listeners lives inside the factory because Jest hoists the mock above the file's own
// variables. Unsubscribing really removes a listener, so an unmounted shell no longer hears
// __resume.
jest.mock('../../platform/lifecycle', () => {
  const listeners = new Set<() => void>();
  return {
    lifecycle: {
      onResumed: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    __resume: () => listeners.forEach((l) => l()),
  };
});
// The tab pages are other features; here they only have to exist.
jest.mock('./home/home_view', () => ({ HomeView: () => null }));
jest.mock('./promotion_list/promotion_list_view', () => ({ PromotionView: () => null }));
jest.mock('./referral/referral_view', () => ({ ReferralView: () => null }));
jest.mock('./account/deposit/deposit_view', () => ({ DepositView: () => null }));
jest.mock('./setting/setting_view', () => ({ SettingView: () => null }));

/**
 * With initial metrics the provider draws its children at once; otherwise it would wait for a
 * native measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const Frame = ({ children }: { children: React.ReactNode }) => (
  <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>
);

/**
 * requireMock returns the same module object the shells import, so this reaches the listeners they
 * registered.
 */
const resume = () =>
  act(() => (jest.requireMock('../../platform/lifecycle') as { __resume: () => void }).__resume());
const PROMPT = 'please_change_your_password_for_first_time_login';
/**
 * One full shell interval. The async form also lets promises settle between timers, so requests
 * begun by the tick are answered before the checks.
 */
const tick = () => act(() => jest.advanceTimersByTimeAsync(5000));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

// Dialogs are closed first, while the case's fake clock is still in force. Restoring the mocks
// also ends the console silencing set up above.
afterEach(async () => {
  await act(() => closeAllDialogs());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Renders the main shell for a member, or for a visitor when member is undefined, in which case
 * the server refuses the profile. The server is returned so that a case can change its answers
 * after the start.
 */
async function mainShell(member: Record<string, unknown> | undefined, popups: unknown[] = []) {
  const server = freshApp()
    .envelope('/get_popup', true, '', popups)
    .envelope('/collect_firebase_token', true, 'ok');
  if (member) {
    await new SharedPrefUtil().setToken('tok');
    currentProfile.set(ProfileModel.fromJson(member));
    server.envelope('/profile', true, '', member);
  } else {
    server.envelope('/profile', false, 'Please login');
  }
  // Faked only after the storage writes above have been awaited, and before the render, so that
  // the shell's interval is created on the fake clock.
  jest.useFakeTimers();
  const view = await render(
    <Frame>
      <TabbarView2 />
      <DialogHost />
    </Frame>,
  );
  // Runs what is already due, such as the answer to the pop-up request, without reaching the first
  // 5-second tick.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return { server, view };
}

// First in the file: the permission is asked once per process, and every shell below asks again.
describe('the notification permission', () => {
  const POST = 'android.permission.POST_NOTIFICATIONS';

  it('is asked when the first shell is up, refused or not, and by no later shell', async () => {
    // A refusal is the harder case: it must count as asked, too.
    permissions.answers.set(POST, 'denied');
    expect(permissions.asked).toEqual([]);
    const { view } = await mainShell(undefined);
    expect(permissions.asked).toEqual([POST]);
    await view.unmount();
    // The second shell is of the other kind, so the rule is shown to hold across both.
    await render(
      <Frame>
        <TabbarView />
      </Frame>,
    );
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(permissions.asked).toEqual([POST]);
  });
});

describe('main shell', () => {
  it('every 5 seconds fetches the profile and uploads the push token of a member', async () => {
    const { server } = await mainShell(profileJson({ balance: 1 }));
    // The first answer is used once, the last one repeats.
    server.envelope('/profile', true, '', profileJson({ balance: 2 }));
    // Mounting alone fetches nothing; the first request belongs to the first tick.
    expect(server.count('/profile')).toBe(0);
    await tick();
    expect(server.count('/profile')).toBe(1);
    expect(server.last('/collect_firebase_token')?.form()).toEqual({
      firebase_token: 'device-token',
    });
    const first = currentProfile.get();
    await tick();
    expect(server.count('/profile')).toBe(2);
    // Compared by identity: the second answer must produce a new profile object. Its balance of 2
    // is then held as the text "2.00".
    expect(currentProfile.get()).not.toBe(first);
    expect(currentProfile.get()?.balance).toBe('2.00');
  });

  it('sends no push token without a member, and a refused profile clears it', async () => {
    const { server } = await mainShell(undefined);
    await tick();
    await tick();
    // A visitor's profile is still asked for on both ticks; only the token upload depends on a
    // member.
    expect(server.count('/profile')).toBe(2);
    expect(server.count('/collect_firebase_token')).toBe(0);
    expect(currentProfile.get()).toBeUndefined();
  });

  it('a session ended elsewhere drops to the visitor view and says so once', async () => {
    const { server } = await mainShell(profileJson());
    const toasts: string[] = [];
    jest.spyOn(toast, 'show').mockImplementation((text) => void toasts.push(text));
    server.on('/profile', { network: true });
    await tick();
    expect(currentProfile.get()).toBeDefined();
    server.envelope('/profile', false, 'Your session has expired, please log in again');
    await tick();
    await tick();
    await tick();
    // Four ticks make four requests, so fetching goes on after the refusal, yet the toast appears
    // only once.
    expect(server.count('/profile')).toBe(4);
    expect(currentProfile.get()).toBeUndefined();
    expect(toasts).toEqual([tr('logged_out_elsewhere')]);
  });

  it('a logout on this phone, which clears the token first, brings no such word', async () => {
    const { server } = await mainShell(profileJson());
    const toasts: string[] = [];
    jest.spyOn(toast, 'show').mockImplementation((text) => void toasts.push(text));
    // With the store cleared beforehand, a refusal still drops the profile but brings no toast.
    await new SharedPrefUtil().clear();
    server.envelope('/profile', false, 'Please log in first');
    await tick();
    await tick();
    expect(currentProfile.get()).toBeUndefined();
    expect(toasts).toEqual([]);
  });

  // Only an explicit true prompts; false and a missing field both count as no.
  it.each([
    [false, 0],
    [undefined, 0],
    [true, 1],
  ])('with is_password_need_change %s prompts %i times', async (flag, times) => {
    const member = profileJson({ is_password_need_change: flag });
    // Removes the key itself, so the case stands for an answer that lacks the field and not one
    // that holds undefined.
    if (flag === undefined) delete (member as Record<string, unknown>).is_password_need_change;
    await mainShell(member);
    // The server repeats the same member on each tick, flag included, so the second and third
    // rounds show that a prompt already answered does not return.
    for (let i = 0; i < 3; i += 1) {
      await tick();
      if (times === 1 && i === 0) {
        expect(screen.getByText(tr(PROMPT))).toBeTruthy();
        await tap(screen.getByRole('button', { name: tr('ok') }));
        await act(() => jest.advanceTimersByTimeAsync(0));
        expect(push).toHaveBeenCalledWith('ProfileView', { changePassword: true });
      }
      expect(screen.queryByText(tr(PROMPT))).toBeNull();
    }
    expect(push).toHaveBeenCalledTimes(times);
  });

  // The resume at 4 seconds restarts the interval. At 8 seconds there is still no request,
  // although the first timer would have fired at 5; one more second completes the new interval and
  // brings exactly one.
  it('after a return to the foreground the tick no longer prompts, but still refreshes', async () => {
    const { server } = await mainShell(profileJson({ is_password_need_change: true }));
    await act(() => jest.advanceTimersByTimeAsync(4000));
    await resume();
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(server.count('/profile')).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(server.count('/profile')).toBe(1);
    expect(server.count('/collect_firebase_token')).toBe(1);
    expect(screen.queryByText(tr(PROMPT))).toBeNull();
  });

  it('shows the pop-ups once at start, with one dot per picture; an empty list shows none', async () => {
    const popups = [1, 2, 3].map((id) => ({
      id,
      name: `p${id}`,
      background_image: `https://x/${id}.png`,
    }));
    await mainShell(profileJson(), popups);
    expect(screen.getByTestId('popup-dialog')).toBeTruthy();
    expect(screen.getByLabelText('1 / 3')).toBeTruthy();
    // Closes the dialog through its accessibility action, the way a screen reader would, not
    // through a touch.
    await fireEvent(screen.getByTestId('popup-dialog'), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    expect(screen.queryByTestId('popup-dialog')).toBeNull();
    await tick();
    expect(screen.queryByTestId('popup-dialog')).toBeNull();

    // The second shell starts within the same case, so dialogs of the first are closed before the
    // empty list is checked.
    await act(() => closeAllDialogs());
    await mainShell(profileJson(), []);
    expect(screen.queryByTestId('popup-dialog')).toBeNull();
  });

  it('fills the global key while mounted; each choice of Deposit tells the deposit page anew', async () => {
    const deposit = jest.requireMock('./account/deposit/deposit_view') as Record<string, unknown>;
    const original = deposit.DepositView;
    const told: (number | undefined)[] = [];
    const hidden: boolean[] = [];
    // Notes the props of each render, so the length of told is also the number of renders.
    const Deposit = (props: { activeChoice?: number; hidden?: boolean }) => {
      told.push(props.activeChoice);
      hidden.push(props.hidden === true);
      return null;
    };
    // Swaps the export on the mocked module, which the shell reads when it renders. The finally
    // block puts it back because later cases share that module.
    deposit.DepositView = Deposit;
    try {
      const { view } = await mainShell(profileJson());
      expect(TabbarView2.staticGlobalKey).toBe(staticGlobalKey);
      // The deposit page is already built while hidden, and without a choice to report.
      expect(told).toEqual([undefined]);
      await act(() => staticGlobalKey.current!.selectTab('deposit'));
      // Chosen again while shown: the page still hears of it.
      await fireEvent.press(screen.getByRole('tab', { name: tr('deposit') }));
      // Three renders: undefined at the start, one value for the choice through the handle and
      // another for the press. All three differ, so choosing the tab again changes the prop even
      // though the tab stays the same.
      expect(told).toHaveLength(3);
      expect(new Set(told).size).toBe(3);
      expect(screen.getByTestId('tab-page-deposit')).toBeVisible();
      // A page that was left stays in the tree, only hidden, so the query has to include hidden
      // elements.
      expect(
        screen.getByTestId('tab-page-home', { includeHiddenElements: true }),
      ).not.toBeVisible();
      await fireEvent.press(screen.getByRole('tab', { name: tr('game') }));
      // Leaving the tab takes the choice back to undefined, so the next choice is again a change.
      expect(told.at(-1)).toBeUndefined();
      // Hidden exactly while another tab's page is shown.
      expect(hidden).toEqual(told.map((choice) => choice === undefined));
      await view.unmount();
      expect(staticGlobalKey.current).toBeUndefined();
    } finally {
      deposit.DepositView = original;
    }
  });
});

describe('status bar', () => {
  // Reads only the latest call, since the style may be sent several times; undefined means it was
  // never sent.
  const styleSent = () => {
    const calls = (NativeModules.StatusBarManager.setStyle as jest.Mock).mock.calls;
    return calls[calls.length - 1]?.[0] as string | undefined;
  };

  it('has dark icons over the white settings page and white ones over the other pages', async () => {
    await mainShell(undefined);
    expect(styleSent()).toBe('light-content');
    await fireEvent.press(screen.getByRole('tab', { name: tr('setting') }));
    // Lets deferred work run before the style is read.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(styleSent()).toBe('dark-content');
    await fireEvent.press(screen.getByRole('tab', { name: tr('promotion') }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(styleSent()).toBe('light-content');
  });
});

describe('main shell pages', () => {
  const PAGES = [
    ['./home/home_view', 'HomeView'],
    ['./promotion_list/promotion_list_view', 'PromotionView'],
    ['./referral/referral_view', 'ReferralView'],
    ['./account/deposit/deposit_view', 'DepositView'],
    ['./setting/setting_view', 'SettingView'],
  ] as const;

  it('builds the chosen page with the shell and the others right after, each once', async () => {
    // Logs a mount by name and an unmount with a leading minus, so a page that was rebuilt would
    // leave extra entries.
    const mounts: string[] = [];
    const originals = PAGES.map(([path, name]) => (jest.requireMock(path) as never)[name]);
    for (const [path, name] of PAGES) {
      const Page = () => {
        useEffect(() => {
          mounts.push(name);
          return () => void mounts.push(`-${name}`);
        }, []);
        return null;
      };
      (jest.requireMock(path) as Record<string, unknown>)[name] = Page;
    }
    // Set up by hand because mainShell advances the clock after rendering, which would build the
    // remaining pages before the first check could see the chosen one alone.
    freshApp().envelope('/get_popup', true, '', []).envelope('/profile', false, 'Please login');
    jest.useFakeTimers();
    const view = await render(
      <Frame>
        <TabbarView2 />
      </Frame>,
    );
    expect(mounts).toEqual(['HomeView']);
    // A page chosen before the rest are built is built at once, and the first one stays.
    await act(() => staticGlobalKey.current!.selectTab('deposit'));
    expect(mounts).toEqual(['HomeView', 'DepositView']);
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Sorted on both sides: each page must appear once, but the order in which the remaining ones
    // are built is left open.
    expect([...mounts].sort()).toEqual(PAGES.map(([, name]) => name).sort());
    await fireEvent.press(screen.getByRole('tab', { name: tr('game') }));
    await tick();
    // Still five entries and no unmount after a tab change and a tick, so pages are kept and not
    // built again.
    expect(mounts).toHaveLength(5);
    // The shell is taken down before the exports are put back, so no live page changes its
    // component.
    await view.unmount();
    PAGES.forEach(([path, name], i) => {
      (jest.requireMock(path) as Record<string, unknown>)[name] = originals[i];
    });
  });
});

describe('plain shell', () => {
  it('runs no timer until the app returns to the foreground, then uploads every 5 seconds', async () => {
    const server = freshApp()
      .envelope('/get_popup', true, '', [])
      .envelope('/collect_firebase_token', true, 'ok');
    await new SharedPrefUtil().setToken('tok');
    currentProfile.set(ProfileModel.fromJson(profileJson()));
    jest.useFakeTimers();
    await render(
      <Frame>
        <TabbarView />
      </Frame>,
    );
    // Four intervals' worth of time passes without an upload, because this shell has not yet seen
    // a resume.
    await act(() => jest.advanceTimersByTimeAsync(20000));
    expect(server.count('/collect_firebase_token')).toBe(0);
    await resume();
    await tick();
    expect(server.count('/collect_firebase_token')).toBe(1);
    // Unlike the main shell, this one leaves the profile alone on its tick.
    expect(server.count('/profile')).toBe(0);
    expect(screen.getByRole('tab', { name: 'Deposit' })).toBeTruthy();
  });

  it('names its tabs in the display language', async () => {
    freshApp().envelope('/get_popup', true, '', []);
    await setLocale('ms');
    // The locale is shared by later cases, so it is reset even when a check fails.
    try {
      jest.useFakeTimers();
      await render(
        <Frame>
          <TabbarView />
        </Frame>,
      );
      // "Deposit" reads the same in English, so the proof of translation rests on the other three
      // names.
      for (const name of ['Permainan', 'Promosi', 'Deposit', 'Tetapan']) {
        expect(screen.getByRole('tab', { name })).toBeTruthy();
      }
    } finally {
      await setLocale('en-US');
    }
  });
});
