// The one writer of farm records. Every public operation is one transaction that logs one `cambios`
// row per row it inserts, changes or soft-deletes, so the cloud copy never misses a change.
//
// How other writers join: an operation lives in its own module as a function taking the repository
// (or a `RecordWriter`) and runs its body through `repository.write(w => …)`, which opens the
// transaction and hands over the shared write steps below. Nothing here needs editing to add one:
//
//   export function saveLote(repository: FarmRepository, lote: LotesCompanion): void {
//     repository.write((w) => w.saveRow('lotes', lote.id!, withUpdatedAt(lote, nowEpochMillis())));
//   }
//
// Operations that answer with a refusal sentence run through `repository.save` instead, which also
// turns a day that is no real date into its sentence.
//
// Everything runs synchronously inside the database worker; the page reaches it through the RPC.
import { InvalidDataError, type FarmDatabase } from './farm-database';
import { newId } from '../shared/ids';
import { comparableKey } from '../shared/user-text';
import { nowEpochMillis } from '../shared/dates';
import { eventWithId } from '../shared/row-mapping';
import type { Companion, EventosCompanion, Movimiento, RecordTableName } from '../shared/rows';
import { allTables, tableOf } from '../shared/schema';

export type ChangeWord = 'crear' | 'editar' | 'borrar';

export const dayRefused = 'La fecha no es válida. Elígela de nuevo.';
export const controlRefused =
  'Lo escrito tiene un carácter que no se puede guardar. Bórralo y escríbelo de nuevo.';

/** The shared write steps, valid only inside the transaction of `FarmRepository.write`. */
export class RecordWriter {
  constructor(readonly db: FarmDatabase) {}

  /** Appends one change-log row naming the row; the log never carries the row's values. */
  logChange(table: RecordTableName, rowId: string, word: ChangeWord): void {
    this.db.insert('cambios', {
      tabla: tableOf(table).name,
      filaId: rowId,
      operacion: word,
      en: nowEpochMillis(),
    });
  }

  /**
   * `logChange` for many rows of one table, in their order, in a few statements; they are logged at one
   * moment, so the time is written once for all of them.
   */
  logChanges(table: RecordTableName, changes: readonly (readonly [rowId: string, word: ChangeWord])[]): void {
    const tabla = tableOf(table).name;
    const en = nowEpochMillis();
    this.db.insertMany(
      'cambios',
      changes.map(([filaId, operacion]) => ({ tabla, filaId, operacion, en })),
    );
  }

  /** Marks the row deleted (it keeps every column) and logs "borrar", whether or not it was live. */
  softDelete(table: RecordTableName, rowId: string): void {
    const def = tableOf(table);
    const now = nowEpochMillis();
    this.db.execute(
      `UPDATE "${def.name}" SET "borrado_en" = ?, "actualizado_en" = ? WHERE "id" = ?`,
      [now, now, rowId],
      [{ table, ids: [rowId] }],
    );
    this.logChange(table, rowId, 'borrar');
  }

  private exists(table: RecordTableName, rowId: string): boolean {
    return (
      this.db.query(`SELECT 1 AS found FROM "${tableOf(table).name}" WHERE "id" = ? LIMIT 1`, [rowId])
        .length > 0
    );
  }

  /**
   * Inserts the row when no row (live or deleted) has that id, else writes the columns the partial row
   * gives; logs "crear" or "editar". An update never brings a deleted row back.
   */
  saveRow<T extends RecordTableName>(table: T, rowId: string, companion: Companion<T>): void {
    const given = (companion as { id?: unknown }).id;
    // Writing another id would re-key the row behind the change log's back.
    if (given !== undefined && given !== rowId)
      throw new Error(`${table}: el id ${String(given)} no es ${rowId}`);
    if (this.exists(table, rowId)) {
      this.db.update(table, rowId, companion);
      this.logChange(table, rowId, 'editar');
    } else {
      this.db.insert(table, { ...companion, id: rowId } as Companion<T>);
      this.logChange(table, rowId, 'crear');
    }
  }

  /** Inserts an event (with a new id when it gives none), logs "crear"; gives the id. */
  insertEvent(companion: EventosCompanion): string {
    const id = companion.id ?? newId();
    this.db.insert('eventos', companion.id === undefined ? eventWithId(companion, id) : companion);
    this.logChange('eventos', id, 'crear');
    return id;
  }

  /** Inserts a money movement with the caller's sign (income positive) and logs "crear"; gives its id. */
  addMoneyMovement(
    concepto: string,
    rubro: string,
    dia: string,
    centavos: number,
    eventoId: string | null,
  ): string {
    const id = newId();
    this.db.insert('movimientos', { id, concepto, rubro, dia, centavos, eventoId });
    this.logChange('movimientos', id, 'crear');
    return id;
  }

  /**
   * True when another live animal without a live sale or death event carries this tag, compared as
   * people read it: "101", "１０１" and "101" with a zero-width space are one tag. Tags stored before
   * they were kept normalised are normalised here too, so the comparison runs on both sides.
   */
  areteTaken(arete: string, ignoreId: string | null): boolean {
    const key = comparableKey(arete);
    const carriers = this.db
      .query('SELECT "id", "arete" FROM "animales" WHERE "borrado_en" IS NULL')
      .filter((row) => comparableKey(String(row.arete)) === key);
    for (const row of carriers) {
      const id = String(row.id);
      if (id === ignoreId) continue;
      const left = this.db.query(
        `SELECT 1 AS found FROM "eventos" WHERE "borrado_en" IS NULL AND "animal_id" = ? AND "tipo" IN ('venta', 'muerte') LIMIT 1`,
        [id],
      );
      if (left.length === 0) return true;
    }
    return false;
  }

  /** Soft-deletes an event and what hangs on it: its movements, its calf, and a milking's whole round. */
  deleteEvent(eventId: string): void {
    const event = this.db.selectById('eventos', eventId);
    if (!event) return;
    this.softDelete('eventos', event.id);
    const movements = this.db.query(
      'SELECT "id" FROM "movimientos" WHERE "borrado_en" IS NULL AND "evento_id" = ? ORDER BY "rowid"',
      [event.id],
    );
    for (const m of movements) this.softDelete('movimientos', String(m.id));
    if (event.criaId !== null) this.softDelete('animales', event.criaId);
    if (event.tipo === 'ordeno' && event.opcion !== null) {
      const milkings = this.db.query(
        'SELECT "id" FROM "ordenos" WHERE "borrado_en" IS NULL AND "dia" = ? AND "turno" = ? ORDER BY "rowid"',
        [event.dia, event.opcion],
      );
      for (const m of milkings) this.softDelete('ordenos', String(m.id));
    }
  }
}

export class FarmRepository {
  private readonly writer: RecordWriter;

  constructor(readonly db: FarmDatabase) {
    this.writer = new RecordWriter(db);
  }

  /** Runs body as one transaction with the shared write steps; a throw leaves nothing behind. */
  write<R>(body: (writer: RecordWriter) => R): R {
    return this.db.transaction(() => body(this.writer));
  }

  /**
   * `write` for the operations that answer with a refusal sentence or null. Any day the body writes
   * that is not a real date undoes the whole body and gives `dayRefused`: stored, such a day would
   * break every later snapshot of the farm. A text with a control character does the same and gives
   * `controlRefused`: the cloud copy could never take that row.
   */
  save(body: (writer: RecordWriter) => string | null): string | null {
    try {
      return this.write(body);
    } catch (error) {
      if (error instanceof InvalidDataError) {
        if (error.failures.some((f) => f.problem === 'not-a-day')) return dayRefused;
        if (error.failures.some((f) => f.problem === 'control-character')) return controlRefused;
      }
      throw error;
    }
  }

  removeEvent(eventId: string): void {
    this.write((w) => w.deleteEvent(eventId));
  }

  /**
   * A movement of an event goes with its event. When that event row is missing, the movement itself is
   * deleted: otherwise the screen would report a deletion that never happened.
   */
  deleteMovement(movement: Movimiento): void {
    this.write((w) => {
      if (movement.eventoId !== null && this.db.selectById('eventos', movement.eventoId) !== undefined) {
        w.deleteEvent(movement.eventoId);
      } else {
        w.softDelete('movimientos', movement.id);
      }
    });
  }

  /** The animal's events (with their calves and movements), its milkings, then the animal. */
  deleteAnimal(animalId: string): void {
    this.write((w) => {
      const events = this.db.query(
        'SELECT "id" FROM "eventos" WHERE "borrado_en" IS NULL AND "animal_id" = ? ORDER BY "rowid"',
        [animalId],
      );
      for (const e of events) w.deleteEvent(String(e.id));
      const milkings = this.db.query(
        'SELECT "id" FROM "ordenos" WHERE "borrado_en" IS NULL AND "animal_id" = ? ORDER BY "rowid"',
        [animalId],
      );
      for (const m of milkings) w.softDelete('ordenos', String(m.id));
      w.softDelete('animales', animalId);
    });
  }

  /** Really deletes every row of every table, the change log included; logs nothing. */
  wipeAllData(): void {
    this.write(() => {
      for (const def of allTables)
        this.db.execute(`DELETE FROM "${def.name}"`, [], [{ table: def.name, ids: null }]);
    });
  }
}
