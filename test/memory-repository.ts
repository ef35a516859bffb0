// An empty farm database on the in-memory engine, opened and migrated as the worker opens the file.
import type { RecordTableName, TableName } from '../src/data/shared/rows';
import { FarmDatabase } from '../src/data/worker/farm-database';
import { FarmRepository } from '../src/data/worker/farm-repository';
import { openMemoryConnection } from './memory-connection';
import type { Oo1Connection } from '../src/data/worker/oo1-connection';

export interface MemoryRepository {
  readonly connection: Oo1Connection;
  readonly db: FarmDatabase;
  readonly repository: FarmRepository;
}

export async function openMemoryRepository(): Promise<MemoryRepository> {
  const connection = await openMemoryConnection();
  const db = FarmDatabase.open(connection);
  return { connection, db, repository: new FarmRepository(db) };
}

/** The eleven record tables, in the schema's order, written out so tests check the schema against it. */
export const recordTableNames: readonly RecordTableName[] = Object.freeze([
  'fincas',
  'potreros',
  'animales',
  'eventos',
  'ordenos',
  'lotes',
  'parcelas',
  'insumos',
  'personas',
  'movimientos',
  'piezas',
]);

/** Every table of the file: the record tables, then the change log. */
export const tableNames: readonly TableName[] = Object.freeze([...recordTableNames, 'cambios']);
