/*
 * Tests the referral feature from the text of a link to the saved picture: building a link and
 * taking the code out of one, reading downlines, loading the page, and saving or sharing. The view
 * model runs against a fake server renewed before each test, while the gallery and the share sheet
 * are replaced by mocks. Answers for a path are served in the order they were queued, so several
 * loads in one test walk through success, loss and refusal. The states and fields left after each
 * load are what the page would show.
 */
import jsQR from 'jsqr';
import UPNG from 'upng-js';

import { ViewState } from '../enums/viewstate';
import { currentProfile } from '../store/current_profile';
import { ProfileModel } from '../model/profile_model';
import { ReferralModel } from '../model/referral_model';
import { locator } from '../../app/locator';
import { gallerySave } from '../../platform/gallery_save';
import { share } from '../../platform/share';
import { toast } from '../../platform/toast';
import { freshApp, profileJson } from '../../test_support/app';
import type { FetchDouble } from '../../test_support/fetch_double';
import { getReferralCodeFromURL, referralLink } from '../utilities/referral_link';
import { ReferralViewModel } from './referral_viewmodel';

// Jest hoists these calls above the imports, so the view model also receives the mocked gallery
// and share modules.
jest.mock('../../platform/gallery_save', () => ({ gallerySave: { savePng: jest.fn() } }));
jest.mock('../../platform/share', () => ({ share: { shareText: jest.fn() } }));

/**
 * A valid downline as the server sends it. Overrides are spread last, so a test can break one
 * field and leave the others valid.
 */
const downline = (overrides: Record<string, unknown> = {}) => ({
  username: 'friend01',
  created_at: '2026-01-02 10:00:00',
  total_deposit: 150,
  id: 7,
  can_claim_referral: true,
  ...overrides,
});
/**
 * Valid list data: the reward is text with a ":" in it, and the deposits cover a whole and a
 * fractional amount. An override must use the same key spelling, `commision_type` included, or it
 * adds a key and leaves the valid value in place.
 */
const listData = (overrides: Record<string, unknown> = {}) => ({
  downlines: [downline(), downline({ id: 8, username: 'friend02', total_deposit: 12.5 })],
  commission_register_reward: '10:5',
  commision_type: 'deposit',
  ...overrides,
});

let server: FetchDouble;
beforeEach(() => {
  server = freshApp();
});

describe('referral links', () => {
  it('appends the code unchanged to the registration page', () => {
    expect(referralLink('AB12', 'join.example')).toBe('https://join.example/register?ref=AB12');
    expect(referralLink(undefined, 'join.example')).toBe('https://join.example/register?ref=');
  });

  // A code counts only as the value of a `ref` parameter in the query: `xref`, a bare `ref=` with
  // no "?" before it, and anything after "#" give none. Codes are capitals and digits, so `ab12`
  // gives none and `AB-12` stops at the hyphen with `AB`. The first usable value wins, and an
  // empty `ref=` is passed over for a later one. Twenty characters are accepted; twenty-one give
  // none, not a shortened code.
  it.each([
    ['https://join.example/register?ref=AB12', 'AB12'],
    ['see x?a=1&ref=ZZ9Z&b=2 and ref=SECOND', 'ZZ9Z'],
    ['https://join.example/register?src=QR99&ref=AB12', 'AB12'],
    ['?ref=AB12', 'AB12'],
    ['#?ref=AB12', ''],
    ['https://join.example/register?ref=ab12', ''],
    ['https://join.example/register?ref=AB-12', 'AB'],
    ['https://join.example/register?ref=&ref=AB12', 'AB12'],
    ['no code here', ''],
    ['ref=AB12', ''],
    ['https://join.example/register?xref=ABC123', ''],
    ['https://join.example/register?a=1#ref=EVIL99', ''],
    ['https://join.example/register#/x?ref=EVIL99', ''],
    [`https://join.example/register?ref=${'A1'.repeat(10)}`, 'A1'.repeat(10)],
    [`https://join.example/register?ref=${'A'.repeat(21)}`, ''],
  ])('takes the code out of %j', (text, code) => {
    expect(getReferralCodeFromURL(text)).toBe(code);
  });

  it('a code of 5,000 characters gives none', () => {
    expect(getReferralCodeFromURL(`https://join.example/register?ref=${'A'.repeat(5000)}`)).toBe(
      '',
    );
  });
});

describe('ReferralModel', () => {
  it('reads a downline and writes the other key names', () => {
    expect(ReferralModel.fromJson(downline()).toJson()).toEqual({
      member: 'friend01',
      member_register_date: '2026-01-02 10:00:00',
      total_deposit: 150,
      id: 7,
      can_claim_referral: true,
    });
  });

  // Values are not converted on reading: the text "150" is no number, 1.5 is no id and 1 is not
  // true. A null name is refused too.
  it.each([
    ['username', null],
    ['total_deposit', '150'],
    ['id', 1.5],
    ['can_claim_referral', 1],
  ])('refuses %s = %j', (key, value) => {
    expect(() => ReferralModel.fromJson(downline({ [key]: value }))).toThrow();
  });
});

describe('ReferralViewModel loading', () => {
  it('loads the profile, builds the link and then asks for the list with an empty object', async () => {
    server.envelope('/profile', true, 'ok', profileJson({ code: 'AB12' }));
    server.envelope('/getReferralList', true, 'ok', listData());
    const model = locator.get(ReferralViewModel);
    await model.viewModelInit();
    expect(model.state).toBe(ViewState.idle);
    expect(model.link).toMatch(/\/register\?ref=AB12$/);
    expect(model.referralList.map((d) => d.username)).toEqual(['friend01', 'friend02']);
    // The order matters: the list is asked for only once the profile has been read, so a refused
    // or lost profile sends no second request.
    expect(server.requests.map((r) => r.path)).toEqual(['/profile', '/getReferralList']);
    expect(server.last('/getReferralList')?.json()).toEqual({});
  });

  // Only null data counts as an empty list. One bad field, even in a single downline, makes the
  // whole answer unusable and ends in the error state.
  it.each<[string, unknown, ViewState, number]>([
    ['data null is an empty list', null, ViewState.idle, 0],
    ['a reward without ":"', listData({ commission_register_reward: '10' }), ViewState.error, 0],
    ['a non-text type', listData({ commision_type: 1 }), ViewState.error, 0],
    ['a broken downline', listData({ downlines: [downline({ id: 'x' })] }), ViewState.error, 0],
  ])('%s', async (_label, data, state, count) => {
    server.envelope('/profile', true, 'ok', profileJson());
    server.envelope('/getReferralList', true, 'ok', data);
    const model = locator.get(ReferralViewModel);
    await model.viewModelInit();
    expect(model.state).toBe(state);
    expect(model.referralList).toHaveLength(count);
  });

  it('a refused list empties it; a lost answer keeps it', async () => {
    // This one profile answer serves all three loads below, because the last answer queued for a
    // path is repeated. The three list answers are used one per load: a list, a lost answer, a
    // refusal.
    server.envelope('/profile', true, 'ok', profileJson());
    server.envelope('/getReferralList', true, 'ok', listData());
    server.on('/getReferralList', { network: true });
    server.envelope('/getReferralList', false, 'no');
    const model = locator.get(ReferralViewModel);
    await model.viewModelInit();
    await model.viewModelInit();
    expect(model.state).toBe(ViewState.error);
    // The list is emptied only once an answer has arrived, so the two downlines of the first load
    // survive the lost one.
    expect(model.referralList).toHaveLength(2);
    await model.viewModelInit();
    expect(model.state).toBe(ViewState.error);
    expect(model.referralList).toHaveLength(0);
  });

  it('a refused profile is the login state; a lost or broken one keeps profile and link', async () => {
    server.envelope('/profile', true, 'ok', profileJson({ code: 'KEEP1' }));
    server.envelope('/getReferralList', true, 'ok', null);
    server.on('/profile', { network: true });
    // The answer has status true, but its balance is text, so reading the profile throws and the
    // load is treated like a lost answer.
    server.envelope('/profile', true, 'ok', profileJson({ balance: 'x' }));
    server.envelope('/profile', false, 'Please log in first');
    const model = locator.get(ReferralViewModel);
    await model.viewModelInit();
    // The first pass meets the lost answer and the second the unreadable profile; both must leave
    // the same state behind.
    for (let i = 0; i < 2; i += 1) {
      await model.viewModelInit();
      expect(model.state).toBe(ViewState.error);
      expect(model.profile?.code).toBe('KEEP1');
      expect(model.link).toMatch(/ref=KEEP1$/);
    }
    await model.viewModelInit();
    expect(model.state).toBe(ViewState.login);
    expect(model.profile).toBeUndefined();
    // A refusal clears the profile but not the link, which still carries the code of the last
    // profile read.
    expect(model.link).toMatch(/ref=KEEP1$/);
  });

  it('the watcher loads after a login and forgets the profile after a logout', async () => {
    server.envelope('/profile', true, 'ok', profileJson());
    server.envelope('/getReferralList', true, 'ok', null);
    const model = locator.get(ReferralViewModel);
    // Nobody is logged in yet, so page and store both hold no profile and the watcher has nothing
    // to do.
    model.watchProfile(currentProfile.get());
    expect(server.requests).toHaveLength(0);
    currentProfile.set(ProfileModel.fromJson(profileJson()));
    model.watchProfile(currentProfile.get());
    // The busy state is set before the load first waits, so it can be seen as soon as
    // `watchProfile` returns.
    expect(model.state).toBe(ViewState.busy);
    // `watchProfile` does not hand back the promise of the load, so a zero timer gives the pending
    // answers time to arrive.
    await new Promise((r) => setTimeout(r, 0));
    expect(server.count('/profile')).toBe(1);
    currentProfile.set(undefined);
    model.watchProfile(currentProfile.get());
    expect(model.profile).toBeUndefined();
  });
});

describe('saving and sharing', () => {
  const savePng = gallerySave.savePng as jest.Mock;

  it('saves a 250-pixel PNG of exactly the link named "image", with a toast', async () => {
    const show = jest.spyOn(toast, 'show').mockImplementation(() => undefined);
    savePng.mockResolvedValue(undefined);
    const model = locator.get(ReferralViewModel);
    model.link = 'https://join.example/register?ref=AB12';
    await model.saveQrCodeToGallery();
    // The mock keeps its arguments, so the very bytes meant for the gallery can be decoded below.
    const [bytes, name] = savePng.mock.calls[0] as [Uint8Array, string];
    expect(name).toBe('image');
    // The bytes may be a view on part of a larger buffer. For a `Uint8Array`, `slice()` copies
    // just the viewed part, so `.buffer` holds the PNG and nothing else.
    const image = UPNG.decode(bytes.slice().buffer);
    expect([image.width, image.height]).toEqual([250, 250]);
    // `toRGBA8` returns one buffer for each frame, and a still picture has its pixels in the
    // first. At four bytes a pixel, 250 × 250 pixels take 250,000 bytes, and the first four are
    // the top left corner.
    const rgba = new Uint8ClampedArray(UPNG.toRGBA8(image)[0] as ArrayBuffer);
    // An opaque white ground around the code, read as it is.
    expect(Array.from(rgba.subarray(0, 4))).toEqual([255, 255, 255, 255]);
    // `jsQR` returns null when it finds no code; the optional access then yields undefined and the
    // comparison fails.
    expect(jsQR(rgba, 250, 250)?.data).toBe(model.link);
    expect(show).toHaveBeenCalledWith('QR Code saved to gallery', expect.anything());
  });

  it('says nothing when the save fails', async () => {
    const show = jest.spyOn(toast, 'show').mockImplementation(() => undefined);
    savePng.mockRejectedValue(new Error('refused'));
    // Awaiting without a catch also checks that the method swallows the rejection: a rethrown
    // error would fail the test here.
    await locator.get(ReferralViewModel).saveQrCodeToGallery();
    expect(show).not.toHaveBeenCalled();
  });

  it('shares the promotional text directly followed by the link; a copy says so', async () => {
    const show = jest.spyOn(toast, 'show').mockImplementation(() => undefined);
    const shareText = share.shareText as jest.Mock;
    // The first share ends as "shared" and the second as "copied"; only the second may show a
    // toast.
    shareText.mockResolvedValueOnce('shared').mockResolvedValueOnce('copied');
    const model = locator.get(ReferralViewModel);
    model.link = 'https://join.example/register?ref=AB12';
    await model.shareLink();
    // The view model joins text and link with nothing between them, so the space before the link
    // belongs to the translated text.
    expect(shareText).toHaveBeenCalledWith(
      'Join me and claim your rewards! Sign up with my referral link: https://join.example/register?ref=AB12',
    );
    expect(show).not.toHaveBeenCalled();
    await model.shareLink();
    expect(show).toHaveBeenCalledWith('Copied', expect.anything());
  });
});
