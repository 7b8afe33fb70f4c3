/*
 * Asks the server whether this build may run and turns the answer into a view state.
 * `viewModelInit` sets idle and starts the check; acceptance raises `versionAccepted`, while a
 * refusal is sorted by the `type` in its data into update, maintenance or error. An update answer
 * may also leave an address in `updateUrl`, which `openUpdate` uses later.
 */
import { ViewState } from '../enums/viewstate';
import { BaseModel } from '../model/base_model';
import type { AppService } from '../services/app_service';
import { CommonRequest } from '../services/common_request';
import { packageInfo } from '../../platform/package_info';
import { canOpenExternalUrl, openExternalUrl } from '../utilities/url_safety';
import { answered, NO_ANSWER, type Answered, type NoAnswer } from '../utilities/blocking_request';
import { tr } from '../utilities/i18n';
import { toastText } from '../utilities/messages';
import { logger } from '../utilities/print_utils';

/**
 * Null and arrays also have the type 'object', so both are ruled out before fields are read.
 */
function objectOf(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The version check behind the splash. */
export class SplashViewModel extends BaseModel {
  versionAccepted = false;
  updateUrl: string | undefined;

  constructor(readonly appService: AppService) {
    super();
  }

  async viewModelInit(): Promise<void> {
    this.setState(ViewState.idle);
    await this.retrieveVersion();
  }

  async retrieveVersion(): Promise<Answered | NoAnswer> {
    // Cleared first, so an address from an earlier check cannot outlive a new answer.
    this.updateUrl = undefined;
    let result: Answered | NoAnswer = NO_ANSWER;
    try {
      const request = new CommonRequest({
        platform: 'android',
        version: packageInfo.buildNumber(),
      });
      const answer = await this.appService.retrieveVersion(request);
      // Set before the branches, so a refusal still counts as answered; `NO_ANSWER` remains when
      // the request throws.
      result = answered(answer.toResultMap());
      if (answer.status) {
        this.versionAccepted = true;
      } else {
        const data = objectOf(answer.data);
        if (data?.type === 'update') {
          // The update state is entered even without a usable address; `openUpdate` then returns
          // at once.
          this.updateUrl = typeof data.url === 'string' ? data.url : undefined;
          this.setState(ViewState.update);
        } else if (data?.type === 'maintenance') {
          this.setState(ViewState.maintenance);
        } else {
          this.setState(ViewState.error);
        }
      }
    } catch (error) {
      logger.d(`Version check failed: ${String(error)}`);
      this.setState(ViewState.error);
    }
    this.notifyListeners();
    return result;
  }

  /** "Update Now": hands the download address to the system; without one it does nothing. */
  async openUpdate(): Promise<void> {
    const url = this.updateUrl;
    if (url === undefined || url === '') return;
    // Opening is tried only after the first check agrees; a false from either one leads to the
    // toast.
    if ((await canOpenExternalUrl(url, 'web')) && (await openExternalUrl(url, 'web'))) return;
    toastText(`${tr('Could not launch ')}${url}`);
  }
}
