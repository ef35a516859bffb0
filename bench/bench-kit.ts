// What every benchmark shares: a figure, medians of repeated runs, and the shape of a bench module.

export interface Figure {
  readonly name: string;
  readonly value: number;
  readonly unit: 'ms' | 'rows/s' | 'reloads' | 'KiB';
}

/** A benchmark module's default export: runs its measurements and gives its figures. */
export type Bench = (log: (line: string) => void) => Promise<Figure[]>;

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('no runs to take a median of');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Runs `body` `warmup` times unmeasured, then `runs` times; gives the median in ms. */
export async function medianOf(runs: number, body: () => unknown, warmup = 1): Promise<number> {
  for (let i = 0; i < warmup; i++) await body();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await body();
    times.push(performance.now() - start);
  }
  return median(times);
}

export const ms = (name: string, value: number): Figure => ({ name, value, unit: 'ms' });
