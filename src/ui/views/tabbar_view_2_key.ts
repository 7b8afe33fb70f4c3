/**
 * Handles other screens use to reach the mounted main shell and the deposit page. The mounted
 * screen fills them and clears them when it goes; callers find undefined while it is absent.
 */
export interface TabbarView2Handle {
  /** Reloads the current profile from the server (writer 3 of the current profile). */
  retrieveProfile(): Promise<void>;
  /** Chooses a tab: 0 Home, 1 Promotion, 2 Referral, 3 Deposit, 4 Setting. */
  selectTab(index: number): void;
}

export interface DepositHandle {
  refresh(): void;
}

export const staticGlobalKey: { current: TabbarView2Handle | undefined } = { current: undefined };
export const depositKey: { current: DepositHandle | undefined } = { current: undefined };
