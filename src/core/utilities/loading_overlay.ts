type Listener = (shown: boolean) => void;

/**
 * The app-wide blocking overlay, shown and closed by view models around a request. Each show
 * must be paired with one close; the overlay stays while any request still holds it.
 */
class LoadingOverlay {
  private holders = 0;
  private listeners = new Set<Listener>();

  get isShown(): boolean {
    return this.holders > 0;
  }

  show(): void {
    this.holders += 1;
    if (this.holders === 1) this.emit();
  }

  close(): void {
    if (this.holders === 0) return;
    this.holders -= 1;
    if (this.holders === 0) this.emit();
  }

  /** Runs the work with the overlay up, and closes it whatever the outcome. */
  async around<T>(work: () => Promise<T>): Promise<T> {
    this.show();
    try {
      return await work();
    } finally {
      this.close();
    }
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  reset(): void {
    this.holders = 0;
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener(this.isShown);
  }
}

export const loadingOverlay = new LoadingOverlay();
