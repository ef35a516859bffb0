import { mkdirSync } from 'node:fs';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';
import { inject, afterAll } from 'vitest';
import { chromiumPath } from '../test/served-build';

let browserPromise: Promise<Browser> | undefined;

/** One browser per test file; each scenario opens its own context, so its storage starts empty. */
export function browser(): Promise<Browser> {
  browserPromise ??= chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-dev-shm-usage', '--disable-background-networking', '--disable-component-update'],
  });
  return browserPromise;
}

afterAll(async () => {
  if (browserPromise) await (await browserPromise).close();
});

export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'es-VE',
} as const;

export const desktop = { viewport: { width: 1280, height: 800 }, locale: 'es-VE' } as const;

export function appUrl(name = 'local'): string {
  const url = inject('appUrls')[name];
  if (!url) throw new Error(`no e2e app named ${name}`);
  return url;
}

/**
 * How long a step waits for its state (an element to act on, a page to load, a function to hold)
 * before it fails: long enough for a machine busy with other test runs, which is only slower.
 */
export const stateWaitMs = 60_000;

export async function newContext(options: BrowserContextOptions = phone): Promise<BrowserContext> {
  const b = await browser();
  const context = await b.newContext({ ...options });
  context.setDefaultTimeout(stateWaitMs);
  context.setDefaultNavigationTimeout(stateWaitMs);
  return context;
}

export async function openApp(context: BrowserContext, path = '/', app = 'local'): Promise<Page> {
  const page = await context.newPage();
  await page.goto(appUrl(app) + path);
  return page;
}

/** Saves a screenshot under test-results/ so CI keeps it as an artifact. */
export async function saveScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync('test-results/screenshots', { recursive: true });
  await page.screenshot({ path: `test-results/screenshots/${name}.png`, animations: 'disabled' });
}

/**
 * Waits until every finite animation and transition on the page has ended: a sheet or page still
 * sliding in would put what a test reads or taps somewhere else a moment later.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}
