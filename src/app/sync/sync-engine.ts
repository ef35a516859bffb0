import type { SupabaseClient } from '@supabase/supabase-js';
import type {
  CloudCopyApi,
  CopyRecordData,
  CopyStateData,
  RestoreRecord,
} from '../../data/worker/cloud-copy-store';
import { changeBatchSize, copyStateTable } from '../../data/worker/cloud-copy-store';
import { UserFacingError } from '../error-texts';
import { BackendRequestError, dataOrThrow } from '../backend/rest-failure';
import { refusedRowsSentence } from './refused-rows';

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
  removeItem(key: string): void;
  readonly length: number;
  key(index: number): string | null;
}

export interface CopiaRow extends CopyRecordData {
  usuario_id: string;
}

export const copyConflictKey = 'usuario_id,tabla,fila_id';
export const restorePageSize = 1000;
/** The page hears of the acknowledged change rows this often during a long upload, and when it ends. */
export const clearEveryMs = 15_000;

/**
 * Holds the id of the farm fully queued for that user ("true" on phones that copied before farms
 * were told apart); the id followed by `unfinishedSuffix` while that first copy is still going.
 */
export const fullCopyKey = (userId: string) => `copia_completa_${userId}`;
const unfinishedSuffix = '/a-medias';
export const lastCopyKey = (userId: string) => `copia_ultima_${userId}`;
/** The account whose upload last took rows out of the change log. */
export const logOwnerKey = 'copia_cuenta';
const legacyFullCopy = 'true';

/** A refusal of the row's data, not of the request: the rest of the batch can still go. */
function isRefusedData(failure: BackendRequestError): boolean {
  return failure.status >= 400 && failure.status < 500 && /^2[23]/.test(failure.code);
}

export const otherFarmSentence = 'Tu cuenta ya guarda otra finca. Esta finca se queda solo en este teléfono.';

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

  /** Queues every row for a full copy; the rows queued, null when the phone no longer holds farmId. */
  enqueueFullCopy(farmId: string): Promise<number | null> {
    return this.store.enqueueFullCopy(this.now(), farmId);
  }

  /** Writes the copy's state record: a restore refuses a copy whose first upload never finished. */
  private async writeCopyState(userId: string, state: CopyStateData): Promise<void> {
    const row: Omit<CopiaRow, 'datos'> & { datos: CopyStateData } = {
      usuario_id: userId,
      tabla: copyStateTable,
      fila_id: state.finca_id,
      datos: state,
      actualizado_en: this.now(),
      borrado_en: null,
    };
    dataOrThrow(await this.client.from('copias').upsert([row], { onConflict: copyConflictKey }));
  }

  /** The ids of the live farm rows in the user's copy. */
  private async cloudFarmIds(userId: string): Promise<string[]> {
    const rows = dataOrThrow(
      await this.client
        .from('copias')
        .select('fila_id, borrado_en')
        .eq('usuario_id', userId)
        .eq('tabla', 'fincas'),
    ) as { fila_id: unknown; borrado_en: unknown }[] | null;
    return (rows ?? []).filter((r) => r.borrado_en === null).map((r) => String(r.fila_id));
  }

  /**
   * Once this user takes rows out of the change log, no other account on the phone has them in its
   * copy any more: their marks go, so each queues the whole farm again at its next upload.
   */
  private takeOverChangeLog(userId: string): void {
    if (this.preferences.getItem(logOwnerKey) === userId) return;
    const mine = fullCopyKey(userId);
    const prefix = fullCopyKey('');
    const others: string[] = [];
    for (let i = 0; i < this.preferences.length; i++) {
      const key = this.preferences.key(i);
      if (key !== null && key.startsWith(prefix) && key !== mine) others.push(key);
    }
    for (const key of others) this.preferences.removeItem(key);
    this.preferences.setItem(logOwnerKey, userId);
  }

  /**
   * Makes sure the user's copy holds this farm's every row before its changes go: the first time
   * for this farm and user, the copy must hold no farm or this one. False when the upload must stop.
   */
  private async prepareCopy(userId: string, farmId: string): Promise<boolean> {
    const mark = this.preferences.getItem(fullCopyKey(userId));
    if (mark === farmId || mark === farmId + unfinishedSuffix) {
      this.takeOverChangeLog(userId);
      return true;
    }
    const cloudFarms = await this.cloudFarmIds(userId);
    if (cloudFarms.some((id) => id !== farmId)) throw new UserFacingError(otherFarmSentence);
    if (this.signedInUserId() !== userId) return false;
    this.takeOverChangeLog(userId);
    // A phone that copied before farms were told apart: its copy of this farm is whole.
    const finished = mark === legacyFullCopy && cloudFarms.includes(farmId);
    if (finished) {
      this.preferences.setItem(fullCopyKey(userId), farmId);
      return true;
    }
    const queued = await this.enqueueFullCopy(farmId);
    if (queued === null) return false;
    // Said before any row goes, so a copy cut off at any point is known for one that never finished.
    await this.writeCopyState(userId, { finca_id: farmId, completa: false, filas: queued });
    this.preferences.setItem(fullCopyKey(userId), farmId + unfinishedSuffix);
    return true;
  }

  /**
   * Sends one batch's records; the positions of those the backend refused. A refusal of the data
   * (a NUL in a text, a constraint) is narrowed down by halves to the rows that cause it, so one
   * such row never holds back the others; any other failure ends the upload as it stands.
   */
  private async sendRecords(rows: readonly CopiaRow[], offset = 0): Promise<number[]> {
    const { error, status } = await this.client
      .from('copias')
      .upsert([...rows], { onConflict: copyConflictKey });
    if (!error) return [];
    const failure = new BackendRequestError(error, status);
    if (!isRefusedData(failure)) throw failure;
    if (rows.length === 1) return [offset];
    const half = Math.ceil(rows.length / 2);
    return [
      ...(await this.sendRecords(rows.slice(0, half), offset)),
      ...(await this.sendRecords(rows.slice(half), offset + half)),
    ];
  }

  /** Sends the change log in batches; the number of records sent. */
  async pushChanges(): Promise<number> {
    const userId = this.signedInUserId();
    if (!userId) return 0;
    const farmId = await this.store.realFarmId();
    if (farmId === null) return 0;
    if (!(await this.prepareCopy(userId, farmId))) return 0;
    let total = 0;
    // Every acknowledged batch leaves the log at once, so a visit of a few seconds keeps what it
    // sent; the page hears of it every few seconds only: each notice gives it a new farm data (its
    // pending count), about 2,700 of them for the first copy of a large farm if told per batch.
    let sentUpTo = 0;
    let lastAnnounce = this.now();
    let stopped = false;
    let drained = false;
    const refused: CopyRecordData[] = [];
    let failure: { error: unknown } | null = null;
    try {
      for (;;) {
        // Another account on this phone must never receive this one's rows, nor this copy another
        // farm's (the farm is checked by the worker as it reads the batch).
        if (this.signedInUserId() !== userId) {
          stopped = true;
          break;
        }
        const batch = await this.store.takeChangeBatch(changeBatchSize, sentUpTo, farmId);
        if (batch === 'farmChanged') {
          stopped = true;
          break;
        }
        if (!batch) {
          drained = true;
          break;
        }
        const rows: CopiaRow[] = batch.records.map((r) => ({ usuario_id: userId, ...r }));
        const refusedAt = rows.length > 0 ? await this.sendRecords(rows) : [];
        // A refused row stays queued: it goes once it is mended, and a later run tells of it again.
        await this.store.acknowledgeChanges(
          sentUpTo,
          batch.lastId,
          refusedAt.flatMap((i) => batch.changeIds[i] ?? []),
        );
        for (const i of refusedAt) refused.push(batch.records[i]!);
        sentUpTo = batch.lastId;
        total += rows.length - refusedAt.length;
        if (this.now() - lastAnnounce >= clearEveryMs) {
          await this.store.announceAcknowledged();
          lastAnnounce = this.now();
        }
      }
    } catch (error) {
      failure = { error };
    }
    try {
      await this.store.announceAcknowledged();
    } catch (error) {
      // the upload's own failure is the one to report
      failure ??= { error };
    }
    if (failure) throw failure.error;
    if (stopped) return total;
    if (drained && this.preferences.getItem(fullCopyKey(userId)) === farmId + unfinishedSuffix) {
      await this.writeCopyState(userId, { finca_id: farmId, completa: true });
      this.preferences.setItem(fullCopyKey(userId), farmId);
    }
    this.preferences.setItem(lastCopyKey(userId), String(this.now()));
    if (refused.length > 0) throw new UserFacingError(refusedRowsSentence(refused));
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
    if (outcome.farmId !== null) this.preferences.setItem(fullCopyKey(userId), outcome.farmId);
    this.preferences.setItem(lastCopyKey(userId), String(this.now()));
    return outcome.written;
  }
}
