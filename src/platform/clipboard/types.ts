export interface Clipboard {
  /**
   * Puts a text on the clipboard; false when the platform refused. A sensitive text (a password)
   * is marked so where the platform offers it, so that it is not previewed, and on Android taken
   * off again once a minute has passed (at the return, when the app was in the background), unless
   * the app has copied something else since or the clipboard no longer holds it.
   */
  setString(text: string, options?: { sensitive?: boolean }): Promise<boolean>;
}
