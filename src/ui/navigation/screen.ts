import { useMemo } from 'react';

import { pop } from './navigator';
import { withoutRid } from './route_key';
import type { RootStackParamList, RouteName, ScreenResult } from './routes';

/** The route a screen is handed; the navigator's bookkeeping rides along in its parameters. */
export type ScreenRoute<K extends RouteName> = {
  key?: string;
  name?: K;
  params?: RootStackParamList[K];
};

export interface Screen<K extends RouteName> {
  /** What the screen was pushed with. */
  params: RootStackParamList[K];
  /** Closes the screen with what its caller's `push` resolves with. */
  pop: (result?: ScreenResult<K>) => void;
}

// Looked up at each call, so that the navigator's own `pop` is the one that runs.
const close = (result?: ScreenResult<RouteName>) => pop(result);

/**
 * The screen named `name`: its parameters and its way out, both typed by the screen's entry in
 * the route list. The name only picks those types.
 */
export function useScreen<K extends RouteName>(name: K, route?: ScreenRoute<K>): Screen<K> {
  const raw = route?.params;
  // Each screen's parameters are the ones its route declares; only the bookkeeping is dropped.
  const params = useMemo(() => withoutRid(raw) as RootStackParamList[K], [raw]);
  return { params, pop: close };
}
