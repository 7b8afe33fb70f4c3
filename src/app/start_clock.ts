// When the member first saw the white start page. The start decision counts its two seconds from
// that frame, so the time spent loading the rest of the app overlaps the wait instead of adding
// to it.
let shownAt: number | undefined;

/** Marks the first frame of the start page; later calls keep the first mark. */
export function markStartShown(at: number = Date.now()): void {
  shownAt ??= at;
}

/**
 * How long the start page has been on screen, then forgets the mark, so a restart of the app's
 * tree (a language change, a logout) waits its full time again. 0 when nothing was marked.
 */
export function takeTimeShown(now: number = Date.now()): number {
  const elapsed = shownAt === undefined ? 0 : Math.max(0, now - shownAt);
  shownAt = undefined;
  return elapsed;
}
