import { ChangeNotifier } from '../model/change_notifier';
import { ProfileModel } from '../model/profile_model';
import type { CommonResponse } from '../services/common_response';
import { answered, NO_ANSWER, type Answered, type NoAnswer } from '../utilities/blocking_request';
import { toastKey } from '../utilities/messages';
import { logger } from '../utilities/print_utils';
import { SharedPrefUtil } from '../utilities/shared_pref_util';

/** What can ask the server for the member's profile (the profile service). */
export interface ProfileSource {
  retrieveProfile(): Promise<CommonResponse>;
}

/** What a screen draws from: the member's profile, and whether a logged-in member's is awaited. */
export interface ProfileSnapshot {
  readonly profile: ProfileModel | undefined;
  readonly awaited: boolean;
}

/**
 * The one process-wide picture of the logged-in member. Screens compare the profile by identity;
 * listeners hear of every change of the profile or of the wait for it, and of nothing else.
 */
export class CurrentProfileStore extends ChangeNotifier {
  private profile: ProfileModel | undefined;
  // A session token is stored but no answer about its member has come yet (the profile request
  // got no answer): the member is logged in, only their profile is missing.
  private awaited = false;
  private snapshot: ProfileSnapshot = { profile: undefined, awaited: false };

  get(): ProfileModel | undefined {
    return this.profile;
  }

  /** Whether screens should wait for (or retry) the member's profile rather than take a visitor. */
  isAwaited(): boolean {
    return this.awaited && this.profile === undefined;
  }

  /** Every answer about the member ends the wait, whether it brought a profile or not. */
  set(profile: ProfileModel | undefined): void {
    this.profile = profile;
    this.awaited = false;
    this.changed();
  }

  /** A session token is stored and its member's profile could not be fetched. */
  markAwaited(): void {
    this.awaited = true;
    this.changed();
  }

  readonly getSnapshot = (): ProfileSnapshot => this.snapshot;

  /**
   * Asks the server again: a refused answer clears the profile, a failed request keeps it.
   */
  async refresh(source: ProfileSource): Promise<Answered | NoAnswer> {
    try {
      const answer = await source.retrieveProfile();
      const data = answer.data;
      const isObject = data !== null && typeof data === 'object' && !Array.isArray(data);
      // A member whose session the server has ended (a password changed on another device, a
      // logout elsewhere) is told once, when the app lets go of the profile; a logout here has
      // cleared the token first and needs no word.
      if (
        !answer.status &&
        this.profile !== undefined &&
        (await new SharedPrefUtil().getToken()) !== ''
      )
        toastKey('logged_out_elsewhere');
      this.set(answer.status && isObject ? ProfileModel.fromJson(data) : undefined);
      return answered(answer.toResultMap());
    } catch (error) {
      logger.d(`Profile refresh failed: ${String(error)}`);
      return NO_ANSWER;
    }
  }

  private changed(): void {
    const { profile, snapshot } = this;
    const awaited = this.isAwaited();
    if (profile === snapshot.profile && awaited === snapshot.awaited) return;
    this.snapshot = { profile, awaited };
    this.notifyListeners();
  }
}

export const currentProfile = new CurrentProfileStore();
