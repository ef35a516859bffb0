// What every benchmark shares: a figure, medians of repeated runs, and the shape of a bench module.

export interface Figure {
  readonly name: string;
  readonly value: number;
  readonly unit: 'ms' | 'rows/s' | 'reloads' | 'KiB';
}

/**
 * A benchmark module's default export: runs its measurements and gives its figures. A benchmark may
 * skip the measurements of figures `wants` turns down; run.ts drops any it gives anyway.
 */
export type Bench = (log: (line: string) => void, wants: (figure: string) => boolean) => Promise<Figure[]>;

/** Every figure when no word is given, else those whose names contain one of the words. */
export function figureFilter(words: readonly string[]): (figure: string) => boolean {
  return (figure) => words.length === 0 || words.some((word) => figure.includes(word));
}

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
