/** A per-app persistent key-value store of strings. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** Removes every entry but those named in `keep`. */
  clear(keep?: readonly string[]): Promise<void>;
}
