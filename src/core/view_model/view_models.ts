import { locator } from '../utilities/registry';
import type { BaseModel } from '../model/base_model';
import type { AddPasswordViewModel } from './add_password_viewmodel';
import type { AppChangeViewModel } from './app_change_viewmodel';
import type { AwaitedProfileViewModel } from './awaited_profile_viewmodel';
import type { CalculatorViewModel } from './calculator_viewmodel';
import type { ChatViewModel } from './chat_viewmodel';
import type { CommonWebViewModel } from './common_web_view_viewmodel';
import type { DecideViewModel } from './decide_viewmodel';
import type { DepositViewModel } from './deposit_viewmodel';
import type { GameCategoryViewModel } from './game_category_viewmodel';
import type { GameViewModel } from './game_viewmodel';
import type { HistoryViewModel } from './history_viewmodel';
import type { HomeViewModel } from './home_viewmodel';
import type { InstantRebateViewModel } from './instant_rebate_viewmodel';
import type { LanguageViewModel } from './language_viewmodel';
import type { LoginViewModel } from './login_viewmodel';
import type { NotificationViewModel } from './notification_viewmodel';
import type { PinViewModel } from './pin_viewmodel';
import type { ProfileViewModel } from './profile_viewmodel';
import type { PromotionListViewModel } from './promotion_list_viewmodel';
import type { QrViewModel } from './qr_viewmodel';
import type { ReferralViewModel } from './referral_viewmodel';
import type { RegisterViewModel } from './register_viewmodel';
import type { SettingViewModel } from './setting_viewmodel';
import type { SplashViewModel } from './splash_viewmodel';
import type { TabbarView2Model } from './tabbar_view_2_viewmodel';
import type { TabbarViewModel } from './tabbar_viewmodel';
import type { TransferViewModel } from './transfer_viewmodel';
import type { WithdrawViewModel } from './withdraw_viewmodel';

/**
 * Every view model a screen can ask for, by name. A screen asks with the name, and the start-up
 * hands a builder for each name (`registerViewModels`), so a screen whose view model nobody builds
 * fails the compile rather than the first visit.
 */
export interface ViewModels {
  AddPasswordViewModel: AddPasswordViewModel;
  AppChangeViewModel: AppChangeViewModel;
  AwaitedProfileViewModel: AwaitedProfileViewModel;
  CalculatorViewModel: CalculatorViewModel;
  ChatViewModel: ChatViewModel;
  CommonWebViewModel: CommonWebViewModel;
  DecideViewModel: DecideViewModel;
  DepositViewModel: DepositViewModel;
  GameCategoryViewModel: GameCategoryViewModel;
  GameViewModel: GameViewModel;
  HistoryViewModel: HistoryViewModel;
  HomeViewModel: HomeViewModel;
  InstantRebateViewModel: InstantRebateViewModel;
  LanguageViewModel: LanguageViewModel;
  LoginViewModel: LoginViewModel;
  NotificationViewModel: NotificationViewModel;
  PinViewModel: PinViewModel;
  ProfileViewModel: ProfileViewModel;
  PromotionListViewModel: PromotionListViewModel;
  QrViewModel: QrViewModel;
  ReferralViewModel: ReferralViewModel;
  RegisterViewModel: RegisterViewModel;
  SettingViewModel: SettingViewModel;
  SplashViewModel: SplashViewModel;
  TabbarView2Model: TabbarView2Model;
  TabbarViewModel: TabbarViewModel;
  TransferViewModel: TransferViewModel;
  WithdrawViewModel: WithdrawViewModel;
}

export type ViewModelName = keyof ViewModels;

/** What the start decision, the calculator cover and the splash need; the rest come later. */
export type StartViewModelName = 'CalculatorViewModel' | 'DecideViewModel' | 'SplashViewModel';

export type LaterViewModelName = Exclude<ViewModelName, StartViewModelName>;

type ModelType<T> = abstract new (...args: never[]) => T;

/**
 * For each name, its class (the registry's key, which tests ask for directly) and a fresh model:
 * one per screen.
 */
export type ViewModelTable<K extends ViewModelName> = {
  [N in K]: readonly [ModelType<ViewModels[N]>, () => ViewModels[N]];
};

const types = new Map<ViewModelName, ModelType<BaseModel>>();

export function registerViewModels<K extends ViewModelName>(table: ViewModelTable<K>): void {
  for (const name of Object.keys(table) as K[]) {
    const [type, build] = table[name];
    types.set(name, type);
    locator.registerFactory(type, build);
  }
}

/** A fresh view model of the name. */
export function newViewModel<K extends ViewModelName>(name: K): ViewModels[K] {
  const type = types.get(name);
  // Only a test that skipped the start-up's registration gets here.
  if (type === undefined) throw new Error(`${name} is not registered`);
  return locator.get(type) as ViewModels[K];
}
