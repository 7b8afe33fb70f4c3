/** The shells' tabs by name, in the order of the bar. */
export const Tab = { home: 0, promotion: 1, referral: 2, deposit: 3, setting: 4 } as const;
export type TabIndex = (typeof Tab)[keyof typeof Tab];

/**
 * The handle other screens use to reach the mounted main shell. The mounted shell fills it and
 * clears it when it goes; callers find undefined while it is absent.
 */
export interface TabbarView2Handle {
  selectTab(tab: TabIndex): void;
}

export const staticGlobalKey: { current: TabbarView2Handle | undefined } = { current: undefined };
