/*
 * Builds a separate page of input and chart components, serves it locally and checks in the
 * browser what only real layout and touch can show: widths, gaps, tap positions and animation
 * states. The build and the server are made once and shared by the tests through the module's url.
 * Each test opens its own context with openKit and closes it in a finally block, as no hook does
 * that here. Measurements rely on openKit having waited for the fonts.
 */
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { BrowserContext, Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { newContext, phone, saveScreenshot } from './browser';

// The kit page is built from its own entry, apart from the app's build, and served only here.
const root = resolve('e2e/pages');
const outDir = resolve(`dist-e2e/kit-${process.pid}`);
let server: PreviewServer | undefined;
let url = '';

// The order is fixed: preview serves what build has written to outDir, and url is known only once
// the server listens. Turning the config file off in both calls keeps the app's own Vite settings
// out of this page.
beforeAll(async () => {
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      chunkSizeWarningLimit: 4096,
      rollupOptions: { input: resolve(root, 'kit.html') },
    },
  });
  // Port 0: the system picks a free one, never one a run beside this one holds.
  server = await preview({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true },
  });
  // Node types the address as a string, an object or null; only the object form carries the port
  // that was picked, so the others stop the run here.
  const address = server.httpServer.address();
  if (typeof address !== 'object' || !address) throw new Error('the kit page is not served');
  url = `http://127.0.0.1:${address.port}/kit.html`;
});

// The server is still undefined if the build failed, hence the optional call; the folder is
// removed in either case.
afterAll(async () => {
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
});

const narrowPhone = { ...phone, viewport: { width: 360, height: 800 } };

/**
 * The options are spread last, so a test can override the motion setting of the phone profile.
 * Waiting for the fonts matters because text measured in a fallback font would have other widths.
 */
async function openKit(options: { reducedMotion?: 'reduce' | 'no-preference' } = {}): Promise<{
  context: BrowserContext;
  page: Page;
}> {
  const context = await newContext({ ...narrowPhone, ...options });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByText('Leche de la semana').waitFor();
  await page.evaluate(() => document.fonts.ready);
  return { context, page };
}

describe('input and chart kit on a 360-wide phone', () => {
  test('pressing the production chart selects the bar under the finger; the step buttons stop at the ends', async () => {
    const { context, page } = await openKit();
    try {
      const chart = page.getByRole('img', { name: 'Litros por día' });
      const detail = page.getByTestId('production').locator('[aria-live="polite"]');
      const before = page.getByRole('button', { name: 'Día anterior' });
      const after = page.getByRole('button', { name: 'Día siguiente' });

      // Starts on the last day, so only the step back is possible.
      await expect.poll(() => detail.textContent()).toBe('Día 6: 64 L mañana');
      expect(await after.isDisabled()).toBe(true);
      expect(await before.isDisabled()).toBe(false);

      await chart.scrollIntoViewIfNeeded();
      const box = (await chart.boundingBox())!;
      // The chart keeps 34 px on the right for labels and shares the rest among 7 bars. With a box
      // 314 px wide a slot is 40 px, so the middle of bar 2 lies at 2.5 × 40 = 100 px.
      const slot = (box.width - 34) / 7;
      // The middle of bar 2, then the very left edge: bar 0.
      await page.touchscreen.tap(box.x + slot * 2.5, box.y + 75);
      await expect.poll(() => detail.textContent()).toBe('Día 2: 0 L mañana, 0 L tarde');
      expect(await page.locator('[data-bar="2"] [data-marker]').count()).toBe(1);
      // Together with the line before, this proves that the marker moved: there is one in the
      // whole page and it sits in bar 2.
      expect(await page.locator('[data-marker]').count()).toBe(1);

      await page.touchscreen.tap(box.x + 1, box.y + 75);
      await expect.poll(() => detail.textContent()).toBe('Día 0: 62 L mañana, 48 L tarde');
      expect(await before.isDisabled()).toBe(true);
      expect(await after.isDisabled()).toBe(false);

      // The label strip on the right belongs to the last bar.
      await page.touchscreen.tap(box.x + box.width - 10, box.y + 75);
      await expect.poll(() => detail.textContent()).toBe('Día 6: 64 L mañana');

      // From bar 6 one step back gives bar 5, so the buttons continue from the tapped bar and not
      // from an older selection.
      await before.click();
      await expect.poll(() => detail.textContent()).toBe('Día 5: 75 L mañana, 55 L tarde');
    } finally {
      await context.close();
    }
  });

  test('nothing overflows the page; tabs share or scroll; the split bar divides after its gap', async () => {
    const { context, page } = await openKit();
    try {
      const widths = await page.evaluate(() => ({
        scroll: document.documentElement.scrollWidth,
        client: document.documentElement.clientWidth,
      }));
      expect(widths.client).toBe(360);
      // A scroll width above the client width would mean that some element pushes the page
      // sideways.
      expect(widths.scroll).toBe(360);

      const five = await page
        .getByTestId('tabs5')
        .getByRole('radio')
        .evaluateAll((els) =>
          els.map((e) => {
            const label = e.firstElementChild!.firstElementChild!.getBoundingClientRect();
            const seg = e.getBoundingClientRect();
            // Half a pixel of tolerance on either side absorbs fractional layout positions.
            return { width: seg.width, fits: label.left >= seg.left - 0.5 && label.right <= seg.right + 0.5 };
          }),
        );
      // Equal widths collapse to a single entry in the set once rounded, so a size of 1 means that
      // the tabs share the row evenly.
      expect(new Set(five.map((s) => Math.round(s.width))).size).toBe(1);
      // The long label shrinks to fit its segment instead of wrapping or spilling.
      expect(five.every((s) => s.fits)).toBe(true);

      const six = await page
        .getByTestId('tabs6')
        .getByRole('radiogroup')
        .evaluate((e) => ({ scroll: e.scrollWidth, client: e.clientWidth }));
      // Six tabs behave the opposite way from five: the row is wider than its box and scrolls.
      expect(six.scroll).toBeGreaterThan(six.client);

      const split = await page.getByTestId('split-3-1').evaluate((e) => {
        const bar = e.firstElementChild!.getBoundingClientRect();
        const parts = Array.from(e.querySelectorAll('[data-part]')).map((p) => p.getBoundingClientRect());
        return { bar: bar.width, parts: parts.map((p) => p.width), gap: parts[1]!.left - parts[0]!.right };
      });
      expect(split.gap).toBeCloseTo(2, 1);
      // The 2 px gap comes off before the 3 to 1 split. A bar of 302 px leaves 300, giving parts
      // of 225 and 75; splitting first would make the parts and the gap exceed the bar. Zero
      // digits of precision allows a difference below half a pixel.
      expect(split.parts[0]).toBeCloseTo((split.bar - 2) * 0.75, 0);
      expect(split.parts[1]).toBeCloseTo((split.bar - 2) * 0.25, 0);
      const emptyColour = await page
        .getByRole('img', { name: 'Sin cobros' })
        .evaluate((e) => getComputedStyle(e).backgroundColor);
      expect(emptyColour).toBe('rgb(227, 239, 231)');

      // Without decimals the comma place stays blank and inert.
      const typed = page.getByTestId('typed');
      const whole = page.getByTestId('keypad-whole');
      await whole.getByRole('button', { name: '7' }).click();
      // The blank key is hidden from roles, so it is found by its attribute and tapped by
      // coordinates.
      const blank = (await whole.locator('[aria-hidden="true"]').first().boundingBox())!;
      await page.touchscreen.tap(blank.x + blank.width / 2, blank.y + blank.height / 2);
      await whole.getByRole('button', { name: '0' }).click();
      // The blank was tapped between 7 and 0, so "70" shows that this tap added nothing.
      await expect.poll(() => typed.textContent()).toBe('70');
      expect(Math.round(blank.height)).toBe(60);

      await page.evaluate(() => window.scrollTo(0, 0));
      await saveScreenshot(page, 'kit-top');
      await page.getByRole('button', { name: /^Junio 2025/ }).scrollIntoViewIfNeeded();
      await saveScreenshot(page, 'kit-money');
      await page.getByTestId('production').scrollIntoViewIfNeeded();
      await saveScreenshot(page, 'kit-production');
      await page.screenshot({
        path: 'test-results/screenshots/kit-full.png',
        fullPage: true,
        animations: 'disabled',
      });
    } finally {
      await context.close();
    }
  });

  test('with reduced motion the check shows in its final state from the first frame', async () => {
    const { context, page } = await openKit({ reducedMotion: 'reduce' });
    try {
      // Reads the badge afresh at each call, since pressing the button can replace the element.
      const state = () =>
        page.getByTestId('check').evaluate((e) => {
          const badge = e.firstElementChild as HTMLElement;
          const style = getComputedStyle(badge);
          return { progress: badge.dataset.progress, transform: style.transform, opacity: style.opacity };
        });
      // Read once without polling on purpose: a poll would also pass if the badge had animated its
      // way to this state. The matrix is the identity, meaning no scaling or shift.
      expect(await state()).toEqual({ progress: '1', transform: 'matrix(1, 0, 0, 1, 0, 0)', opacity: '1' });

      // A new badge shown while the setting is on does not move either.
      await page.getByRole('button', { name: 'Mostrar otra vez' }).click();
      expect(await state()).toEqual({ progress: '1', transform: 'matrix(1, 0, 0, 1, 0, 0)', opacity: '1' });

      // With motion allowed a new badge starts small-faded and ends at rest.
      await page.emulateMedia({ reducedMotion: 'no-preference' });
      await page.getByRole('button', { name: 'Mostrar otra vez' }).click();
      // Here polling is right, because the animation needs time. The transform is read only after
      // progress has reached 1.
      await expect.poll(async () => (await state()).progress).toBe('1');
      expect((await state()).transform).toBe('matrix(1, 0, 0, 1, 0, 0)');
    } finally {
      await context.close();
    }
  });
});
