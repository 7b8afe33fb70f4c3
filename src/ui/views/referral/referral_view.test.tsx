/*
 * Tests the referral screen on fake timers against a server double. Each test sets the profile
 * answers, and the stored profile where someone is logged in, before `open` adds the list answer
 * and renders. The checks then read the visible texts, moving the clock by hand where the screen
 * has to wait.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import { currentProfile } from '../../../core/store/current_profile';
import { ProfileModel } from '../../../core/model/profile_model';
import { setLocale } from '../../../core/utilities/i18n';
import { freshApp, profileJson } from '../../../test_support/app';
import type { FetchDouble } from '../../../test_support/fetch_double';
import { ReferralView } from './referral_view';

// Stands in for navigation, so the screen renders without a stack and a push opens nothing.
jest.mock('../../navigation/navigator', () => ({ push: jest.fn(async () => undefined) }));

let server: FetchDouble;
beforeEach(() => {
  // Installed before the render, so that timers the screen starts run on the fake clock.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  server = freshApp();
});
afterEach(() => jest.useRealTimers());

const downline = (id: number, total: number) => ({
  username: `friend${id}`,
  created_at: '2026-01-02 10:00:00',
  total_deposit: total,
  id,
  can_claim_referral: false,
});

/**
 * A null list becomes the envelope's data as it is, while an empty array would still be wrapped in
 * an object with the reward fields. Answers must be in place before the render, as loading starts
 * with it.
 */
async function open(downlines: unknown[] | null) {
  server.envelope(
    '/getReferralList',
    true,
    'ok',
    downlines && { downlines, commission_register_reward: '1:2', commision_type: 'x' },
  );
  await render(<ReferralView />);
  // Moves the clock by nothing, yet lets pending promises settle and their updates render.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

it('shows the prompt to a visitor and loads within a second of a login', async () => {
  // Two answers for one path: the refusal meets the visitor, the profile is there for a request
  // after the login.
  server.envelope('/profile', false, 'Please log in first');
  server.envelope('/profile', true, 'ok', profileJson({ code: 'AB12' }));
  await open(null);
  expect(screen.getByRole('button', { name: 'Please login to continue' })).toBeTruthy();
  // The login is played by setting the store. No time passes afterwards, so the link must appear
  // without waiting out a second.
  currentProfile.set(ProfileModel.fromJson(profileJson({ code: 'AB12' })));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByText(/\/register\?ref=AB12$/)).toBeTruthy();
  expect(screen.queryByTestId('downline-card')).toBeNull();
});

it('lists downlines with two decimals of ringgit', async () => {
  server.envelope('/profile', true, 'ok', profileJson());
  currentProfile.set(ProfileModel.fromJson(profileJson()));
  // One whole and one fractional amount: 150 must read 150.00, and 12.5 must read 12.50.
  await open([downline(1, 150), downline(2, 12.5)]);
  expect(screen.getByText('Member : friend1')).toBeTruthy();
  // Both members share one date, so the text occurs twice, and a single-match query would throw.
  expect(screen.getAllByText('Register date : 2026-01-02 10:00:00')).toHaveLength(2);
  expect(screen.getByText('Deposited: RM 150.00')).toBeTruthy();
  expect(screen.getByText('Deposited: RM 12.50')).toBeTruthy();
  expect(screen.getByText('Action')).toBeTruthy();
});

it('in Malay the title, the share button and the downline card are Malay', async () => {
  await setLocale('ms');
  try {
    server.envelope('/profile', true, 'ok', profileJson());
    currentProfile.set(ProfileModel.fromJson(profileJson()));
    await open([downline(1, 150)]);
    for (const text of ['RUJUKAN', 'KONGSI', 'Tindakan', 'Ahli : friend1']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('Tarikh daftar : 2026-01-02 10:00:00')).toBeTruthy();
    expect(screen.getByText('Jumlah deposit: RM 150.00')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'KONGSI' })).toBeTruthy();
  } finally {
    // The language is shared by the tests of the file; without `finally`, a failed check would
    // leave the next one in Malay.
    await setLocale('en-US');
  }
});

it('the QR box turns a loading ring until there is a link, then holds the code', async () => {
  server.envelope('/profile', false, 'Please log in first');
  server.envelope('/profile', true, 'ok', profileJson({ code: 'AB12' }));
  // The stored profile has a code, but the first profile request is refused, so the ring is
  // expected until a later one succeeds.
  currentProfile.set(ProfileModel.fromJson(profileJson({ code: 'AB12' })));
  await open(null);
  // A function, so each check looks the box up afresh and does not hold on to an earlier render.
  const box = () => within(screen.getByTestId('referral-qr'));
  expect(box().getByLabelText('loading')).toBeTruthy();
  // The watcher asks again a second later.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(screen.getByText(/\/register\?ref=AB12$/)).toBeTruthy();
  expect(box().queryByLabelText('loading')).toBeNull();
});
