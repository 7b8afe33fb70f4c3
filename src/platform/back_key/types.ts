export interface BackKey {
  /** The handler returns true when it used the key; the last one added is asked first. */
  onBack(handler: () => boolean): () => void;
}
