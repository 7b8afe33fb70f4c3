const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d+)?$/i;

/** https everywhere except loopback hosts, which only local set-ups use. */
export function schemeFor(host: string): 'http' | 'https' {
  return LOOPBACK.test(host) ? 'http' : 'https';
}

export function httpsUrl(host: string, path: string): string {
  return `${schemeFor(host)}://${host}${path}`;
}
