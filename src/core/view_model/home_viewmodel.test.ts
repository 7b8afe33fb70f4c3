/*
 * Checks how the home page loads its data and how its profile watcher reacts when the current
 * profile changes. Each test starts from a fresh app and takes the view model from the locator,
 * with the home request answered by the fetch double. The loading tests cover full, partial and
 * failed answers. The watcher tests count requests to prove that only a login or logout reloads
 * the page.
 */
import { ViewState } from '../enums/viewstate';
import { currentProfile } from '../store/current_profile';
import { ProfileModel } from '../model/profile_model';
import { locator } from '../../app/locator';
import { freshApp, profileJson } from '../../test_support/app';
import type { FetchDouble } from '../../test_support/fetch_double';
import { setLocale } from '../utilities/i18n';
import { HomeViewModel } from './home_viewmodel';

const homeData = {
  profile: profileJson(),
  carousel: [{ mobile_image: { en: 'https://b.test/1.png' } }],
  products: [{ title: 'Slots', icon: '', posttype: 0, enable: 0, products: [] }],
};

let server: FetchDouble;
beforeEach(() => {
  server = freshApp();
});

describe('HomeViewModel.retrieveHomeData', () => {
  it('fills profile, banners and categories in the catalogue form', async () => {
    server.envelope('/mobile_home', true, 'ok', homeData);
    const model = locator.get(HomeViewModel);
    await model.viewModelInit();
    expect(model.state).toBe(ViewState.idle);
    expect(model.profile?.name).toBe('Ali');
    expect(model.banners.map((b) => b.image)).toEqual(['https://b.test/1.png']);
    expect(model.categories).toEqual([
      { title: 'Slots', icon: '', data: [], posttype: 0, enable: false },
    ]);
  });

  it("shows the banners' Chinese pictures on a Chinese screen", async () => {
    // The locale is read while the banners are parsed, so it has to be set before the load.
    await setLocale('zh-CN');
    const carousel = [
      { mobile_image: { en: 'https://b.test/en.png', cn: 'https://b.test/cn.png' } },
    ];
    server.envelope('/mobile_home', true, 'ok', { carousel });
    const model = locator.get(HomeViewModel);
    await model.viewModelInit();
    // Set back before the check: the picture was chosen at parsing time, so the switch no longer
    // affects it.
    await setLocale('en-US');
    expect(model.banners.map((b) => b.image)).toEqual(['https://b.test/cn.png']);
  });

  it('keeps its profile when the answer has none', async () => {
    server.envelope('/mobile_home', true, 'ok', { carousel: [] });
    const model = locator.get(HomeViewModel);
    const kept = ProfileModel.fromJson(profileJson());
    model.profile = kept;
    await model.viewModelInit();
    // Compared by identity: an answer without a profile keeps the very same object, not an equal
    // copy.
    expect(model.profile).toBe(kept);
    expect(model.categories).toEqual([]);
  });

  // The third row is an accepted answer whose category cannot be parsed; the exception takes the
  // same path as a lost connection.
  it.each([
    ['refused', { body: { status: false, message: 'no' } }],
    ['unreachable', { network: true as const }],
    [
      'a broken record',
      { body: { status: true, message: '', data: { products: [{ posttype: 'x' }] } } },
    ],
  ])('shows the error state when %s', async (_label, answer) => {
    server.on('/mobile_home', answer);
    const model = locator.get(HomeViewModel);
    await model.retrieveHomeData();
    expect(model.state).toBe(ViewState.error);
  });
});

describe('the profile watcher', () => {
  // Builds a new object at each call, so two profiles of the same member still differ by identity,
  // which is what the watcher compares.
  const a = () => ProfileModel.fromJson(profileJson());

  it.each([
    // label, current profile at the previous tick, the page's copy, current profile now
    ['both none', undefined, undefined, undefined, 'same', 0],
    ['a login', undefined, undefined, a(), 'reload', 1],
    ['a logout', a(), a(), undefined, 'reload', 1],
    ['a new record of the same member (the poll)', a(), a(), a(), 'redraw', 0],
    // The home answer brought a profile that the shell never had: redraw, never a reload loop.
    ['a page copy the shell never had', undefined, a(), undefined, 'redraw', 0],
    ['a shell record the page never had', a(), undefined, a(), 'redraw', 0],
  ] as const)('%s', async (_label, previous, own, current, outcome, reloads) => {
    server.envelope('/mobile_home', true, 'ok', {});
    // Has to precede the locator call, because the view model takes its "previous look" from the
    // current profile when it is constructed.
    currentProfile.set(previous);
    const model = locator.get(HomeViewModel);
    model.profile = own;
    const notified = jest.fn();
    model.addListener(notified);
    expect(model.watchProfile(current)).toBe(outcome);
    expect(model.profile).toBe(current);
    // The watcher starts the reload without waiting for it, so a few turns of the event loop let
    // the request reach the double before it is counted.
    for (let i = 0; i < 5; i += 1) await new Promise((r) => setImmediate(r));
    expect(server.count('/mobile_home')).toBe(reloads);
    expect(notified.mock.calls.length > 0).toBe(outcome !== 'same');
  });

  it('reloads once, not at every tick, while the profile cannot be loaded', async () => {
    server.envelope('/mobile_home', true, 'ok', { profile: profileJson() });
    currentProfile.set(undefined);
    const model = locator.get(HomeViewModel);
    await model.viewModelInit();
    expect(model.profile).toBeDefined();
    // The first tick finds a page profile but no current one and only redraws, as the watched
    // value was undefined before too. It also clears the page's copy, so the remaining ticks see
    // no difference. The single request counted is the initial load.
    for (let tick = 0; tick < 10; tick += 1) {
      model.watchProfile(undefined);
      await new Promise((r) => setImmediate(r));
    }
    expect(server.count('/mobile_home')).toBe(1);
  });

  it('does nothing for the very same record', () => {
    const model = locator.get(HomeViewModel);
    const same = a();
    model.profile = same;
    // The identity test comes before the login test, so the same record never causes a reload,
    // whatever the previous look saw.
    expect(model.watchProfile(same)).toBe('same');
    expect(server.count('/mobile_home')).toBe(0);
  });
});
