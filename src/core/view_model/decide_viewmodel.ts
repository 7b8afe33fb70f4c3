import { ViewState } from '../enums/viewstate';
import { BaseModel } from '../model/base_model';
import { currentProfile } from '../store/current_profile';
import { ProfileModel } from '../model/profile_model';
import type { ProfileService } from '../services/profile_service';
import {
  answered,
  NO_ANSWER,
  refuseSilently,
  type PlainOutcome,
} from '../utilities/blocking_request';
import type { PasscodeStoreFactory } from '../utilities/passcode_store';
import { logger, maskSecrets } from '../utilities/print_utils';
import { SharedPrefUtil } from '../utilities/shared_pref_util';

/** The start decision: loads the member, reads the local passcode. */
export class DecideViewModel extends BaseModel {
  /** The stored passcode; undefined until read, and when there is none. */
  passcode: string | undefined;

  constructor(
    readonly profileService: ProfileService,
    private readonly newDatabase: PasscodeStoreFactory,
    /** How long the start page has been on screen already; each call forgets the mark. */
    readonly takeTimeShown: () => number = () => 0,
  ) {
    super();
  }

  /**
   * The profile load and the passcode read run side by side: a slow or broken profile answer
   * must not keep the passcode from being read in time, or the cover would be skipped.
   */
  async viewModelInit(): Promise<void> {
    await Promise.all([this.retrieveProfile(), this.readPasscode()]);
    if (!this.isDisposed) this.setState(ViewState.idle);
  }

  private async readPasscode(): Promise<void> {
    try {
      const db = this.newDatabase();
      await db.init();
      for (const row of await db.queryAllRows()) {
        // The passcode itself never reaches the console.
        console.log(JSON.stringify(maskSecrets(row)));
      }
      this.passcode = await db.getPasscode();
    } catch (error) {
      logger.d(`Passcode store unreadable: ${String(error)}`);
    }
  }

  /** Writer 1 of the current profile. */
  async retrieveProfile(): Promise<PlainOutcome> {
    try {
      const token = await new SharedPrefUtil().getToken();
      // No session is stored: there is no member to ask about.
      if (token === '') return refuseSilently('session');
    } catch (error) {
      logger.d(`Session store unreadable: ${String(error)}`);
      return refuseSilently('session');
    }
    let answer;
    try {
      answer = await this.profileService.retrieveProfile();
    } catch (error) {
      logger.d(`Profile at start failed: ${String(error)}`);
      currentProfile.set(undefined);
      // The stored session still stands: screens wait for the profile, not for a login.
      currentProfile.markAwaited();
      return NO_ANSWER;
    }
    try {
      currentProfile.set(
        answer.data === undefined ? undefined : ProfileModel.fromJson(answer.data),
      );
    } catch (error) {
      // An unreadable profile keeps whatever was there.
      logger.d(`Profile at start unreadable: ${String(error)}`);
      currentProfile.markAwaited();
      return NO_ANSWER;
    }
    return answered(answer.toResultMap());
  }
}
