import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Oo1Connection } from './oo1-connection';

/** What the writes since the last `take` changed, as SQLite itself saw them. */
export interface TrackedChanges {
  /** Names of the tables written (every table of the schema when `full`). */
  readonly tables: readonly string[];
  /** Rowids inserted or updated, per table (empty when `full`). */
  readonly rows: ReadonlyMap<string, readonly number[]>;
  /** Of those, the rowids inserted: rows that cannot have been read before. */
  readonly inserted: ReadonlyMap<string, readonly number[]>;
  /** Rows of the change log removed (the cloud copy deleting what it sent). */
  readonly changeLogDeletes: number;
  /** The changes cannot be replayed row by row: the farm data must be read again in full. */
  readonly full: boolean;
}

/** Beyond this many rows in one request a patch would cost more than a full read. */
export const maxTrackedRows = 5000;

const changeLogTable = 'cambios';

/**
 * Records every row SQLite inserts, updates or deletes on one connection, through the engine's
 * update hook, so whatever writes (repository, example farm, restore) the page hears of it.
 * SQLite does not call the hook for a `DELETE` without `WHERE`; the total change count gives
 * such writes away, and they turn into a full read.
 */
export class ChangeTracker {
  private rows = new Map<string, Set<number>>();
  private inserted = new Map<string, Set<number>>();
  private tables = new Set<string>();
  private changeLogDeletes = 0;
  private hooked = 0;
  private overflow = false;
  private realDelete = false;
  private muted = false;
  private noted = false;
  private baseline: number;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly connection: Oo1Connection,
    private readonly allTableNames: readonly string[],
  ) {
    const { capi } = sqlite3;
    this.baseline = this.totalChanges();
    capi.sqlite3_update_hook(
      connection.db.pointer as number,
      (_ctx, op, _dbName, table, rowid) => this.record(op, table, Number(rowid)),
      0,
    );
  }

  private totalChanges(): number {
    return this.sqlite3.capi.sqlite3_total_changes(this.connection.db.pointer as number);
  }

  private record(op: number, table: string, rowid: number): void {
    if (this.muted) return;
    this.hooked++;
    this.tables.add(table);
    if (op === this.sqlite3.capi.SQLITE_DELETE) {
      if (table === changeLogTable) this.changeLogDeletes++;
      else this.realDelete = true;
      return;
    }
    if (this.overflow) return;
    let set = this.rows.get(table);
    if (!set) this.rows.set(table, (set = new Set()));
    set.add(rowid);
    if (set.size > maxTrackedRows) this.overflow = true;
    if (op === this.sqlite3.capi.SQLITE_INSERT) {
      let fresh = this.inserted.get(table);
      if (!fresh) this.inserted.set(table, (fresh = new Set()));
      fresh.add(rowid);
    }
  }

  /** Runs a write whose changes are forgotten, so no notification tells of them. */
  untracked(write: () => void): void {
    const before = this.totalChanges();
    this.muted = true;
    try {
      write();
    } finally {
      this.muted = false;
      this.baseline += this.totalChanges() - before;
    }
  }

  /**
   * Tells of change-log rows removed earlier by an untracked write, so the page hears of them in one
   * notification rather than one per delete.
   */
  noteChangeLogDeletes(count: number): void {
    if (count <= 0) return;
    this.tables.add(changeLogTable);
    this.changeLogDeletes += count;
    this.noted = true;
  }

  /** Gives what changed since the previous call and starts afresh. */
  take(): TrackedChanges {
    const total = this.totalChanges();
    const untracked = total - this.baseline !== this.hooked;
    const full = this.overflow || this.realDelete || untracked;
    const result: TrackedChanges = {
      tables: full ? this.allTableNames : [...this.tables],
      rows: full ? new Map() : new Map([...this.rows].map(([t, s]) => [t, [...s]])),
      inserted: full ? new Map() : new Map([...this.inserted].map(([t, s]) => [t, [...s]])),
      changeLogDeletes: this.changeLogDeletes,
      full,
    };
    this.rows = new Map();
    this.inserted = new Map();
    this.tables = new Set();
    this.changeLogDeletes = 0;
    this.hooked = 0;
    this.overflow = false;
    this.realDelete = false;
    this.noted = false;
    this.baseline = total;
    return result;
  }

  /** Nothing was written since the previous `take`. */
  get idle(): boolean {
    return !this.noted && this.hooked === 0 && this.totalChanges() === this.baseline;
  }

  dispose(): void {
    this.sqlite3.capi.sqlite3_update_hook(this.connection.db.pointer as number, 0 as never, 0);
  }
}
