// The built app in Chromium at phone size, on a profile holding the large farm.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { buildAndServe, chromiumPath } from '../test/served-build';
import { harnessPath, seededPage } from './farm-data-page.bench';

export interface LargeFarmApp {
  readonly context: BrowserContext;
  readonly url: string;
  close(): Promise<void>;
}

/** Builds and serves the app, seeds the large farm in a fresh profile, and hands over the context. */
export async function openLargeFarmApp(name: string, log: (line: string) => void): Promise<LargeFarmApp> {
  const outDir = join(tmpdir(), `tolvane-bench-${name}-${process.pid}`);
  const profile = mkdtempSync(join(tmpdir(), `tolvane-bench-${name}-profile-`));
  const served = await buildAndServe(outDir, { VITE_TOLVANE_TEST_HOOKS: '1' });
  let context: BrowserContext | undefined;
  const close = async () => {
    await context?.close().catch(() => {});
    served.stop();
    rmSync(profile, { recursive: true, force: true });
    rmSync(outDir, { recursive: true, force: true });
  };
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-dev-shm-usage', '--disable-background-networking', '--disable-component-update'],
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'es-VE',
    });
    log(`seeding the large farm for ${name}…`);
    const seeder = await seededPage(context, `${served.url}${harnessPath}`, 'large');
    // The database worker holds the farm's files: the app opens them only once this page is gone.
    await seeder.close();
    return { context, url: served.url, close };
  } catch (error) {
    await close();
    throw error;
  }
}
