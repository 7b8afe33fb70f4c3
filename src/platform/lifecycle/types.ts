export interface Lifecycle {
  /** Calls back each time the app returns to the foreground; gives the unsubscribe. */
  onResumed(listener: () => void): () => void;
}
