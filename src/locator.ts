/*
 * Maps classes to builders and hands out instances on request, either one shared instance or a new
 * one per call. The set-up function fills the single exported registry with services, which share
 * one Api, and with view models that receive those services through their constructors.
 * Dependencies are looked up when a builder runs, not when it is registered, so the order of
 * registrations is free, but the set-up must have run before the first lookup. Registering builds
 * none of the registered classes.
 */
import { AddPasswordViewModel } from './core/view_model/add_password_viewmodel';
import { CalculatorViewModel } from './core/view_model/calculator_viewmodel';
import { CommonWebViewModel } from './core/view_model/common_web_view_viewmodel';
import { DecideViewModel } from './core/view_model/decide_viewmodel';
import { GameCategoryViewModel } from './core/view_model/game_category_viewmodel';
import { GameViewModel } from './core/view_model/game_viewmodel';
import { HomeViewModel } from './core/view_model/home_viewmodel';
import { LoginViewModel } from './core/view_model/login_viewmodel';
import { SplashViewModel } from './core/view_model/splash_viewmodel';
import { TabbarView2Model } from './core/view_model/tabbar_view_2_viewmodel';
import { TabbarViewModel } from './core/view_model/tabbar_viewmodel';
import { AppChangeViewModel } from './core/view_model/app_change_viewmodel';
import { ChatViewModel } from './core/view_model/chat_viewmodel';
import { HistoryViewModel } from './core/view_model/history_viewmodel';
import { InstantRebateViewModel } from './core/view_model/instant_rebate_viewmodel';
import { NotificationViewModel } from './core/view_model/notification_viewmodel';
import { PinViewModel } from './core/view_model/pin_viewmodel';
import { QrViewModel } from './core/view_model/qr_viewmodel';
import { ReferralViewModel } from './core/view_model/referral_viewmodel';
import { TransferViewModel } from './core/view_model/transfer_viewmodel';
import { SettingViewModel } from './core/view_model/setting_viewmodel';
import { DepositViewModel } from './core/view_model/deposit_viewmodel';
import { WithdrawViewModel } from './core/view_model/withdraw_viewmodel';
import { ProfileViewModel } from './core/view_model/profile_viewmodel';
import { LanguageViewModel } from './core/view_model/language_viewmodel';
import { RegisterViewModel } from './core/view_model/register_viewmodel';
import { PromotionListViewModel } from './core/view_model/promotion_list_viewmodel';
import { Api } from './core/services/api';
import { AppService } from './core/services/app_service';
import { DepositService } from './core/services/deposit_service';
import { GameService } from './core/services/game_service';
import { HomeService } from './core/services/home_service';
import { ProfileService } from './core/services/profile_service';
import { PromotionService } from './core/services/promotion_service';
import { WithdrawService } from './core/services/withdraw_service';
import { DatabaseHelper } from './ui/controller/local_database';

/**
 * A class used as a key and as the source of the type T, never constructed through this type. The
 * never[] parameters accept a class whatever its constructor takes, and abstract admits abstract
 * classes too.
 */
type Ctor<T> = abstract new (...args: never[]) => T;

/**
 * What is stored for one class: how to build it and, for a singleton, the result once built.
 */
interface Entry {
  /**
   * True keeps the first built instance for later lookups; false runs the builder on each lookup.
   */
  lazy: boolean;
  builder: () => unknown;
  /**
   * Stays unset until the first lookup of a singleton, and is never set for a factory.
   */
  instance?: unknown;
}

/** The process-wide service registry: lazy singletons and factories keyed by class. */
export class Locator {
  /**
   * Keys are compared by identity, so two classes with the same name are separate entries.
   */
  private entries = new Map<Ctor<unknown>, Entry>();

  /**
   * Nothing is built yet. Registering a class again replaces its entry together with any cached
   * instance, so later lookups build anew while earlier holders keep the old object.
   */
  registerLazySingleton<T>(type: Ctor<T>, builder: () => T): void {
    this.entries.set(type, { lazy: true, builder });
  }

  /**
   * Shares the map with the singletons, so the latest registration of a class decides which kind
   * it is.
   */
  registerFactory<T>(type: Ctor<T>, builder: () => T): void {
    this.entries.set(type, { lazy: false, builder });
  }

  /**
   * Tells only that a builder is known; a singleton may still be unbuilt.
   */
  isRegistered<T>(type: Ctor<T>): boolean {
    return this.entries.has(type);
  }

  /**
   * Finds the entry by class, then either runs the builder or returns the cached instance. The
   * casts are needed because the map stores unknown; the register methods tie each builder's
   * result to its class.
   */
  get<T>(type: Ctor<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (!entry.lazy) return entry.builder() as T;
    // The instance is stored only after the builder returns. A builder that throws therefore
    // leaves the entry unbuilt and the next lookup tries again, while two singletons that look
    // each other up while being built would recurse without end.
    if (entry.instance === undefined) entry.instance = entry.builder();
    return entry.instance as T;
  }

  /**
   * Drops registrations as well as instances, so lookups throw until the set-up runs again.
   * Objects already handed out are not disposed of.
   */
  reset(): void {
    this.entries.clear();
  }
}

/**
 * Shared by importers of this module, so a registration or reset made in one place is seen in the
 * others.
 */
export const locator = new Locator();

/** Fills the registry: the catalogue and services live for the process, view models per screen. */
export function setupLocator(): void {
  // The builders below close over this name and use it later, when they run.
  const l = locator;
  // Looked up by the service builders that follow, so they share one instance, created when the
  // first service is needed.
  l.registerLazySingleton(Api, () => new Api());
  l.registerLazySingleton(HomeService, () => new HomeService(l.get(Api)));
  l.registerLazySingleton(GameService, () => new GameService(l.get(Api)));
  l.registerLazySingleton(ProfileService, () => new ProfileService(l.get(Api)));
  l.registerLazySingleton(DepositService, () => new DepositService(l.get(Api)));
  l.registerLazySingleton(PromotionService, () => new PromotionService(l.get(Api)));
  l.registerLazySingleton(WithdrawService, () => new WithdrawService(l.get(Api)));
  l.registerLazySingleton(AppService, () => new AppService(l.get(Api)));

  // Two lookups give two models with separate state, both holding the same AppService.
  l.registerFactory(SplashViewModel, () => new SplashViewModel(l.get(AppService)));
  l.registerFactory(
    HomeViewModel,
    () => new HomeViewModel(l.get(HomeService), l.get(ProfileService)),
  );
  l.registerFactory(GameViewModel, () => new GameViewModel(l.get(GameService)));
  l.registerFactory(ChatViewModel, () => new ChatViewModel());
  l.registerFactory(CommonWebViewModel, () => new CommonWebViewModel());
  l.registerFactory(
    TabbarViewModel,
    () => new TabbarViewModel(l.get(PromotionService), l.get(ProfileService)),
  );
  l.registerFactory(HistoryViewModel, () => new HistoryViewModel(l.get(ProfileService)));
  l.registerFactory(
    InstantRebateViewModel,
    () => new InstantRebateViewModel(l.get(ProfileService)),
  );
  l.registerFactory(AppChangeViewModel, () => new AppChangeViewModel());
  l.registerFactory(AddPasswordViewModel, () => new AddPasswordViewModel());
  // The database helper is passed as a function, so creating this model does not itself create a
  // helper; each call of the function makes a new one.
  l.registerFactory(
    DecideViewModel,
    () => new DecideViewModel(l.get(ProfileService), () => new DatabaseHelper()),
  );
  l.registerFactory(CalculatorViewModel, () => new CalculatorViewModel(() => new DatabaseHelper()));
  l.registerFactory(GameCategoryViewModel, () => new GameCategoryViewModel());
  // This model's constructor takes no service, so the class itself receives a way to find one.
  // Passing a function delays the GameService lookup until it is called. The connection lives
  // outside the registry, and a reset does not undo it.
  GameCategoryViewModel.connect(() => l.get(GameService));
  l.registerFactory(LoginViewModel, () => new LoginViewModel(l.get(ProfileService)));
  // Takes the same two service instances as TabbarViewModel, though the models themselves are
  // separate.
  l.registerFactory(
    TabbarView2Model,
    () => new TabbarView2Model(l.get(PromotionService), l.get(ProfileService)),
  );
  l.registerFactory(NotificationViewModel, () => new NotificationViewModel());
  l.registerFactory(TransferViewModel, () => new TransferViewModel(l.get(ProfileService)));
  l.registerFactory(PinViewModel, () => new PinViewModel(l.get(ProfileService)));
  l.registerFactory(ReferralViewModel, () => new ReferralViewModel(l.get(ProfileService)));
  l.registerFactory(SettingViewModel, () => new SettingViewModel(l.get(ProfileService)));
  l.registerFactory(DepositViewModel, () => new DepositViewModel(l.get(DepositService)));
  l.registerFactory(WithdrawViewModel, () => new WithdrawViewModel(l.get(WithdrawService)));
  l.registerFactory(ProfileViewModel, () => new ProfileViewModel(l.get(ProfileService)));
  l.registerFactory(LanguageViewModel, () => new LanguageViewModel());
  l.registerFactory(QrViewModel, () => new QrViewModel());
  l.registerFactory(RegisterViewModel, () => new RegisterViewModel(l.get(ProfileService)));
  // Shares its PromotionService with the two tabbar models.
  l.registerFactory(
    PromotionListViewModel,
    () => new PromotionListViewModel(l.get(PromotionService)),
  );
}
