import { notifyUnlessDisposed, type ObservableStore } from '../app/observable-store';

/** Listeners, the version counter and disposal, shared by every community store. */
export abstract class ObservableCommunityStore implements ObservableStore {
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
