/** Web addresses the system hands to the app: the one that started it, and later ones. */
export interface IncomingLink {
  /** The address that opened the app, or null when it was started from its icon. */
  initialUrl(): Promise<string | null>;
  /** Addresses that bring the running app up; returns the unsubscribe function. */
  onUrl(listener: (url: string) => void): () => void;
}
