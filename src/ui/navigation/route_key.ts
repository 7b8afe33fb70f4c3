/** Route parameter that ties a pushed screen to the promise of its caller. */
export const RID = '__rid';

/** A screen's own parameters, without the navigator's bookkeeping. */
export function withoutRid(params: object | undefined): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...(params ?? {}) };
  delete copy[RID];
  return copy;
}
