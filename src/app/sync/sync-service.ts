import { friendlyErrorMessage, UserFacingError } from '../error-texts';
import { BackendRequestError } from '../backend/rest-failure';
import { notifyUnlessDisposed } from '../observable-store';

export const syncDelayMs = 20_000;
export const syncCheckMs = 300_000;

/** What the service needs of the engine. */
export interface SyncEngineLike {
  signedInUserId(): string | null;
  pushChanges(): Promise<number>;
  pendingChangeCount(): Promise<number>;
  lastCopyTime(): Date | null;
}

/**
 * True when no signal would help: the phone's own refusal (another farm in the account, a row the
 * backend does not accept) or an answer of the backend that is not about load or reach.
 */
export function isRefusal(failure: unknown): boolean {
  if (failure instanceof UserFacingError) return true;
  if (failure instanceof BackendRequestError) {
    const { status } = failure;
    return status >= 400 && status < 500 && status !== 408 && status !== 429;
  }
  return false;
}

/**
 * Decides when the change log goes to the cloud copy: 20 s after a change of `cambios`, at once
 * when forced, and every 300 s while changes wait or the last attempt failed. One run at a time.
 */
export class SyncService {
  running = false;
  lastCopyTime: Date | null = null;
  lastError: string | null = null;
  lastErrorRefused = false;
  pendingCount = 0;
  disposed = false;

  private readonly listeners = new Set<() => void>();
  private pendingTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly checkTimer: ReturnType<typeof setInterval>;
  private readonly unsubscribeChanges: () => void;
  private readonly unsubscribeUser: () => void;

  /**
   * @param subscribeToChangeLog calls its handler after each commit that changed `cambios`
   * @param subscribeToUser calls its handler with each new signed-in user id
   */
  constructor(
    readonly engine: SyncEngineLike,
    subscribeToChangeLog: (handler: () => void) => () => void,
    subscribeToUser: (handler: (userId: string | null) => void) => () => void,
  ) {
    this.unsubscribeChanges = subscribeToChangeLog(() => this.scheduleSync());
    this.checkTimer = setInterval(() => {
      if (this.pendingCount > 0 || this.lastError !== null) this.scheduleSync(true);
    }, syncCheckMs);
    this.unsubscribeUser = subscribeToUser((userId) => {
      if (userId) this.scheduleSync(true);
    });
    if (engine.signedInUserId()) this.scheduleSync(true);
    void this.refreshSyncInfo().catch(() => {});
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Replaces any waiting request with a new one: 20 s, or the next turn when forced. */
  scheduleSync(force = false): void {
    if (this.disposed) return;
    if (this.pendingTimer !== null) clearTimeout(this.pendingTimer);
    this.pendingTimer = setTimeout(
      () => {
        this.pendingTimer = null;
        void this.runSync();
      },
      force ? 0 : syncDelayMs,
    );
  }

  /** One upload; a run asked for while another runs is dropped, not queued. */
  async runSync(): Promise<void> {
    if (this.running || this.disposed || !this.engine.signedInUserId()) return;
    this.running = true;
    this.notifyListeners();
    try {
      await this.engine.pushChanges();
      this.lastError = null;
      this.lastErrorRefused = false;
    } catch (failure) {
      this.lastError = friendlyErrorMessage(failure);
      this.lastErrorRefused = isRefusal(failure);
    }
    this.running = false;
    try {
      await this.refreshSyncInfo();
    } catch {
      notifyUnlessDisposed(this);
    }
  }

  async refreshSyncInfo(): Promise<void> {
    this.lastCopyTime = this.engine.lastCopyTime();
    this.pendingCount = await this.engine.pendingChangeCount();
    notifyUnlessDisposed(this);
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribeChanges();
    this.unsubscribeUser();
    if (this.pendingTimer !== null) clearTimeout(this.pendingTimer);
    this.pendingTimer = null;
    clearInterval(this.checkTimer);
    this.listeners.clear();
  }
}
