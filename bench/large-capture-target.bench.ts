// The capture sheet's animal list on the large farm, in Chromium at phone size: "Peso" of the dairy
// rubro (1,200 cows) from the tap until the list is painted (target under 150 ms), and each key typed
// in its search until the narrowed list is painted (target under 50 ms).
import type { Page } from 'playwright-core';
import { median, ms, type Bench } from './bench-kit';
import { openLargeFarmApp } from './large-farm-app';

const RUNS = 15;
const KIND = 'Peso. De la romana';
const SEARCH = 'Buscar por arete o nombre';
// Typed one key at a time into the empty field: each narrows the list, the last to a handful.
const KEYS = '249';

/** Time from the kind's tap to the frame after the one that painted the search field and rows. */
function timeOneOpen(page: Page): Promise<number> {
  return page.evaluate(
    ({ kind, search }) =>
      new Promise<number>((resolve, reject) => {
        const button = [...document.querySelectorAll('button')].find(
          (b) => b.getAttribute('aria-label') === kind || b.textContent?.startsWith(kind.split('.')[0]!),
        );
        if (!button) return reject(new Error('no kind button'));
        // No named functions in here: the bench's compiler would wrap them in a helper the page lacks.
        const fieldSelector = `[role="dialog"] input[aria-label="${search}"]`;
        const start = performance.now();
        const observer = new MutationObserver(() => {
          const field = document.querySelector(fieldSelector);
          if (!field || document.querySelectorAll('[role="dialog"] button').length < 5) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
        });
        observer.observe(document.body, { childList: true, subtree: true });
        button.click();
      }),
    { kind: KIND, search: SEARCH },
  );
}

/**
 * Types `keys` into the empty search field one at a time, timing each until the list shows only
 * rows holding the typed text (or the card saying none does) and that frame is painted.
 */
function timeKeys(page: Page, keys: string): Promise<number[]> {
  return page.evaluate(
    async ({ keys, search }) => {
      const field = document.querySelector<HTMLInputElement>(`[role="dialog"] input[aria-label="${search}"]`);
      if (!field) throw new Error('no search field');
      // React hears a value set through the prototype's setter and an input event, as from a key.
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      const times: number[] = [];
      for (let n = 1; n <= keys.length; n++) {
        const typed = keys.slice(0, n);
        const start = performance.now();
        setValue.call(field, typed);
        field.dispatchEvent(new Event('input', { bubbles: true }));
        // The list may be drawn after the field (a deferred render): each frame, before it is
        // painted, looks whether the rows shown all hold the text, or the card says none does.
        for (;;) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
          const rows = [...document.querySelectorAll('[role="dialog"] [role="listitem"]')];
          const shown =
            rows.length === 0
              ? document.querySelector('[role="dialog"]')?.textContent?.includes('Ningún animal')
              : rows.every((row) => row.textContent?.toLowerCase().includes(typed));
          if (shown) break;
          if (performance.now() - start > 10_000) throw new Error(`the list did not narrow to "${typed}"`);
        }
        await new Promise((resolve) => setTimeout(resolve, 0));
        times.push(performance.now() - start);
      }
      return times;
    },
    { keys, search: SEARCH },
  );
}

async function backToKinds(page: Page): Promise<void> {
  await page.goBack();
  await page.getByRole('button', { name: KIND }).waitFor();
}

const largeCaptureTarget: Bench = async (log, wants) => {
  const app = await openLargeFarmApp('capture-target', log);
  try {
    const page = await app.context.newPage();
    await page.goto(app.url);
    await page.getByRole('button', { name: 'Anotar', exact: true }).first().click({ timeout: 120_000 });
    await page.getByRole('button', { name: 'Vacas de ordeño' }).click({ timeout: 120_000 });
    await page.getByRole('button', { name: KIND }).waitFor({ timeout: 120_000 });

    const opens: number[] = [];
    const keys: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      const open = await timeOneOpen(page);
      const typed = wants('large-capture-search-key') ? await timeKeys(page, KEYS) : [];
      if (i > 0) {
        opens.push(open);
        keys.push(...typed);
      }
      await backToKinds(page);
    }
    // Scrolled to the end, the list must still draw the herd's last cow (the 1,200th row).
    await page.getByRole('button', { name: KIND }).click();
    const rows = await page.locator('[role="dialog"] [role="listitem"]').count();
    await page.getByRole('textbox', { name: SEARCH }).evaluate((field) => {
      let parent = field.parentElement;
      while (parent && getComputedStyle(parent).overflowY !== 'auto') parent = parent.parentElement;
      parent?.scrollTo(0, parent.scrollHeight);
    });
    log(`large-capture-target: ${rows} rows drawn of 1.200 cows`);
    await page.locator('[role="dialog"] [role="listitem"][data-index="1199"]').waitFor({ timeout: 10_000 });
    const figures = [ms('large-capture-target-open', median(opens))];
    if (keys.length > 0) figures.push(ms('large-capture-search-key', median(keys)));
    return figures;
  } finally {
    await app.close();
  }
};

export default largeCaptureTarget;
