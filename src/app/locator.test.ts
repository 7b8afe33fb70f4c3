/*
 * Checks the filled registry and the environment settings. The registry is one shared object, so
 * it is emptied and filled again before each of its tests, which lets a test replace a
 * registration without touching the next one.
 */
import { Constants } from '../core/services/build_environment';
import { HomeService } from '../core/services/home_service';
import { ProfileService } from '../core/services/profile_service';
import { ChatViewModel } from '../core/view_model/chat_viewmodel';
import { HistoryViewModel } from '../core/view_model/history_viewmodel';
import { ViewState, viewStateText } from '../core/enums/viewstate';
import { locator, setupLocator } from './locator';

describe('registry', () => {
  beforeEach(() => {
    locator.reset();
    setupLocator();
  });

  it('shares services and gives every screen its own view model, starting idle', () => {
    expect(locator.get(HomeService)).toBe(locator.get(HomeService));
    const a = locator.get(ChatViewModel);
    const b = locator.get(ChatViewModel);
    expect(a).not.toBe(b);
    expect(a.state).toBe(ViewState.idle);
    // The view model was built by the registry, so finding the shared service inside it shows that
    // builders fetch their dependencies there rather than making their own.
    expect(locator.get(HistoryViewModel).profileService).toBe(locator.get(ProfileService));
  });

  it('builds nothing until asked', () => {
    const builder = jest.fn(() => new HomeService(undefined as never));
    // HomeService is already registered by the set-up above; this later registration takes its
    // place, otherwise the builder's count would stay at 0.
    locator.registerLazySingleton(HomeService, builder);
    expect(builder).not.toHaveBeenCalled();
    locator.get(HomeService);
    locator.get(HomeService);
    expect(builder).toHaveBeenCalledTimes(1);
  });
});

describe('Constants', () => {
  it('has no live-chat address before setEnvironment and the empty-key entry after', () => {
    Constants.config = {};
    expect(Constants.tawkTo).toBeUndefined();
    Constants.setEnvironment();
    // Array equality compares order as well, so moving a key fails here just as adding or dropping
    // one does.
    expect(Object.keys(Constants.config)).toEqual([
      'RES_SERVER',
      'RES_SERVER_VERSION',
      'RES_SERVER_TWO',
      'RES_SERVER_TWO_VERSION',
      'AUTH_SERVER',
      'AUTH_SERVER_VERSION',
      'WHERE_AM_I',
      '',
    ]);
    expect(Constants.tawkTo).toBe(Constants.config['']);
    expect(Constants.config.WHERE_AM_I).toBe('PRODUCTION');
  });

  it('names the maintenance state "ViewState.maintenance"', () => {
    expect(viewStateText(ViewState.maintenance)).toBe('ViewState.maintenance');
  });
});
