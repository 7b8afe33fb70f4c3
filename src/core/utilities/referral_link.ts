import { buildSettings, httpsUrl, schemeFor } from '../services/build_environment';

export const REGISTER_PATH = '/register';

/** The member's personal registration address on the registration-page host. */
export function referralLink(code: string | undefined, host = buildSettings.registerHost): string {
  return httpsUrl(host, `${REGISTER_PATH}?ref=${code ?? ''}`);
}

/** Real codes are a few characters; anything longer is no code and is never sent on. */
export const MAX_REFERRAL_CODE = 20;

/**
 * The upline code in the "ref" parameter of the query of a referral link (or of a text holding
 * one): its leading upper-case letters and digits. "" when there is none or it is too long.
 */
export function getReferralCodeFromURL(text: string): string {
  // The fragment starts at the first "#"; "#ref=..." is no parameter.
  const hash = text.indexOf('#');
  const head = hash < 0 ? text : text.slice(0, hash);
  const mark = head.indexOf('?');
  if (mark < 0) return '';
  for (const pair of head.slice(mark + 1).split('&')) {
    if (!pair.startsWith('ref=')) continue;
    const code = /^[A-Z0-9]+/.exec(pair.slice('ref='.length))?.[0];
    if (code !== undefined) return code.length <= MAX_REFERRAL_CODE ? code : '';
  }
  return '';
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
