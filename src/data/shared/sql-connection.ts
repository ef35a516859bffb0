/** A bound SQL value. Integers are JavaScript numbers (ids and times stay far below 2^53). */
export type SqlValue = string | number | null;

export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  changes: number;
  lastInsertRowid: number;
}

/**
 * The small synchronous connection the repository runs on, inside the database worker (or in memory
 * under Node). Every value is bound; SQL text never carries outside input.
 */
export interface SqlConnection {
  run(sql: string, params?: readonly SqlValue[]): RunResult;
  all(sql: string, params?: readonly SqlValue[]): SqlRow[];
  get(sql: string, params?: readonly SqlValue[]): SqlRow | undefined;
  /** Runs body as one transaction: commits when it returns, rolls back when it throws. Nested calls join the outer one. */
  transaction<T>(body: () => T): T;
  close(): void;
}

/** The bound SQL argument for a value decoded from JSON. */
export function sqlVariableOf(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value as bigint);
}
