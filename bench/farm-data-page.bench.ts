// The farm data as the page sees it, in Chromium on the real database worker (OPFS): the cold start
// (navigation to the first `FarmData` on the page), the same start to the drawn "Hoy" page, one
// saved event until its `FarmData` lands, and a whole milking round likewise.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import type { Harness } from '../test/harness/harness';
import { buildAndServe, chromiumPath } from '../test/served-build';
import { median, ms, type Bench, type Figure } from './bench-kit';
import type { FarmKind } from '../test/farm-generator';
import { milkingSaveToPage } from './milking-save-page';
import { todayColdStarts } from './today-cold-start';

declare const harness: Harness;

export const harnessPath = '/test/harness/index.html';

export async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => harness.state.data !== null || harness.state.error !== null, null, {
    timeout: 120_000,
  });
  const error = await page.evaluate(() => harness.state.error);
  if (error) throw new Error(`harness: ${error}`);
}

export async function seededPage(context: BrowserContext, url: string, kind: FarmKind): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await ready(page);
  await page.evaluate((k) => harness.testing.seed(k, 1), kind);
  return page;
}

async function coldStarts(page: Page, runs: number): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs + 1; i++) {
    await page.reload();
    await ready(page);
    const at = await page.evaluate(() => harness.state.firstDataAt!);
    if (i > 0) times.push(at);
  }
  return median(times);
}

async function commitToPage(page: Page, runs: number): Promise<number> {
  await page.evaluate(() => harness.timeSaves(5));
  return median(await page.evaluate((n) => harness.timeSaves(n), runs));
}

const farmDataPage: Bench = async (log, wants) => {
  // Outside the tree, so nothing of a run is left for the linters or git to see.
  const outDir = join(tmpdir(), `tolvane-bench-harness-${process.pid}`);
  const served = await buildAndServe(outDir, { VITE_TOLVANE_TEST_HOOKS: '1' });
  const profiles: string[] = [];
  const contexts: BrowserContext[] = [];
  // A profile on disk, as on a phone: a throwaway context keeps its files in memory, which is
  // many times slower for a file of this size and says nothing about a real start.
  const openProfile = (): Promise<BrowserContext> => {
    const dir = mkdtempSync(join(tmpdir(), 'tolvane-bench-'));
    profiles.push(dir);
    const context = chromium.launchPersistentContext(dir, {
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-dev-shm-usage', '--disable-background-networking', '--disable-component-update'],
    });
    void context.then((c) => contexts.push(c));
    return context;
  };
  const figures = new Map<string, Figure>();
  const measure = async (name: string, run: () => Promise<number>) => {
    if (wants(name)) figures.set(name, ms(name, await run()));
  };
  try {
    const url = `${served.url}${harnessPath}`;

    if (wants('typical-commit-to-page')) {
      const typical = await openProfile();
      const typicalPage = await seededPage(typical, url, 'typical');
      await typicalPage.reload();
      await ready(typicalPage);
      await measure('typical-commit-to-page', () => commitToPage(typicalPage, 30));
      await typical.close();
    }

    log('seeding the large farm in the browser…');
    const large = await openProfile();
    const largePage = await seededPage(large, url, 'large');
    await measure('large-cold-start-page', () => coldStarts(largePage, 5));
    await measure('large-commit-to-page', () => commitToPage(largePage, 30));
    await measure('large-cold-start-hoy', () => todayColdStarts(largePage, `${served.url}/`, 5));
    // The Hoy starts leave the page on the app; the next figure needs the harness again.
    if (wants('large-cold-start-hoy') && wants('large-milking-save-to-page')) {
      await largePage.goto(url);
      await ready(largePage);
    }
    await measure('large-milking-save-to-page', () => milkingSaveToPage(largePage, 15, log));
    await large.close();

    // Reported in the order the figures are named.
    return [
      'large-cold-start-page',
      'large-cold-start-hoy',
      'typical-commit-to-page',
      'large-commit-to-page',
      'large-milking-save-to-page',
    ].flatMap((name) => figures.get(name) ?? []);
  } finally {
    for (const context of contexts) await context.close().catch(() => {});
    served.stop();
    for (const dir of profiles) rmSync(dir, { recursive: true, force: true });
    rmSync(outDir, { recursive: true, force: true });
  }
};

export default farmDataPage;
