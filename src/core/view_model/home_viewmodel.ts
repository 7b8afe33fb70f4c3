import { ViewState } from '../enums/viewstate';
import { BannerModel } from '../model/banner_model';
import { BaseModel } from '../model/base_model';
import { CategoryModel, type CategoryEntry } from '../model/category_model';
import { currentProfile } from '../store/current_profile';
import { ProfileModel } from '../model/profile_model';
import { buildSettings, Constants, httpsUrl } from '../services/build_environment';
import type { HomeService } from '../services/home_service';
import type { ProfileService } from '../services/profile_service';
import { currentLocale } from '../utilities/i18n';
import { toastKey } from '../utilities/messages';
import { answered, NO_ANSWER, type Answered, type NoAnswer } from '../utilities/blocking_request';
import { logger } from '../utilities/print_utils';
import { SharedPrefUtil } from '../utilities/shared_pref_util';
import type { ProfileReaction, ProfileWatcher } from './profile_watcher';

export const LUCKY_WHEEL_PATH = '/api/getLuckyWheelPage';
export const REBATE_HISTORY_PATH = '/api/getRebateHistoryPage';

/** What a token page needs: the address without query and the session token. */
export interface TokenPage {
  url: string;
  token: string;
}

/** The home page: banners, categories and the profile the page was last drawn for. */
export class HomeViewModel extends BaseModel implements ProfileWatcher {
  categories: CategoryEntry[] = [];
  profile: ProfileModel | undefined = undefined;
  banners: BannerModel[] = [];
  /** The current profile as the watcher saw it at its previous look (at first, the page's start). */
  private watched: ProfileModel | undefined = currentProfile.get();

  constructor(
    readonly homeService: HomeService,
    readonly profileService: ProfileService,
  ) {
    super();
  }

  async viewModelInit(): Promise<void> {
    this.setState(ViewState.busy);
    await this.retrieveHomeData();
  }

  async retrieveHomeData(): Promise<Answered | NoAnswer> {
    try {
      const result = (await this.homeService.retrieveHomeData()).toResultMap();
      if (result.status) {
        const data = (result.data ?? {}) as Record<string, unknown>;
        // Read everything first so that a malformed record leaves the page as it was.
        const profile = data.profile == null ? this.profile : ProfileModel.fromJson(data.profile);
        const banners = Array.isArray(data.carousel)
          ? data.carousel.map((b) => BannerModel.fromJson(b, currentLocale()))
          : [];
        const categories = Array.isArray(data.products)
          ? data.products.map((c) => CategoryModel.fromJson(c).toJson())
          : [];
        this.profile = profile;
        this.banners = banners;
        this.categories = categories;
        this.setState(ViewState.idle);
      } else {
        this.setState(ViewState.error);
      }
      return answered(result);
    } catch (error) {
      logger.d(`mobile_home failed: ${String(error)}`);
      this.setState(ViewState.error);
      return NO_ANSWER;
    }
  }

  /**
   * One look of the page's profile watcher. Nothing happens while the page's copy is the very
   * record the shell holds. Only a login or a logout — the current profile itself turning from
   * none to a record or back since the previous look — reloads the page; any other difference
   * only redraws it. Comparing with the page's own copy instead would reload after every load
   * when the home answer carries a profile that the shell could not load.
   */
  watchProfile(current: ProfileModel | undefined): ProfileReaction {
    const previous = this.watched;
    this.watched = current;
    if (this.profile === current) return 'same';
    const loginChanged = (previous === undefined) !== (current === undefined);
    if (loginChanged) void this.viewModelInit();
    this.profile = current;
    this.notifyListeners();
    return loginChanged ? 'reload' : 'redraw';
  }

  /** The lucky-wheel page, or undefined (after a toast) when nobody is logged in. */
  async luckyWheelPage(): Promise<TokenPage | undefined> {
    try {
      const { token } = await new SharedPrefUtil().getJsonToken();
      if (token === '') {
        toastKey('Please login first', 'center');
        return undefined;
      }
      return { url: httpsUrl(Constants.config.RES_SERVER ?? '', LUCKY_WHEEL_PATH), token };
    } catch (error) {
      logger.d(`Session store failed: ${String(error)}`);
      return undefined;
    }
  }

  async rebatePage(): Promise<TokenPage | undefined> {
    try {
      const token = await new SharedPrefUtil().getToken();
      return { url: httpsUrl(buildSettings.webHost, REBATE_HISTORY_PATH), token };
    } catch (error) {
      logger.d(`Session store failed: ${String(error)}`);
      return undefined;
    }
  }
}
