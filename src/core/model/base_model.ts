import { ViewState } from '../enums/viewstate';

type Listener = () => void;

/** Base of every view model: a change notifier that goes quiet once its screen is gone. */
export class BaseModel {
  private listeners = new Set<Listener>();
  private disposed = false;
  private version = 0;
  private _state: ViewState = ViewState.idle;

  get state(): ViewState {
    return this._state;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Stores the state and notifies, also when it did not change. */
  setState(state: ViewState): void {
    this._state = state;
    this.notifyListeners();
  }

  addListener(listener: Listener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  // For useSyncExternalStore: every notification is a new snapshot.
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  readonly getVersion = (): number => this.version;
}
