import type { SupabaseClient } from '@supabase/supabase-js';
import type { CloudCopyApi, CopyRecordData, RestoreRecord } from '../../data/worker/cloud-copy-store';
import { changeBatchSize } from '../../data/worker/cloud-copy-store';
import { dataOrThrow, UserFacingError } from '../error-texts';

/** The worker's cloud copy module as the page reaches it: the same calls, each a request to the worker. */
export type CloudCopyPort = {
  readonly [K in keyof CloudCopyApi]: (
    ...args: Parameters<CloudCopyApi[K]>
  ) => Promise<Awaited<ReturnType<CloudCopyApi[K]>>>;
};

/** The few calls of the browser's key-value store the engine uses (localStorage in the app). */
export interface Preferences {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface CopiaRow extends CopyRecordData {
  usuario_id: string;
}

export const copyConflictKey = 'usuario_id,tabla,fila_id';
export const restorePageSize = 1000;
/** Sent change rows are cleared this often during a long upload, and when it ends or fails. */
export const clearEveryMs = 15_000;

export const fullCopyKey = (userId: string) => `copia_completa_${userId}`;
export const lastCopyKey = (userId: string) => `copia_ultima_${userId}`;

/** Copies the phone's change log to `copias` and brings a saved copy back. Keeps no state of its own. */
export class SyncEngine {
  constructor(
    private readonly store: CloudCopyPort,
    private readonly client: SupabaseClient,
    private readonly currentUserId: () => string | null,
    private readonly preferences: Preferences,
    private readonly now: () => number = () => Math.floor(Date.now()),
  ) {}

  signedInUserId(): string | null {
    return this.currentUserId();
  }

  pendingChangeCount(): Promise<number> {
    return this.store.pendingChangeCount();
  }

  lastCopyTime(): Date | null {
    const userId = this.signedInUserId();
    if (!userId) return null;
    const stored = this.preferences.getItem(lastCopyKey(userId));
    if (stored === null) return null;
    const ms = Number(stored);
    return Number.isFinite(ms) ? new Date(ms) : null;
  }

  hasRealFarm(): Promise<boolean> {
    return this.store.hasRealFarm();
  }

  enqueueFullCopy(): Promise<void> {
    return this.store.enqueueFullCopy(this.now());
  }

  /** Sends the change log in batches; the number of records sent. */
  async pushChanges(): Promise<number> {
    const userId = this.signedInUserId();
    if (!userId) return 0;
    if (!(await this.store.hasRealFarm())) return 0;
    if (this.preferences.getItem(fullCopyKey(userId)) !== 'true') {
      await this.enqueueFullCopy();
      this.preferences.setItem(fullCopyKey(userId), 'true');
    }
    let total = 0;
    // Each clear of the log gives the page a new farm data (its pending count), so sent rows are
    // cleared every few seconds rather than after each batch: the first copy of a large farm gave
    // about 2,700 farm data updates when cleared per batch, 7 this way. Rows sent but not yet
    // cleared when a run is cut off are sent again by the next one, which the upsert makes harmless.
    let sentUpTo = 0;
    let unclearedBatches = 0;
    let lastClear = this.now();
    let stopped = false;
    let failure: { error: unknown } | null = null;
    try {
      for (;;) {
        // Another account on this phone must never receive this one's rows.
        if (this.signedInUserId() !== userId) {
          stopped = true;
          break;
        }
        const batch = await this.store.takeChangeBatch(changeBatchSize, sentUpTo);
        if (!batch) break;
        if (batch.records.length > 0) {
          const rows: CopiaRow[] = batch.records.map((r) => ({ usuario_id: userId, ...r }));
          dataOrThrow(await this.client.from('copias').upsert(rows, { onConflict: copyConflictKey }));
        }
        sentUpTo = batch.lastId;
        total += batch.records.length;
        unclearedBatches += 1;
        if (this.now() - lastClear >= clearEveryMs) {
          await this.store.deleteChangesUpTo(sentUpTo);
          unclearedBatches = 0;
          lastClear = this.now();
        }
      }
    } catch (error) {
      failure = { error };
    }
    if (unclearedBatches > 0) {
      try {
        await this.store.deleteChangesUpTo(sentUpTo);
      } catch (error) {
        // the upload's own failure is the one to report
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
    if (stopped) return total;
    this.preferences.setItem(lastCopyKey(userId), String(this.now()));
    return total;
  }

  /** Writes the user's saved copy into the phone; the number of rows written (0: nothing saved). */
  async restoreCloudCopy(): Promise<number> {
    const userId = this.signedInUserId();
    if (!userId) return 0;
    const records: RestoreRecord[] = [];
    // A backend may cap its pages below what was asked: read until a page comes back empty.
    for (let offset = 0; ; ) {
      const page = dataOrThrow(
        await this.client
          .from('copias')
          .select('tabla, datos')
          .eq('usuario_id', userId)
          .order('tabla', { ascending: false, nullsFirst: false })
          .order('fila_id', { ascending: false, nullsFirst: false })
          .range(offset, offset + restorePageSize - 1),
      ) as RestoreRecord[] | null;
      if (!page || page.length === 0) break;
      records.push(...page);
      offset += page.length;
    }
    const outcome = await this.store.applyRestore(records);
    if ('refused' in outcome) throw new UserFacingError(outcome.refused);
    this.preferences.setItem(fullCopyKey(userId), 'true');
    this.preferences.setItem(lastCopyKey(userId), String(this.now()));
    return outcome.written;
  }
}
