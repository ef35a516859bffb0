/** An app store that keeps listeners and knows when it has been disposed. */
export interface ObservableStore {
  readonly disposed: boolean;
  notifyListeners(): void;
}

/** Notifies the store's listeners unless it was disposed while an operation was still running. */
export function notifyUnlessDisposed(store: ObservableStore): void {
  if (!store.disposed) store.notifyListeners();
}
