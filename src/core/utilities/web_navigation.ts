/** How the payment and chat page treats a navigation its page starts. */
export type NavigationVerdict =
  | { close: false }
  /** Close the screen with this verdict; the navigation is cancelled. */
  | { close: true; verdict: boolean };

const GO_ON: NavigationVerdict = { close: false };

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/**
 * Whether the address is on the operator's main domain (which may carry a port): its host is the
 * domain or a subdomain of it. Only the host counts, so an address that merely names the operator
 * in its path or query (a gateway's return address) is not the operator's.
 */
export function isOperatorAddress(url: URL, domain: string): boolean {
  const wanted = domain.trim().toLowerCase();
  if (wanted === '' || (url.protocol !== 'https:' && url.protocol !== 'http:')) return false;
  const host = url.host.toLowerCase();
  return host === wanted || host.endsWith(`.${wanted}`);
}

/**
 * The rule of the payment and chat page, for each navigation the page starts: back on the
 * operator's deposit pages the payment failed (false); anywhere else on the operator's domain it is
 * in progress (true), except the operator's "i1pay" relay, which is a step of the payment.
 */
export function commonWebViewVerdict(address: string, operatorDomain: string): NavigationVerdict {
  const url = parse(address);
  if (!url || !isOperatorAddress(url, operatorDomain)) return GO_ON;
  if (url.pathname.startsWith('/deposit')) return { close: true, verdict: false };
  if (address.includes('i1pay')) return GO_ON;
  return { close: true, verdict: true };
}
