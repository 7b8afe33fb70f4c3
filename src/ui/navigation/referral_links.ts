import { useEffect } from 'react';

import { currentProfile } from '../../core/store/current_profile';
import { logger } from '../../core/utilities/print_utils';
import { referralCodeFromLink } from '../../core/utilities/referral_link';
import { incomingLink } from '../../platform/incoming_link';
import { push } from './navigator';

// A link waits here until a tab shell is up: it never skips the start decision, the calculator
// cover or the splash.
let pendingCode: string | undefined;
let shellsUp = 0;
let initialRead = false;

function deliver(): void {
  if (shellsUp === 0 || pendingCode === undefined) return;
  const referralCode = pendingCode;
  pendingCode = undefined;
  // A member has no use for registration: the shell stays on its page.
  if (currentProfile.get() !== undefined) return;
  void push('RegisterView', { referralCode });
}

function receive(url: string | null): void {
  if (url === null) return;
  const code = referralCodeFromLink(url);
  if (code === undefined) return;
  pendingCode = code;
  deliver();
}

/** Listens for referral links for as long as the root lives; the start link is read once. */
export function useReferralLinks(): void {
  useEffect(() => {
    if (!initialRead) {
      initialRead = true;
      incomingLink
        .initialUrl()
        .then(receive)
        .catch((error: unknown) => logger.d(`Start link unreadable: ${String(error)}`));
    }
    return incomingLink.onUrl(receive);
  }, []);
}

/** A tab shell takes the waiting link once it is on screen. */
export function useReferralLinkDelivery(): void {
  useEffect(() => {
    shellsUp += 1;
    deliver();
    return () => {
      shellsUp -= 1;
    };
  }, []);
}

/** For tests: forget everything, as a new process would. */
export function resetReferralLinks(): void {
  pendingCode = undefined;
  shellsUp = 0;
  initialRead = false;
}
