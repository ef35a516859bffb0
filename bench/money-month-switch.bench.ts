// The money screen of the real app on the large farm (20,000 movements), in Chromium: one tap on
// "Mes anterior" until the new month is on screen and painted. Each tap reaches a month not shown
// before, so no month's summary is ready in advance.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { buildAndServe, chromiumPath } from '../test/served-build';
import { median, ms, type Bench } from './bench-kit';
import { harnessPath, seededPage } from './farm-data-page.bench';

const switches = 24;

const moneyMonthSwitch: Bench = async (log) => {
  const outDir = join(tmpdir(), `tolvane-bench-money-${process.pid}`);
  const profile = mkdtempSync(join(tmpdir(), 'tolvane-bench-'));
  const served = await buildAndServe(outDir, { VITE_TOLVANE_TEST_HOOKS: '1' });
  let context: BrowserContext | undefined;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      viewport: { width: 1280, height: 800 },
      locale: 'es-VE',
      args: ['--disable-dev-shm-usage', '--disable-background-networking', '--disable-component-update'],
    });
    log('seeding the large farm for the money screen…');
    // The file is held by one page at a time: the seeding page closes before the app opens it.
    await (await seededPage(context, `${served.url}${harnessPath}`, 'large')).close();
    const page = await context.newPage();
    await page.goto(`${served.url}/`);
    const nav = page.getByRole('navigation', { name: 'Navegación' });
    await nav.getByRole('button', { name: 'Cuentas' }).click({ timeout: 180_000 });
    await page.getByRole('button', { name: 'Mes anterior' }).waitFor({ timeout: 60_000 });
    // Sent as text: the bundler that runs the benchmarks would name the page's functions with a
    // helper the page does not have.
    const times = (await page.evaluate(`(async (runs) => {
      const title = () => document.querySelector('h2[aria-live]')?.textContent ?? '';
      const button = document.querySelector('button[aria-label="Mes anterior"]');
      const found = [];
      for (let i = 0; i < runs; i++) {
        const before = title();
        const start = performance.now();
        const shown = new Promise((resolve) => {
          const observer = new MutationObserver(() => {
            if (title() === before) return;
            observer.disconnect();
            resolve();
          });
          observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        });
        button.click();
        await shown;
        // The frame that paints it.
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        found.push(performance.now() - start);
      }
      return found;
    })(${switches})`)) as number[];
    return [ms('large-money-month-switch', median(times))];
  } finally {
    await context?.close().catch(() => {});
    served.stop();
    rmSync(profile, { recursive: true, force: true });
    rmSync(outDir, { recursive: true, force: true });
  }
};

export default moneyMonthSwitch;
