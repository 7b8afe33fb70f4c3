/*
 * Checks four pages for a member who has a stored token but whose profile request failed. Each
 * case runs the start decision against a scripted server, mounts the page, changes the profile
 * answer and taps retry. The shared profileAnswer links these steps, because the server reads it
 * at each request.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { locator } from '../../app/locator';
import { currentProfile } from '../../core/store/current_profile';
import { ProfileService } from '../../core/services/profile_service';
import { trDynamic as tr } from '../../core/utilities/i18n';
import { SharedPrefUtil } from '../../core/utilities/shared_pref_util';
import { DecideViewModel } from '../../core/view_model/decide_viewmodel';
import { freshApp, profileJson } from '../../test_support/app';
import type { Scripted } from '../../test_support/fetch_double';
import { ScreenFrame, tap } from '../../test_support/screen';
import { closeAllDialogs } from '../navigation/dialogs';
import { DepositView } from './account/deposit/deposit_view';
import { HomeView } from './home/home_view';
import { ReferralView } from './referral/referral_view';
import { SettingView } from './setting/setting_view';

// The pages are mounted without a navigator, so calls to move between screens do nothing here.
jest.mock('../navigation/navigator', () => ({
  push: jest.fn(async () => undefined),
  pop: jest.fn(),
  replace: jest.fn(),
}));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.useFakeTimers();
});
afterEach(async () => {
  // Runs while the fake timers are still installed, so that closing a dialog cannot start a real
  // timer.
  await act(() => closeAllDialogs());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Even wait(0) is useful: it runs the timers already due and lets pending promises settle inside
 * act, so the redraw is finished before the next expectation.
 */
const wait = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
const retry = () => screen.queryByRole('button', { name: tr('Retry') });
/**
 * The prompt may have either of two wordings. The second is looked up only if the first is absent,
 * and null means that neither is shown.
 */
const loginPrompt = () =>
  screen.queryByRole('button', { name: tr('Please login to continue') }) ??
  screen.queryByRole('button', { name: tr('login') });

/**
 * Read by the "/profile" handler when a request arrives, so assigning a new value changes the next
 * answer without rebuilding the server.
 */
let profileAnswer: Scripted;
/**
 * With no data the key is left out altogether, so envelope(false) carries just the status and an
 * empty message.
 */
const envelope = (status: boolean, data?: unknown) => ({
  body: data === undefined ? { status, message: '' } : { status, message: '', data },
});

/**
 * The page after a reload with a stored session while "/profile" gets no answer, as the start
 * decision leaves it.
 */
async function reloadWithoutProfile(Page: ComponentType): Promise<void> {
  // Must be set before the start decision asks for the profile. The other endpoints do answer,
  // which leaves the profile as the one thing the page lacks.
  profileAnswer = { network: true };
  freshApp()
    .on('/profile', () => profileAnswer)
    .envelope('/mobile_home', true, '', { carousel: [], products: [] })
    .envelope('/deposit_available', true, 'open')
    .envelope('/getBankList', true, '', {
      banklist: {
        OnlineTransfer: [],
        PaymentGateway: [],
        Ewallet: [
          {
            name: 'KopiPay',
            id: 31,
            code: 'K',
            min_deposit: 10,
            max_deposit: 900,
            methods: 'E-Wallet',
          },
        ],
      },
      bonus: [],
    })
    .envelope('/getReferralList', true, '', []);
  // The token has to be stored before retrieveProfile runs, since without one the start decision
  // sends no profile request.
  await new SharedPrefUtil().setToken('tok');
  // Only the profile part of the decision is wanted; opening the passcode store would throw here.
  await new DecideViewModel(locator.get(ProfileService), () => {
    throw new Error('no passcode store here');
  }).retrieveProfile();
  await render(
    <ScreenFrame>
      <Page />
    </ScreenFrame>,
  );
  await wait(0);
}

// The page, what only a member's page shows, and whether a visitor gets a log-in prompt there.
const PAGES: [string, ComponentType, string, boolean][] = [
  ['Deposit', DepositView, 'deposit-view', true],
  ['Home', HomeView, 'account-card', false],
  ['Referral', ReferralView, 'referral-view', true],
  ['Setting', SettingView, 'setting-profile-card', true],
];

describe.each(PAGES)(
  '%s, logged in while the profile gets no answer',
  (_name, Page, memberPart, prompt) => {
    it('offers a retry, never the log-in prompt; the member page once the retry brings the profile', async () => {
      await reloadWithoutProfile(Page);
      expect(screen.getByText(tr('profile_not_loaded'))).toBeTruthy();
      // A failed request does not mean logged out, so neither wording of the log-in prompt may
      // appear.
      expect(loginPrompt()).toBeNull();

      // Replaced before the tap, because the retry request picks up the answer that is current at
      // that moment.
      profileAnswer = envelope(true, profileJson({ name: 'Mei' }));
      await tap(retry()!);
      await wait(0);
      expect(currentProfile.get()?.name).toBe('Mei');
      expect(screen.queryByText(tr('profile_not_loaded'))).toBeNull();
      expect(screen.getByTestId(memberPart)).toBeTruthy();
    });

    it('a retry the server refuses ends the wait: the visitor page', async () => {
      await reloadWithoutProfile(Page);
      // The server does answer this time, but with a refusal and no profile. That ends the waiting
      // notice without bringing up the member's part.
      profileAnswer = envelope(false);
      await tap(retry()!);
      await wait(0);
      expect(screen.queryByText(tr('profile_not_loaded'))).toBeNull();
      expect(screen.queryByTestId(memberPart)).toBeNull();
    });
  },
);
