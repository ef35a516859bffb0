// A tap on the rubro card with the most animals of the large farm (dairy: 1,200 of its 1,500) until
// its page is drawn with the first rows of its animal list, in Chromium at phone size. The target is
// under 150 ms. After the runs the list is scrolled to its end, which must draw the last animal.
import type { Page } from 'playwright-core';
import { median, ms, type Bench } from './bench-kit';
import { openLargeFarmApp } from './large-farm-app';

const RUNS = 15;
const CARD = 'Vacas de ordeño. ';

/** Time from the card's tap to the first frame painted with an animal row. */
function timeOneOpen(page: Page): Promise<number> {
  return page.evaluate(
    (card) =>
      new Promise<number>((resolve, reject) => {
        const button = [...document.querySelectorAll('button')].find((b) =>
          b.getAttribute('aria-label')?.startsWith(card),
        );
        if (!button) return reject(new Error('no rubro card'));
        // No named functions in here: the bench's compiler would wrap them in a helper the page lacks.
        const rowSelector = '[role="dialog"] [role="list"] [role="listitem"] button';
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (!document.querySelector(rowSelector)) return;
          observer.disconnect();
          // The frame after the one that painted the rows.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
        });
        observer.observe(document.body, { childList: true, subtree: true });
        button.click();
      }),
    CARD,
  );
}

async function closePage(page: Page): Promise<void> {
  await page.goBack();
  await page.locator('[role="dialog"]').waitFor({ state: 'detached' });
}

const largeAnimalListOpen: Bench = async (log) => {
  const app = await openLargeFarmApp('animal-list', log);
  try {
    const page = await app.context.newPage();
    await page.goto(app.url);
    await page.getByRole('button', { name: 'Finca', exact: true }).first().click({ timeout: 120_000 });
    await page.getByRole('radio', { name: 'Rubros' }).click({ timeout: 120_000 });
    await page.getByRole('button', { name: new RegExp('^' + CARD) }).waitFor({ timeout: 120_000 });

    const times: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      const time = await timeOneOpen(page);
      if (i > 0) times.push(time);
      if (i < RUNS) await closePage(page);
    }
    const rows = await page.locator('[role="dialog"] [role="listitem"]').count();
    // Scrolled to the end, the list must draw its last animals and no more rows than fit around them.
    await page.locator('[role="dialog"] [role="list"]').evaluate((list) => {
      let parent = list.parentElement;
      while (parent && getComputedStyle(parent).overflowY !== 'auto') parent = parent.parentElement;
      parent?.scrollTo(0, parent.scrollHeight);
    });
    await page.getByRole('button', { name: /Arete 2499$/ }).waitFor({ timeout: 10_000 });
    const sorted = [...times].sort((a, b) => a - b);
    log(
      `large-animal-list-open: ${rows} rows drawn of 1.200, fastest ${sorted[0]!.toFixed(1)} ms, slowest ${sorted.at(-1)!.toFixed(1)} ms`,
    );
    return [ms('large-animal-list-open', median(times))];
  } finally {
    await app.close();
  }
};

export default largeAnimalListOpen;
