/*
 * Builds the setting menu for different profiles and checks which labels it offers, when it is
 * rebuilt, what a tap opens and what a logout leaves behind. The model reads the shared profile
 * store and the stored preferences, so `freshApp()` runs before each test, and a test that starts
 * logged in fills the store before it initialises the model. Screens, web pages and the confirm
 * dialog are reached through a fake context, whose recorded calls are then checked.
 */
import { freshApp, profileJson } from '../../test_support/app';
import { locator } from '../../app/locator';
import { push } from '../../platform/push';
import { toast } from '../../platform/toast';
import { currentProfile } from '../store/current_profile';
import { ProfileModel } from '../model/profile_model';
import { buildSettings } from '../services/build_environment';
import { SharedPrefUtil } from '../utilities/shared_pref_util';
import { SettingViewModel, type SettingContext } from './setting_viewmodel';

/**
 * `confirmWith` is what the dialog resolves to; left out, it is undefined, which is also the
 * answer of a dismissed dialog.
 */
function fakeContext(confirmWith?: boolean) {
  return {
    pushScreen: jest.fn(async () => undefined),
    openWebPage: jest.fn(),
    confirm: jest.fn(async () => confirmWith),
  } satisfies SettingContext;
}

/**
 * Each call gives a new object, so two members of the same type still count as different profiles
 * for `watchProfile`, which compares by identity.
 */
const member = (type: number) => ProfileModel.fromJson(profileJson({ type }));
const labels = (m: SettingViewModel) => m.entries.map((e) => e.label);
/**
 * A label that is not in the current menu makes this throw, so a missing entry fails the test at
 * the tap.
 */
const tap = (m: SettingViewModel, label: string) =>
  m.entries.find((e) => e.label === label)!.onTap();

/**
 * The plain member's menu in order. The agent's two entries go in at index 6, between 'Instant
 * rebate' and 'Transfer', hence the two slices below and the count of 11.
 */
const NINE = [
  'Profile',
  'Bonus',
  'Bet history',
  'Withdraw',
  'History',
  'Instant rebate',
  'Transfer',
  'Language',
  'Logout',
];

beforeEach(() => {
  freshApp();
  jest.spyOn(toast, 'show').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('SettingViewModel menu', () => {
  it.each([
    ['a visitor', undefined, ['Login', 'Language']],
    ['a member', member(1), NINE],
    [
      'an agent',
      member(2),
      [...NINE.slice(0, 6), 'Agent report', 'Downline list', ...NINE.slice(6)],
    ],
  ])('%s sees the entries in order', (_who, profile, expected) => {
    // Has to come before `viewModelInit`: the agent entries are added only while the menu is being
    // built, from the profile current at that moment.
    currentProfile.set(profile);
    const model = locator.get(SettingViewModel);
    model.viewModelInit(fakeContext());
    expect(labels(model)).toEqual(expected);
  });

  it('the watcher rebuilds for every other profile object and only then', () => {
    const model = locator.get(SettingViewModel);
    const context = fakeContext();
    model.viewModelInit(context);
    // No profile is set yet and `menuProfile` starts undefined, so both sides are equal and
    // nothing is rebuilt.
    expect(model.watchProfile(currentProfile.get())).toBe('same');
    currentProfile.set(member(2));
    expect(model.watchProfile(currentProfile.get())).toBe('reload');
    expect(labels(model)).toHaveLength(11);
    expect(model.watchProfile(currentProfile.get())).toBe('same');
    // The shell's refresh brings a new object of the same member: the menu follows it.
    currentProfile.set(member(1));
    expect(model.watchProfile(currentProfile.get())).toBe('reload');
    expect(labels(model)).toEqual(NINE);
  });

  it('an agent logging in from the visitor menu gets the agent menu as the login screen closes', async () => {
    const model = locator.get(SettingViewModel);
    const context = fakeContext();
    // The profile arrives while the login screen is still open, that is, before the promise of
    // `pushScreen` resolves. The callback behind the Login entry therefore already finds the
    // agent.
    context.pushScreen.mockImplementation(async () => {
      currentProfile.set(member(2));
      return undefined;
    });
    model.viewModelInit(context);
    // Added after `viewModelInit`, so the notification of the first build is not counted.
    const redraws = jest.fn();
    model.addListener(redraws);
    tap(model, 'Login');
    // The rebuild runs in a `then` callback and `onTap` returns nothing to wait for; yielding to
    // the microtask queue lets it finish before the checks.
    await Promise.resolve();
    await Promise.resolve();
    expect(context.pushScreen).toHaveBeenCalledWith('LoginView');
    // Without a rebuild this would be 9: the member list built for the visitor has no agent
    // entries, even though `entries` switches to it as soon as a profile is set.
    expect(labels(model)).toHaveLength(11);
    expect(redraws).toHaveBeenCalled();
    // The watcher's next tick finds nothing new.
    expect(model.watchProfile(currentProfile.get())).toBe('same');
  });

  it.each([
    ['Bonus', '/api/get_bonus_report', 'bonus'],
    ['History', '/api/getTransactionHistoryPage', 'History'],
    ['Downline list', '/api/agent_member_list_page', 'downline_list'],
  ])('%s opens its page on the web host with the stored token', async (label, path, title) => {
    await new SharedPrefUtil().setToken('T-9');
    // An agent, because 'Downline list' is missing from the plain member's menu.
    currentProfile.set(member(2));
    const model = locator.get(SettingViewModel);
    const context = fakeContext();
    model.viewModelInit(context);
    tap(model, label);
    // `openPage` first reads the token asynchronously and the tap does not return its promise, so
    // a timer turn is needed before the call can be seen.
    await new Promise((r) => setTimeout(r, 0));
    // The title is the raw string handed to `page`, not the translated label: the entry 'Bonus'
    // opens with 'bonus'.
    expect(context.openWebPage).toHaveBeenCalledWith(
      `https://${buildSettings.webHost}${path}`,
      title,
      'T-9',
    );
  });
});

describe('SettingViewModel.logout', () => {
  // Leaves a token, a language and a profile behind, so that a logout has something to remove and
  // something to keep. The caller still has to run `viewModelInit` with its own context.
  async function loggedIn() {
    const prefs = new SharedPrefUtil();
    await prefs.setToken('T-1');
    await prefs.setLanguage('bm');
    currentProfile.set(member(1));
    return locator.get(SettingViewModel);
  }

  it.each([
    ['the push token is deleted', undefined],
    ['deleting the push token fails', new Error('no network')],
  ])('confirmed: session gone and the visitor menu at once when %s', async (_n, failure) => {
    const deleted = jest.spyOn(push, 'deleteToken');
    // Fails one call only; in the other row the spy passes the call through.
    if (failure) deleted.mockRejectedValueOnce(failure);
    const model = await loggedIn();
    const context = fakeContext(true);
    model.viewModelInit(context);
    expect(await model.logout(context)).toBe(true);
    expect(context.confirm).toHaveBeenCalledWith('logout', 'logout_question');
    // One attempt also in the failing row: a failed deletion is not repeated.
    expect(deleted).toHaveBeenCalledTimes(1);
    expect(await new SharedPrefUtil().getToken()).toBe('');
    // The display language outlives the session.
    expect(await new SharedPrefUtil().getLanguage()).toBe('bm');
    expect(currentProfile.get()).toBeUndefined();
    // No rebuild is needed: the visitor's entries were built along with the member's, and
    // `entries` picks them once the store is empty.
    expect(labels(model)).toEqual(['Login', 'Language']);
  });

  // Only an exact `true` confirms, so a refusal and a dialog closed without an answer must end
  // alike.
  it.each([
    ['cancelled', false],
    ['dismissed', undefined],
  ])('%s: nothing changes', async (_n, answer) => {
    const deleted = jest.spyOn(push, 'deleteToken');
    const model = await loggedIn();
    const before = currentProfile.get();
    const context = fakeContext(answer);
    model.viewModelInit(context);
    expect(await model.logout(context)).toBe(false);
    expect(deleted).not.toHaveBeenCalled();
    expect(await new SharedPrefUtil().getToken()).toBe('T-1');
    expect(await new SharedPrefUtil().getLanguage()).toBe('bm');
    expect(currentProfile.get()).toBe(before);
  });
});
