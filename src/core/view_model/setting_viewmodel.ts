import { BaseModel } from '../model/base_model';
import { currentProfile } from '../store/current_profile';
import type { ProfileModel } from '../model/profile_model';
import { SettingModel } from '../model/setting_model';
import { buildSettings, httpsUrl } from '../services/build_environment';
import type { ProfileService } from '../services/profile_service';
import { push } from '../../platform/push';
import { tr, type TranslationKey } from '../utilities/i18n';
import { toastKey } from '../utilities/messages';
import { logger } from '../utilities/print_utils';
import { SharedPrefUtil } from '../utilities/shared_pref_util';
import type { ProfileReaction, ProfileWatcher } from './profile_watcher';

export const AGENT_TYPE = 2;

/** The operator's report pages, by path. */
export const SETTING_PAGES = {
  bonus: '/api/get_bonus_report',
  betHistory: '/api/get_turnover_requirement',
  history: '/api/getTransactionHistoryPage',
  instantRebate: '/api/getRebateHistoryPage',
  agentReport: '/api/get_agent_total_report_page',
  downlineList: '/api/agent_member_list_page',
} as const;

export type SettingScreen =
  'LoginView' | 'LanguageView' | 'ProfileView' | 'WithdrawView' | 'TransferView';

/** What the menu's actions need from the screen that shows it. */
export interface SettingContext {
  pushScreen(name: SettingScreen): Promise<unknown>;
  openWebPage(url: string, title: string, token: string): void;
  /** The yes/no dialog: true only when confirmed. */
  confirm(title: TranslationKey, message: TranslationKey): Promise<boolean | undefined>;
}

/** The Setting tab: the visitor's and the member's menus, rebuilt when the member changes. */
export class SettingViewModel extends BaseModel implements ProfileWatcher {
  guestEntries: SettingModel[] = [];
  memberEntries: SettingModel[] = [];
  /** For a logged-in member whose profile could not be fetched: what needs no profile. */
  awaitedEntries: SettingModel[] = [];
  menuProfile: ProfileModel | undefined = undefined;
  /** The screen the menu was built for, kept for the watcher's rebuilds. */
  private context: SettingContext | undefined = undefined;

  constructor(readonly profileService: ProfileService) {
    super();
  }

  viewModelInit(context: SettingContext): void {
    this.context = context;
    const go = (name: SettingScreen) => () => void context.pushScreen(name);
    const page = (path: string, title: string) => () => void this.openPage(context, path, title);
    const entry = (key: TranslationKey, icon: SettingModel['icon'], onTap: () => void) =>
      new SettingModel(tr(key), icon, onTap);

    this.guestEntries = [
      entry('login', { builtIn: 'login' }, () => {
        // The profile usually comes just before the login screen closes: the menu is built for
        // it by then, also where no screen passes the change on.
        void context.pushScreen('LoginView').then(() => {
          if (this.watchProfile(currentProfile.get()) === 'same') this.viewInit();
        });
      }),
      entry('language', { picture: 'language' }, go('LanguageView')),
    ];
    this.memberEntries = [
      entry('profile', { builtIn: 'account-box' }, go('ProfileView')),
      entry('bonus', { picture: 'bonus' }, page(SETTING_PAGES.bonus, 'bonus')),
      entry('bet_history', { picture: 'turnover' }, page(SETTING_PAGES.betHistory, 'bet_history')),
      entry('withdraw', { picture: 'icon_withdraw' }, go('WithdrawView')),
      entry('history', { builtIn: 'document' }, page(SETTING_PAGES.history, 'History')),
      entry(
        'instant_rebate',
        { picture: 'cut' },
        page(SETTING_PAGES.instantRebate, 'instant_rebate'),
      ),
      entry('transfer', { picture: 'transfer' }, go('TransferView')),
      entry('language', { picture: 'language' }, go('LanguageView')),
      entry('logout', { builtIn: 'logout' }, () => void this.logout(context)),
    ];
    this.awaitedEntries = this.memberEntries.slice(-2);
    if (currentProfile.get()?.type === AGENT_TYPE) {
      this.memberEntries.splice(
        6,
        0,
        entry('agent_report', { picture: 'file' }, page(SETTING_PAGES.agentReport, 'agent_report')),
        entry(
          'downline_list',
          { picture: 'connection' },
          page(SETTING_PAGES.downlineList, 'downline_list'),
        ),
      );
    }
    this.notifyListeners();
  }

  viewInit(): void {
    this.notifyListeners();
  }

  /** Any other profile object, even a refreshed copy, rebuilds the menu. */
  watchProfile(current: ProfileModel | undefined): ProfileReaction {
    if (this.menuProfile === current || this.context === undefined) return 'same';
    this.menuProfile = current;
    this.viewModelInit(this.context);
    return 'reload';
  }

  /**
   * The menu shown now: the member's while there is a current profile. A logged-in member whose
   * profile could not be fetched is offered no login, only what needs no profile.
   */
  get entries(): SettingModel[] {
    if (currentProfile.get() !== undefined) return this.memberEntries;
    if (currentProfile.isAwaited()) return this.awaitedEntries;
    return this.guestEntries;
  }

  /** A report page on the operator's web host, with the stored token (empty when none). */
  async openPage(context: SettingContext, path: string, title: string): Promise<void> {
    let token = '';
    try {
      token = await new SharedPrefUtil().getToken();
    } catch (error) {
      logger.d(`Session store failed: ${String(error)}`);
    }
    context.openWebPage(httpsUrl(buildSettings.webHost, path), title, token);
  }

  /**
   * Logout after the member confirms. Deleting the push token is best effort: a failure there is
   * logged and the member is logged out all the same, so no visitor is left looking at the card.
   */
  async logout(context: SettingContext): Promise<boolean> {
    if ((await context.confirm('logout', 'logout_question')) !== true) return false;
    try {
      await new SharedPrefUtil().clear();
    } catch (error) {
      logger.d(`Clearing the session failed: ${String(error)}`);
      toastKey('something went wrong, please try again later');
      return false;
    }
    try {
      await push.deleteToken();
    } catch (error) {
      logger.d(`Deleting the push token failed: ${String(error)}`);
    }
    currentProfile.set(undefined);
    this.notifyListeners();
    return true;
  }
}
