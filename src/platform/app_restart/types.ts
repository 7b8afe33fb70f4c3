/** Starts the whole app again from its first screen, in the same process. */
export interface AppRestart {
  restart(): void;
  /** The root's way of starting again; gives the unsubscribe. */
  onRestart(listener: () => void): () => void;
}
