import { ViewState } from '../enums/viewstate';
import { BaseModel } from '../model/base_model';
import type { ProfileService } from '../services/profile_service';
import { currentProfile } from '../store/current_profile';

/** The retry of a logged-in member's profile that could not be fetched, from any screen. */
export class AwaitedProfileViewModel extends BaseModel {
  constructor(readonly profileService: ProfileService) {
    super();
  }

  /** Busy while the profile is asked for again; the page's watcher takes it when it comes. */
  async retry(): Promise<void> {
    if (this.state === ViewState.busy) return;
    this.setState(ViewState.busy);
    await currentProfile.refresh(this.profileService);
    if (!this.isDisposed) this.setState(ViewState.idle);
  }
}
