// A full milking round of every cow in milk, saved in one call, until its new farm data is on the
// page: what the rancher waits for after "Guardar ordeño". The round itself never waits on the
// database while values are typed; this is the one write.
import type { Page } from 'playwright-core';
import type { Harness } from '../test/harness/harness';
import { median } from './bench-kit';

declare const harness: Harness;

export async function milkingSaveToPage(
  page: Page,
  runs: number,
  log: (line: string) => void,
): Promise<number> {
  // The first round inserts each cow's row; the measured ones replace them, as a corrected round does.
  await page.evaluate(() => harness.timeMilkingSaves(2));
  const { cows, times, writeTimes } = await page.evaluate((n) => harness.timeMilkingSaves(n), runs);
  log(`milking round of ${cows} cows in milk: the write alone ${median(writeTimes).toFixed(1)} ms`);
  return median(times);
}
