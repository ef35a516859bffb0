// A file written elsewhere (an older build, another program, a restored copy) may hold a row whose
// day is no real date. The rules count with days, so one such row would fail the snapshot of the
// whole farm and leave the app on its database error page; the snapshot leaves the row out instead.
// The row stays in the file and in the cloud copy.
import type { FarmData } from '../shared/farm-data';
import { isDayText } from '../shared/dates';

// Lists come ordered or grouped by day, so most rows repeat the day just read.
let lastReal = '';

function realDay(text: string): boolean {
  if (text === lastReal) return true;
  if (!isDayText(text)) return false;
  lastReal = text;
  return true;
}

const dayOrNone = (text: string | null): boolean => text === null || realDay(text);

// One reader per list, over the schema's day columns (its test breaks each of them in turn, so a
// new day column cannot be missed here).
const readers = {
  paddocks: (p) => dayOrNone(p.ocupadoDesde) && dayOrNone(p.libreDesde),
  animals: (a) => realDay(a.alta) && dayOrNone(a.nacimiento),
  events: (e) => realDay(e.dia) && dayOrNone(e.hastaDia),
  milkings: (o) => realDay(o.dia),
  lots: (l) => dayOrNone(l.inicio),
  plots: (p) => dayOrNone(p.siembra),
  movements: (m) => realDay(m.dia),
} satisfies {
  readonly [F in keyof FarmData]?: (row: FarmData[F] extends readonly (infer R)[] ? R : never) => boolean;
};

type DatedField = keyof typeof readers;

// A save replaces only the lists it changed, so the next build checks only those again.
const checked = new WeakMap<readonly unknown[], readonly unknown[]>();

/** The rows whose days are all real, or the list itself when every row's are. */
function readableRows<R>(rows: readonly R[], readable: (row: R) => boolean): readonly R[] {
  const known = checked.get(rows);
  if (known !== undefined) return known as readonly R[];
  let kept: R[] | null = null;
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i]!;
    if (readable(row)) kept?.push(row);
    else kept ??= rows.slice(0, i);
  }
  const result = kept ?? rows;
  checked.set(rows, result);
  return result;
}

/** The farm data without its rows that hold a day that is no real date; the same object when none do. */
export function withReadableDays(data: FarmData): FarmData {
  let replaced: { [F in DatedField]?: FarmData[F] } | null = null;
  for (const field of Object.keys(readers) as DatedField[]) {
    const rows = data[field];
    const kept = readableRows(rows as readonly unknown[], readers[field] as (row: unknown) => boolean);
    if (kept !== rows) (replaced ??= {})[field] = kept as never;
  }
  return replaced === null ? data : Object.freeze({ ...data, ...replaced });
}
