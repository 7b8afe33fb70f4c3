import { urlLauncher } from '../../platform/url_launcher';
import { isLocalHost } from '../services/build_environment';
import { logger, maskText } from './print_utils';

/**
 * Schemes that run script, reach local files or content, or start arbitrary Android components.
 * A server-supplied address with one of them is never opened.
 */
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'file:', 'content:', 'blob:', 'intent:']);

/**
 * What an address is wanted for: `web` (a page, a download, the update address, a web view's
 * navigation) accepts https, and plain http only to the local set-up's hosts; `app` (a deep link
 * into another installed app) accepts any scheme but the refused ones.
 */
export type AddressUse = 'web' | 'app';

/**
 * The scheme as a browser or the system would read it: the URL parser drops leading blanks and
 * control characters and tabs or newlines inside ("java\tscript:"), so the check must too.
 */
function schemeOf(address: string): string | undefined {
  try {
    return new URL(address).protocol.toLowerCase();
  } catch {
    const squeezed = [...address].filter((c) => c.charCodeAt(0) > 0x20).join('');
    const match = /^([a-z][a-z0-9+.-]*:)/i.exec(squeezed);
    return match?.[1]?.toLowerCase();
  }
}

function isLocalWebAddress(address: string): boolean {
  try {
    return isLocalHost(new URL(address).host);
  } catch {
    return false;
  }
}

/** Whether the address may be opened for that use. */
export function isAllowedAddress(address: string, use: AddressUse): boolean {
  const scheme = schemeOf(address);
  if (scheme === undefined) return false;
  if (use === 'web')
    return scheme === 'https:' || (scheme === 'http:' && isLocalWebAddress(address));
  return !REFUSED_SCHEMES.has(scheme);
}

/** The check, with the refusal logged (the address masked, it may carry a token). */
export function checkAddress(address: string, use: AddressUse): boolean {
  if (isAllowedAddress(address, use)) return true;
  logger.i(`Refused to open ${maskText(address.slice(0, 200))}`);
  return false;
}

/** Whether the address passes the check and the system says it can open it. */
export async function canOpenExternalUrl(address: string, use: AddressUse): Promise<boolean> {
  if (!checkAddress(address, use)) return false;
  try {
    return await urlLauncher.canOpen(address);
  } catch (error) {
    logger.d(`Can open ${maskText(address)}: ${String(error)}`);
    return false;
  }
}

/**
 * Hands an address to the system after the check. False when it was refused or could not be opened;
 * a failure to open is logged, never thrown: after `failureLine` where the caller names its own
 * line, masked either way (the system's error repeats the address).
 */
export async function openExternalUrl(
  address: string,
  use: AddressUse,
  failureLine?: string,
): Promise<boolean> {
  if (!checkAddress(address, use)) return false;
  try {
    await urlLauncher.open(address);
    return true;
  } catch (error) {
    const reason = maskText(String(error));
    logger.d(
      failureLine === undefined ? `Open ${maskText(address)}: ${reason}` : failureLine + reason,
    );
    return false;
  }
}
