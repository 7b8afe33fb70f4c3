/**
 * Maps a class to a builder and builds on request through get(): a lazy entry keeps its first
 * result, a factory entry builds anew on each call. The class itself is the key, and it may be
 * abstract.
 */
type Ctor<T> = abstract new (...args: never[]) => T;

interface Entry {
  lazy: boolean;
  builder: () => unknown;
  instance?: unknown;
}

/** The process-wide service registry: lazy singletons and factories keyed by class. */
export class Locator {
  private entries = new Map<Ctor<unknown>, Entry>();

  registerLazySingleton<T>(type: Ctor<T>, builder: () => T): void {
    // Registering a class again replaces its whole entry, so an instance already built is dropped.
    this.entries.set(type, { lazy: true, builder });
  }

  registerFactory<T>(type: Ctor<T>, builder: () => T): void {
    this.entries.set(type, { lazy: false, builder });
  }

  isRegistered<T>(type: Ctor<T>): boolean {
    return this.entries.has(type);
  }

  get<T>(type: Ctor<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (!entry.lazy) return entry.builder() as T;
    if (entry.instance === undefined) entry.instance = entry.builder();
    return entry.instance as T;
  }

  reset(): void {
    this.entries.clear();
  }
}

export const locator = new Locator();
