import type { TranslationKey } from './i18n';

type Listener = (shown: boolean) => void;

/**
 * The app-wide blocking overlay, shown and closed by view models around a request. Each show
 * must be paired with one close; the overlay stays while any request still holds it.
 */
class LoadingOverlay {
  private holders = 0;
  private listeners = new Set<Listener>();
  private noteText: TranslationKey | undefined;
  private sent: number | undefined;

  get isShown(): boolean {
    return this.holders > 0;
  }

  /** A word under the logo while the overlay shows (a request that is taking long). */
  get note(): TranslationKey | undefined {
    return this.isShown ? this.noteText : undefined;
  }

  setNote(note: TranslationKey | undefined): void {
    if (this.noteText === note) return;
    this.noteText = note;
    if (this.isShown) this.emit();
  }

  /** How much of an upload has gone (0 to 1), while the overlay is up for one. */
  get progress(): number | undefined {
    return this.sent;
  }

  /** Shows an upload's progress on the overlay that is up; it goes with the overlay. */
  showProgress(sent: number): void {
    if (this.holders === 0 || sent === this.sent) return;
    this.sent = Math.min(Math.max(sent, 0), 1);
    this.emit();
  }

  show(): void {
    this.holders += 1;
    if (this.holders === 1) this.emit();
  }

  close(): void {
    if (this.holders === 0) return;
    this.holders -= 1;
    if (this.holders > 0) return;
    this.noteText = undefined;
    this.sent = undefined;
    this.emit();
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
    this.noteText = undefined;
    this.sent = undefined;
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener(this.isShown);
  }
}

export const loadingOverlay = new LoadingOverlay();
