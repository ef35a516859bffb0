// The app's own first screen on a seeded farm: navigation to the "Hoy" page drawn with all its
// tiles ("Este mes" is always the last one), read on the page's clock at the first frame it shows.
import type { Page } from 'playwright-core';
import { median } from './bench-kit';

// The tile is named by its text, "Este mes: -$1.234,00. Ver cuentas".
const lastTileName = 'Este mes: ';

async function drawnAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    (name) =>
      [...document.querySelectorAll('button')].some((b) => b.textContent?.startsWith(name))
        ? performance.now()
        : null,
    lastTileName,
    { polling: 'raf', timeout: 120_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** Median over `runs` reloads of the app at `appUrl`, after one unmeasured start. */
export async function todayColdStarts(page: Page, appUrl: string, runs: number): Promise<number> {
  await page.goto(appUrl);
  await drawnAt(page);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    await page.reload();
    times.push(await drawnAt(page));
  }
  return median(times);
}
