/*
 * Checks which links yield a referral code and when that code opens registration. The table calls
 * the parser directly with an explicit host. The delivery tests render the two hooks over a mocked
 * navigator and link source, then read the calls to push. The hooks share module state that
 * outlives a test, so it is reset before each one.
 */
import { renderHook } from '@testing-library/react-native';

import { currentProfile } from '../../core/store/current_profile';
import { ProfileModel } from '../../core/model/profile_model';
import { buildSettings } from '../../core/services/build_environment';
import { referralCodeFromLink } from '../../core/utilities/referral_link';
import { incomingLink } from '../../platform/incoming_link';
import { profileJson } from '../../test_support/app';
import { push } from './navigator';
import { resetReferralLinks, useReferralLinkDelivery, useReferralLinks } from './referral_links';

jest.mock('./navigator', () => ({ push: jest.fn() }));
/**
 * The listener the mounted hook registered; calling it plays a link arriving while the app runs.
 */
let later: ((url: string) => void) | undefined;
jest.mock('../../platform/incoming_link', () => ({
  incomingLink: {
    initialUrl: jest.fn(),
    onUrl: jest.fn((listener: (url: string) => void) => {
      later = listener;
      return () => (later = undefined);
    }),
  },
}));

const HOST = 'join.example';
// Host case is ignored, but path and code must match exactly: ab12, a trailing slash and a
// 21-character code all give undefined.
it.each([
  ['https://join.example/register?ref=AB12', 'AB12'],
  ['https://JOIN.example/register?x=1&ref=AB12', 'AB12'],
  ['https://join.example/register', undefined],
  ['https://join.example/register?ref=ab12', undefined],
  ['https://join.example/register/?ref=AB12', undefined],
  ['https://join.example/login?ref=AB12', undefined],
  ['https://other.example/register?ref=AB12', undefined],
  ['https://join.example.evil.test/register?ref=AB12', undefined],
  ['http://join.example/register?ref=AB12', undefined],
  ['not a link', undefined],
  ['https://join.example/register?xref=AB12', undefined],
  ['https://join.example/register#ref=AB12', undefined],
  [`https://join.example/register?ref=${'A'.repeat(21)}`, undefined],
])('the link %s gives the code %s', (url, code) => {
  expect(referralCodeFromLink(url, HOST)).toBe(code);
});
it('a loopback host is spoken to over http', () => {
  expect(referralCodeFromLink('http://localhost:8080/register?ref=AB12', 'localhost:8080')).toBe(
    'AB12',
  );
});

describe('delivery', () => {
  // A zero timer fires after queued promise callbacks, so the start link has reached receive by
  // then.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  const link = (code: string) => `https://${HOST}/register?ref=${code}`;
  beforeEach(() => {
    resetReferralLinks();
    currentProfile.set(undefined);
    buildSettings.registerHost = HOST;
  });

  it('waits for a shell, opens registration once, and takes later links at once', async () => {
    (incomingLink.initialUrl as jest.Mock).mockResolvedValue(link('AB12'));
    await renderHook(() => useReferralLinks());
    await flush();
    // With no shell up, AB12 stays in pendingCode.
    expect(push).not.toHaveBeenCalled();
    await renderHook(() => useReferralLinkDelivery());
    expect(push).toHaveBeenCalledWith('RegisterView', { referralCode: 'AB12' });
    // The shell is still mounted, so CD34 is pushed within this call; the promo link has no code
    // and adds nothing.
    later?.(link('CD34'));
    later?.('https://join.example/promo');
    expect((push as jest.Mock).mock.calls).toEqual([
      ['RegisterView', { referralCode: 'AB12' }],
      ['RegisterView', { referralCode: 'CD34' }],
    ]);
  });

  it('a logged-in member stays on the shell', async () => {
    currentProfile.set(ProfileModel.fromJson(profileJson()));
    (incomingLink.initialUrl as jest.Mock).mockResolvedValue(link('AB12'));
    await renderHook(() => useReferralLinks());
    await renderHook(() => useReferralLinkDelivery());
    // Whichever comes first, link or shell, deliver drops the code because a profile is set.
    await flush();
    expect(push).not.toHaveBeenCalled();
  });
});
