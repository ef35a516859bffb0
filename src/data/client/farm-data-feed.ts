// The page's stream of farm data: one full load, then one new `FarmData` per change notification,
// patched from the rows the change named. Notifications that arrive while a load runs were posted
// before the worker answered it, so the load already holds their writes: they are dropped, which
// merges any burst of them into that one load.
import type { FarmData } from '../shared/farm-data';
import { applyFarmDataChange } from './farm-data-patch';
import type { FarmDataState } from '../shared/farm-lists';
import type { TablesChangedMessage } from '../worker/worker-messages';

export interface FarmDataObserver {
  next(data: FarmData): void;
  error(error: unknown): void;
}

/** The two things the stream needs of the database. */
export interface FarmDataSource {
  load(): Promise<FarmDataState>;
  onMessage(listener: (message: TablesChangedMessage) => void): () => void;
}

/** Starts the stream; the function it gives stops it. After an error nothing more is loaded. */
export function watchFarmData(source: FarmDataSource, observer: FarmDataObserver): () => void {
  let state: FarmDataState | null = null;
  let loading = false;
  let stopped = false;

  const stop = (): void => {
    stopped = true;
    unsubscribe();
  };

  const fail = (error: unknown): void => {
    if (stopped) return;
    stop();
    observer.error(error);
  };

  const emit = (next: FarmDataState): void => {
    state = next;
    observer.next(next.data);
  };

  const load = (): void => {
    loading = true;
    source.load().then((loaded) => {
      if (stopped) return;
      loading = false;
      emit(loaded);
    }, fail);
  };

  const unsubscribe = source.onMessage((message) => {
    if (stopped || loading || state === null) return;
    try {
      const next = message.change ? applyFarmDataChange(state, message.change) : 'reload';
      if (next === 'reload') load();
      else emit(next);
    } catch (error) {
      fail(error);
    }
  });

  load();
  return stop;
}
