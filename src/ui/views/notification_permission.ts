import { logger } from '../../core/utilities/print_utils';
import { push } from '../../platform/push';

let asked = false;

/**
 * Asks for the notification permission when the member reaches a tab shell, never over the start
 * page, the calculator cover or the splash, where the system dialog would name the app. Once per
 * process: once allowed the system asks no more, and after a refusal the next start asks again
 * (Android itself stops showing the dialog after the second). A refusal leaves the in-app banners
 * and the token; only system notifications stay hidden.
 */
export function askNotificationPermission(): void {
  if (asked) return;
  asked = true;
  push.requestPermission().catch((error: unknown) => {
    logger.d(`Notification permission: ${String(error)}`);
  });
}
