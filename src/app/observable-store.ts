/** An app store that keeps listeners and knows when it has been disposed. */
export interface ObservableStore {
  readonly disposed: boolean;
  notifyListeners(): void;
}

/** Notifies the store's listeners unless it was disposed while an operation was still running. */
export function notifyUnlessDisposed(store: ObservableStore): void {
  if (!store.disposed) store.notifyListeners();
}

/** Listeners, the version counter and disposal: the base of every backend-facing store. */
export abstract class VersionedStore implements ObservableStore {
  /** Grows by one with every notification: screens read it as their snapshot. */
  version = 0;
  disposed = false;
  private readonly listeners = new Set<() => void>();

  /** Bound, so `useSyncExternalStore` can hold it as it is. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  protected notify(): void {
    notifyUnlessDisposed(this);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
