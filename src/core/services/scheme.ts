// The machine itself and the Android emulator's name for it: only local set-ups use them. The debug
// builds' network rules allow plain http to exactly these (plugins/android_release.js reads it).
import localHosts from './local_hosts.json';

/** Whether the host (with or without its port) is one of the local set-up's hosts. */
export function isLocalHost(host: string): boolean {
  return localHosts.includes(host.replace(/:\d+$/, '').toLowerCase());
}

/** https everywhere except the local set-up's hosts. */
export function schemeFor(host: string): 'http' | 'https' {
  return isLocalHost(host) ? 'http' : 'https';
}

export function httpsUrl(host: string, path: string): string {
  return `${schemeFor(host)}://${host}${path}`;
}
