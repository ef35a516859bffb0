// The part of the REST interface's query language the fake tables answer: column lists, `eq.` and
// `in.()` filters, orders with nulls placement, limit and offset. Anything else is refused, so a
// request the app should not make fails loudly instead of reading everything.

export type Row = Record<string, unknown>;

const reserved = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns']);

export class QueryError extends Error {}

/** The values of an `in.(…)` list; quoted values may hold commas. */
function inValues(list: string): string[] {
  const values: string[] = [];
  const pattern = /"((?:[^"\\]|\\.)*)"|([^,]+)/g;
  for (const match of list.matchAll(pattern)) {
    values.push(match[1] !== undefined ? match[1].replace(/\\(.)/g, '$1') : (match[2] ?? '').trim());
  }
  return values;
}

type Filter = (row: Row) => boolean;

function filterOf(column: string, expression: string, columns: ReadonlySet<string>): Filter {
  if (!columns.has(column)) throw new QueryError(`column ${column} does not exist`);
  if (expression.startsWith('eq.')) {
    const value = expression.slice(3);
    return (row) => row[column] !== null && row[column] !== undefined && String(row[column]) === value;
  }
  const list = /^in\.\((.*)\)$/.exec(expression);
  if (list) {
    const values = new Set(inValues(list[1] ?? ''));
    return (row) => row[column] !== null && row[column] !== undefined && values.has(String(row[column]));
  }
  throw new QueryError(`unsupported filter ${column}=${expression}`);
}

/** The rows the query's filters keep. */
export function filterRows(
  rows: readonly Row[],
  query: Record<string, string>,
  columns: ReadonlySet<string>,
): Row[] {
  const filters = Object.entries(query)
    .filter(([key]) => !reserved.has(key))
    .map(([key, value]) => filterOf(key, value, columns));
  return rows.filter((row) => filters.every((f) => f(row)));
}

function compare(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const x = String(a);
  const y = String(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Filters, orders, pages and shapes rows as a select with that query would. */
export function selectRows(
  rows: readonly Row[],
  query: Record<string, string>,
  columns: ReadonlySet<string>,
  /** The project's most rows per answer, whatever limit was asked. */
  maxRows = Infinity,
): Row[] {
  let kept = filterRows(rows, query, columns);
  const terms = (query.order ?? '')
    .split(',')
    .filter(Boolean)
    .map((term) => {
      const [column = '', ...modifiers] = term.split('.');
      if (!columns.has(column)) throw new QueryError(`column ${column} does not exist`);
      const descending = modifiers.includes('desc');
      // Postgres puts nulls last when ascending and first when descending, unless told.
      const nullsFirst = modifiers.includes('nullsfirst') || (descending && !modifiers.includes('nullslast'));
      return { column, descending, nullsFirst };
    });
  kept = kept
    .map((row, index) => ({ row, index }))
    .sort((p, q) => {
      for (const { column, descending, nullsFirst } of terms) {
        const a = p.row[column];
        const b = q.row[column];
        const aNull = a === null || a === undefined;
        const bNull = b === null || b === undefined;
        if (aNull || bNull) {
          if (aNull && bNull) continue;
          return aNull === nullsFirst ? -1 : 1;
        }
        const order = compare(a, b);
        if (order !== 0) return descending ? -order : order;
      }
      return p.index - q.index;
    })
    .map((p) => p.row);
  const offset = Number(query.offset ?? '0');
  const limit = Math.min(query.limit === undefined ? Infinity : Number(query.limit), maxRows);
  kept = kept.slice(offset, offset + limit);
  const wanted = (query.select ?? '*').split(',').map((c) => c.trim());
  if (wanted.includes('*')) return kept.map((row) => ({ ...row }));
  for (const c of wanted) if (!columns.has(c)) throw new QueryError(`column ${c} does not exist`);
  return kept.map((row) => Object.fromEntries(wanted.map((c) => [c, row[c] ?? null])));
}
