/*
 * Wires the app's services and view models together by registering builders in the shared
 * registry, without building any of them here. Looking up a view model runs its builder, which
 * looks up the services it needs, and those in turn look up Api. Services are kept after their
 * first lookup, so view models made at different times work on the same service objects and can
 * share what those hold. Api and ProfileService are fetched by these builders but not registered
 * beside them, so they must be in the registry before the first lookup that needs them.
 */
import { AddPasswordViewModel } from '../core/view_model/add_password_viewmodel';
import { CommonWebViewModel } from '../core/view_model/common_web_view_viewmodel';
import { GameCategoryViewModel } from '../core/view_model/game_category_viewmodel';
import { GameViewModel } from '../core/view_model/game_viewmodel';
import { HomeViewModel } from '../core/view_model/home_viewmodel';
import { LoginViewModel } from '../core/view_model/login_viewmodel';
import { AwaitedProfileViewModel } from '../core/view_model/awaited_profile_viewmodel';
import { TabbarView2Model } from '../core/view_model/tabbar_view_2_viewmodel';
import { TabbarViewModel } from '../core/view_model/tabbar_viewmodel';
import { AppChangeViewModel } from '../core/view_model/app_change_viewmodel';
import { ChatViewModel } from '../core/view_model/chat_viewmodel';
import { HistoryViewModel } from '../core/view_model/history_viewmodel';
import { InstantRebateViewModel } from '../core/view_model/instant_rebate_viewmodel';
import { NotificationViewModel } from '../core/view_model/notification_viewmodel';
import { PinViewModel } from '../core/view_model/pin_viewmodel';
import { QrViewModel } from '../core/view_model/qr_viewmodel';
import { ReferralViewModel } from '../core/view_model/referral_viewmodel';
import { TransferViewModel } from '../core/view_model/transfer_viewmodel';
import { SettingViewModel } from '../core/view_model/setting_viewmodel';
import { DepositViewModel } from '../core/view_model/deposit_viewmodel';
import { WithdrawViewModel } from '../core/view_model/withdraw_viewmodel';
import { ProfileViewModel } from '../core/view_model/profile_viewmodel';
import { LanguageViewModel } from '../core/view_model/language_viewmodel';
import { RegisterViewModel } from '../core/view_model/register_viewmodel';
import { PromotionListViewModel } from '../core/view_model/promotion_list_viewmodel';
import { registerViewModels, type LaterViewModelName } from '../core/view_model/view_models';
import { Api } from '../core/services/api';
import { DepositService } from '../core/services/deposit_service';
import { GameService } from '../core/services/game_service';
import { HomeService } from '../core/services/home_service';
import { ProfileService } from '../core/services/profile_service';
import { PromotionService } from '../core/services/promotion_service';
import { WithdrawService } from '../core/services/withdraw_service';
import { locator } from '../core/utilities/registry';
import { setupStartLocator } from './start_locator';

export { Locator, locator } from '../core/utilities/registry';

/**
 * Fills the registry: the catalogue and services live for the process, view models per screen. A
 * view model left out of the tables below fails the compile.
 */
export function setupLocator(): void {
  // Kept in one call with the later half, because startApp calls only setupLocator before it goes
  // on to start-up and hands back the root.
  setupStartLocator();
  setupLaterLocator();
}

/** Everything after the splash; the browser build registers it when those screens load. */
export function setupLaterLocator(): void {
  // The builders below capture the registry, not the services, and so see whatever is registered
  // when they run. Replacing Api before the first lookup of HomeService therefore takes effect;
  // after it, HomeService keeps the Api it was built with.
  const l = locator;
  // The class itself is the key for lookups, so a caller must ask with the same class that is
  // named here.
  l.registerLazySingleton(HomeService, () => new HomeService(l.get(Api)));
  l.registerLazySingleton(GameService, () => new GameService(l.get(Api)));
  l.registerLazySingleton(DepositService, () => new DepositService(l.get(Api)));
  l.registerLazySingleton(PromotionService, () => new PromotionService(l.get(Api)));
  l.registerLazySingleton(WithdrawService, () => new WithdrawService(l.get(Api)));

  // Each entry pairs a class, the lookup key, with the builder for it. For example, looking up
  // TabbarViewModel runs its builder, which fetches PromotionService (built now if this is its
  // first use, with Api) and ProfileService; a TabbarView2Model made later gets the same two
  // objects. Constructor arguments are positional, so their order here must follow the
  // constructor. State that has to outlive a screen belongs in a service, since the next lookup of
  // a view model gives a new one.
  registerViewModels<LaterViewModelName>({
    HomeViewModel: [
      HomeViewModel,
      () => new HomeViewModel(l.get(HomeService), l.get(ProfileService)),
    ],
    GameViewModel: [GameViewModel, () => new GameViewModel(l.get(GameService))],
    ChatViewModel: [ChatViewModel, () => new ChatViewModel()],
    CommonWebViewModel: [CommonWebViewModel, () => new CommonWebViewModel()],
    TabbarViewModel: [
      TabbarViewModel,
      () => new TabbarViewModel(l.get(PromotionService), l.get(ProfileService)),
    ],
    HistoryViewModel: [HistoryViewModel, () => new HistoryViewModel(l.get(ProfileService))],
    InstantRebateViewModel: [
      InstantRebateViewModel,
      () => new InstantRebateViewModel(l.get(ProfileService)),
    ],
    AppChangeViewModel: [AppChangeViewModel, () => new AppChangeViewModel()],
    AddPasswordViewModel: [AddPasswordViewModel, () => new AddPasswordViewModel()],
    GameCategoryViewModel: [GameCategoryViewModel, () => new GameCategoryViewModel()],
    LoginViewModel: [LoginViewModel, () => new LoginViewModel(l.get(ProfileService))],
    AwaitedProfileViewModel: [
      AwaitedProfileViewModel,
      () => new AwaitedProfileViewModel(l.get(ProfileService)),
    ],
    TabbarView2Model: [
      TabbarView2Model,
      () => new TabbarView2Model(l.get(PromotionService), l.get(ProfileService)),
    ],
    NotificationViewModel: [NotificationViewModel, () => new NotificationViewModel()],
    TransferViewModel: [TransferViewModel, () => new TransferViewModel(l.get(ProfileService))],
    PinViewModel: [PinViewModel, () => new PinViewModel(l.get(ProfileService))],
    ReferralViewModel: [ReferralViewModel, () => new ReferralViewModel(l.get(ProfileService))],
    SettingViewModel: [SettingViewModel, () => new SettingViewModel(l.get(ProfileService))],
    DepositViewModel: [
      DepositViewModel,
      () => new DepositViewModel(l.get(DepositService), l.get(ProfileService)),
    ],
    WithdrawViewModel: [
      WithdrawViewModel,
      () => new WithdrawViewModel(l.get(WithdrawService), l.get(ProfileService)),
    ],
    ProfileViewModel: [ProfileViewModel, () => new ProfileViewModel(l.get(ProfileService))],
    LanguageViewModel: [LanguageViewModel, () => new LanguageViewModel()],
    QrViewModel: [QrViewModel, () => new QrViewModel()],
    RegisterViewModel: [RegisterViewModel, () => new RegisterViewModel(l.get(ProfileService))],
    PromotionListViewModel: [
      PromotionListViewModel,
      () => new PromotionListViewModel(l.get(PromotionService)),
    ],
  });
  // This goes to the class, not to an instance, as the builder above passes GameCategoryViewModel
  // no service. Handing over a function instead of the service means that this line does not build
  // GameService; the lookup happens when the function is called.
  GameCategoryViewModel.connect(() => l.get(GameService));
}
