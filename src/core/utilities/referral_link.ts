import { buildSettings, httpsUrl, schemeFor } from '../services/build_environment';

export const REGISTER_PATH = '/register';

/** The member's personal registration address on the registration-page host. */
export function referralLink(code: string | undefined, host = buildSettings.registerHost): string {
  return httpsUrl(host, `${REGISTER_PATH}?ref=${code ?? ''}`);
}

/** The upline code carried by a referral link or any text holding one; "" when there is none. */
export function getReferralCodeFromURL(text: string): string {
  return /ref=([A-Z0-9]+)/.exec(text)?.[1] ?? '';
}

/**
 * The upline code of a referral link that opened the app: only the registration page's own
 * address, exactly its "/register" path, with a code. Anything else opens the app as usual.
 */
export function referralCodeFromLink(
  url: string,
  host = buildSettings.registerHost,
): string | undefined {
  let link: URL;
  try {
    link = new URL(url);
  } catch {
    return undefined;
  }
  const sameHost = link.host.toLowerCase() === host.toLowerCase();
  if (!sameHost || link.protocol !== `${schemeFor(host)}:` || link.pathname !== REGISTER_PATH) {
    return undefined;
  }
  return getReferralCodeFromURL(url) || undefined;
}
