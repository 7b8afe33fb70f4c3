import { buildSettings, httpsUrl } from '../services/build_environment';

export const REGISTER_PATH = '/register';

/** The member's personal registration address on the registration-page host. */
export function referralLink(code: string | undefined, host = buildSettings.registerHost): string {
  return httpsUrl(host, `${REGISTER_PATH}?ref=${code ?? ''}`);
}

/** The upline code carried by a referral link or any text holding one; "" when there is none. */
export function getReferralCodeFromURL(text: string): string {
  return /ref=([A-Z0-9]+)/.exec(text)?.[1] ?? '';
}
