import type { TabName } from './tabs';

/**
 * The handle other screens use to reach the mounted main shell. The mounted shell fills it and
 * clears it when it goes; callers find undefined while it is absent.
 */
export interface TabbarView2Handle {
  selectTab(tab: TabName): void;
}

export const staticGlobalKey: { current: TabbarView2Handle | undefined } = { current: undefined };
