import { currentProfile } from '../store/current_profile';
import type { ProfileService } from '../services/profile_service';

/** The balance before a money request whose outcome is unknown, and the one read after it. */
export interface BalanceCheck {
  before: string;
  /** The balance the profile's next answer gives; undefined when it gives none. */
  now: Promise<string | undefined>;
}

/**
 * Notes the balance as a money request goes out, so that an unknown outcome can show the member
 * what the profile read after it says, without guessing what happened.
 */
export class BalanceWatch {
  private before: string | undefined;
  /** Set by the re-read after an unknown outcome, when a balance was known before. */
  check: BalanceCheck | undefined;

  constructor(private readonly profileService: ProfileService) {}

  /** Just before the request goes out. */
  start(): void {
    this.before = currentProfile.get()?.balance;
    this.check = undefined;
  }

  /** Reads the profile again at once; a failed read keeps the old profile, so it shows no "now". */
  reread = (): Promise<unknown> => {
    const answer = currentProfile.refresh(this.profileService);
    if (this.before !== undefined) {
      this.check = {
        before: this.before,
        now: answer.then((a) =>
          a.kind === 'answered' && a.answer.status ? currentProfile.get()?.balance : undefined,
        ),
      };
    }
    return answer;
  };
}
