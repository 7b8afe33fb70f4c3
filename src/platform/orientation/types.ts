export interface Orientation {
  lockPortrait(): Promise<void>;
  /** Portrait upright and upside down, landscape left and right. */
  allowAll(): Promise<void>;
}
