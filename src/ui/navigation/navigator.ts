import {
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { RID } from './route_key';
import type { RootStackParamList, RouteName, ScreenResult } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

interface Pending {
  resolve: (value: unknown) => void;
  result?: unknown;
}

const pending = new Map<string, Pending>();
let counter = 0;

type ParamsOf<K extends RouteName> = RootStackParamList[K];
type Args<K extends RouteName> =
  undefined extends ParamsOf<K> ? [params?: ParamsOf<K>] : [params: ParamsOf<K>];

function withRid(params: object | undefined): { rid: string; params: object } {
  counter += 1;
  const rid = `r${counter}`;
  return { rid, params: { ...(params ?? {}), [RID]: rid } };
}

/** Pushes a screen; resolves with what it pops with, or undefined when it is left otherwise. */
export function push<K extends RouteName>(
  name: K,
  ...[params]: Args<K>
): Promise<ScreenResult<K> | undefined> {
  const { rid, params: p } = withRid(params);
  return new Promise((resolve) => {
    pending.set(rid, { resolve: resolve as (value: unknown) => void });
    navigationRef.dispatch(StackActions.push(name, p));
  });
}

/** Replaces the current screen; there is no way back to it. */
export function replace<K extends RouteName>(name: K, ...[params]: Args<K>): void {
  const { params: p } = withRid(params);
  navigationRef.dispatch(StackActions.replace(name, p));
}

/**
 * Closes the current screen. A screen that hands back a result closes through its `useScreen`,
 * which types the result by the screen.
 */
export function pop(result?: ScreenResult<RouteName>): void {
  const route = navigationRef.getCurrentRoute();
  const rid = (route?.params as Record<string, unknown> | undefined)?.[RID];
  if (typeof rid === 'string') {
    const entry = pending.get(rid);
    if (entry) entry.result = result;
  }
  if (navigationRef.canGoBack()) navigationRef.goBack();
}

export function canPop(): boolean {
  return navigationRef.isReady() && navigationRef.canGoBack();
}

type AnyState = NavigationState | PartialState<NavigationState>;

function collectRids(state: AnyState | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    const rid = (route.params as Record<string, unknown> | undefined)?.[RID];
    if (typeof rid === 'string') into.add(rid);
    collectRids(route.state, into);
  }
  return into;
}

/** A restart drops the screens of the old root; their callers are gone with them. */
export function forgetPendingScreens(): void {
  pending.clear();
}

/** Settles the promises of screens that are gone. Wired to the container's state changes. */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  const alive = collectRids(state, new Set());
  for (const [rid, entry] of pending) {
    if (!alive.has(rid)) {
      pending.delete(rid);
      entry.resolve(entry.result);
    }
  }
}
