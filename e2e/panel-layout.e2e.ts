/*
 * Opens the staff panel in Chromium and measures what was really rendered, using scripts in the
 * page and DevTools sessions where locators do not tell enough. staffPage signs in and sets the
 * summary counts but leaves the panel closed, so a test can plant its records before
 * openPanelFromMarket loads them. openSection then moves between sections on either screen size.
 * Sizes and names are read once, without retrying, so each test first waits for the content it is
 * about to measure.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, inject, test } from 'vitest';
import { expectNoSeriousAxeViolations } from './axe';
import { animationsDone, desktop, newContext, phone } from './browser';
import { openPanelFromMarket, setStaffSummary, signInAsStaff, staffEmail } from './panel-steps';

// What the browser makes of the panel's menu and of long texts: the names Chromium computes, the
// tooltips a touch leaves behind, and a pasted link that must wrap rather than run out of its card.
const contexts: BrowserContext[] = [];
afterEach(async () => {
  // Taking the contexts out of the list as they are closed leaves it empty for the next test.
  for (const c of contexts.splice(0)) await c.close();
});

type Options = typeof phone | typeof desktop;

async function staffPage(name: string, options: Options, counts: Record<string, number> = {}) {
  const email = staffEmail(name);
  const context = await newContext(options);
  contexts.push(context);
  const page = await context.newPage();
  await signInAsStaff(page, email);
  // Comes after sign-in, which creates the account and makes it staff. Counts that are not given
  // are zero, so a test names just the ones it needs.
  await setStaffSummary(email, counts);
  return { page, email };
}

/**
 * Unlike a helper tied to one section, this takes the whole path after `__fake/`, since the tests
 * plant both community cases and reports.
 */
async function control(path: string, values: Record<string, string>): Promise<void> {
  const res = await fetch(`${inject('fakeBackendUrl')}/__fake/${path}?${new URLSearchParams(values)}`);
  if (!res.ok) throw new Error(`${path} failed: ${res.status}`);
}

/** The accessible name Chromium itself computes for the element, read over the DevTools protocol. */
async function chromiumName(page: Page, selector: string): Promise<string[]> {
  // DevTools sessions exist in Chromium only, so this helper cannot serve another browser.
  const cdp = await page.context().newCDPSession(page);
  // Gives the node id from which the query below starts. Node ids belong to this session and
  // cannot be kept for a later one.
  const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as {
    root: { nodeId: number };
  };
  // Matches come in document order, so the returned names can be compared with the menu from top
  // to bottom.
  const { nodeIds } = (await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector })) as {
    nodeIds: number[];
  };
  const names: string[] = [];
  for (const nodeId of nodeIds) {
    // Without relatives the answer holds the node itself, which is why the first entry is the one
    // to read.
    const { nodes } = (await cdp.send('Accessibility.getPartialAXTree', {
      nodeId,
      fetchRelatives: false,
    })) as { nodes: { name?: { value?: string } }[] };
    // An element without a name adds an empty string instead of being skipped, so the positions
    // still line up with the elements.
    names.push(nodes[0]?.name?.value ?? '');
  }
  await cdp.detach();
  return names;
}

/** Each element holding the text (as its own text) fits its box and the screen: nothing clipped. */
async function expectWrapped(page: Page, needle: string): Promise<void> {
  // The function runs inside the page and cannot see the test's variables, so the text goes in as
  // an argument and plain numbers come back in place of elements.
  const found = await page.evaluate((text) => {
    const boxes: { tag: string; scroll: number; client: number; right: number }[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('[role="dialog"] *')) {
      // Node type 3 is text. Looking at direct children only leaves out the ancestors, which
      // contain the same text further down. The needle must lie within a single text node to be
      // found.
      const own = [...el.childNodes].some((n) => n.nodeType === 3 && (n.textContent ?? '').includes(text));
      if (!own) continue;
      const box = el.getBoundingClientRect();
      boxes.push({ tag: el.tagName, scroll: el.scrollWidth, client: el.clientWidth, right: box.right });
    }
    return { boxes, width: window.innerWidth };
  }, needle);
  // With no match the loop below would check nothing and pass, so at least one element is
  // required.
  expect(found.boxes.length).toBeGreaterThan(0);
  for (const box of found.boxes) {
    // scrollWidth and clientWidth are rounded to whole pixels, hence the one pixel of slack: in a
    // box 320 wide, 321 passes and 322 fails.
    expect(box.scroll, `${box.tag} is wider than its box`).toBeLessThanOrEqual(box.client + 1);
    expect(box.right, `${box.tag} runs off the screen`).toBeLessThanOrEqual(found.width + 1);
  }
}

async function openSection(page: Page, options: Options, label: string): Promise<void> {
  const panel = page.getByRole('dialog');
  if (options === phone) await panel.getByRole('button', { name: 'Abrir el menú' }).click();
  await panel
    .getByRole('navigation', { name: 'Secciones del panel' })
    .getByRole('button', { name: new RegExp(`^${label}`) })
    .click();
  await panel.getByRole('heading', { name: label, level: 1 }).waitFor();
}

describe('the staff panel in the browser', () => {
  test.each([
    ['a phone', phone],
    ['a wide screen', desktop],
  ])('on %s a 140-letter link wraps in the moderation card, its rows and a report', async (_, options) => {
    // The letter keeps the phone and wide runs apart, so neither finds the other's case.
    const run = `${process.pid}${options === phone ? 't' : 'e'}${Date.now()}`;
    // The fixed parts take 21 characters, 20 for the address up to its slash and one for the slash
    // after the run. A run of 19 characters therefore gets 140 - 21 - 19 = 100 letters x. They
    // form one unbroken word, which a line can wrap only by breaking inside it.
    const link = `https://ejemplo.com/${run}/${'x'.repeat(140 - 21 - run.length)}`;
    const reason = `Enlace ${run}`;
    const { page, email } = await staffPage(`largo-${options === phone ? 't' : 'e'}`, options);
    // The link serves as both author and text, so it has to wrap in more than one place of the
    // section.
    await control('panel-comunidad/seed', { autor: link, motivo: reason, texto: link });
    await control('panel-reportes/seed', { email, prefijo: `Largo ${run}`, descripcion: link });
    await openPanelFromMarket(page);
    const panel = page.getByRole('dialog');

    await openSection(page, options, 'Comunidad');
    await panel.getByRole('button', { name: new RegExp(`^${reason}`) }).click();
    await panel.getByRole('heading', { name: reason, level: 2 }).waitFor();
    await expectWrapped(page, link);
    await expectNoSeriousAxeViolations(page);

    await openSection(page, options, 'Reportes');
    // The fake puts this ending after the prefix, so the title here must stay the same as the one
    // it makes.
    const title = `Largo ${run}: fotos de otro animal`;
    await panel.getByRole('button', { name: new RegExp(`^${title}`) }).click();
    await panel.getByRole('heading', { name: title, level: 2 }).waitFor();
    await expectWrapped(page, link);
    await expectNoSeriousAxeViolations(page);
  });

  test('the menu items are named by their label, ", " and the count, as Chromium computes it', async () => {
    const { page } = await staffPage('nombres', desktop, {
      verificaciones_pendientes: 1234,
      casos_comunidad: 1,
    });
    await openPanelFromMarket(page);
    const menu = page.getByRole('navigation', { name: 'Secciones del panel' });
    // The names are read a single time below, so the count has to be in the menu first. The
    // escaped dot is the thousands separator: 1234 appears as 1.234.
    await menu.getByRole('button', { name: /^Verificaciones.+1\.234/ }).waitFor();
    // A full comparison, so it also fixes the order of the items, the singular "1 caso" and the
    // bare label where there is no count.
    expect(await chromiumName(page, 'nav[aria-label="Secciones del panel"] .MuiButtonBase-root')).toEqual([
      'Resumen',
      'Verificaciones, 1.234 por revisar',
      'Comisiones',
      'Reportes',
      'Comunidad, 1 caso por revisar',
      'Tratos',
      'Ajustes',
    ]);
    await expectNoSeriousAxeViolations(page);
  });

  test('on a phone a press on the menu button leaves no tooltip over the first item', async () => {
    const { page } = await staffPage('toque', phone);
    await openPanelFromMarket(page);
    const panel = page.getByRole('dialog');
    // The press lands where the button rests, not where the opening panel passes by.
    await animationsDone(page);
    const box = (await panel.getByRole('button', { name: 'Abrir el menú' }).boundingBox())!;
    // The middle of the button in viewport coordinates, as the touch event expects: a box of 48 by
    // 48 at (8, 4) gives (32, 28).
    const finger = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // A finger resting on the button a little longer than a quick tap (the touch tooltip's 700 ms).
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] });
    // Real time, 100 ms past the tooltip's threshold, so a tooltip would have had the chance to
    // open.
    await new Promise((r) => setTimeout(r, 800));
    // A touch end carries no points, since the finger has left the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    const first = panel.getByRole('navigation', { name: 'Secciones del panel' }).getByRole('button').first();
    // Shows that the long press still opened the menu; without it, finding no tooltip would prove
    // little.
    await first.waitFor();
    expect(await page.getByRole('tooltip').count()).toBe(0);
    // Playwright taps once the element itself would receive the touch, so something lying over the
    // item would also make this step fail.
    await first.tap();
    await panel.getByRole('heading', { name: 'Resumen', level: 1 }).waitFor();
    // The summary loads afresh: scan it once it has answered.
    await expect.poll(() => panel.getByRole('progressbar', { name: 'Cargando' }).count()).toBe(0);
    await expectNoSeriousAxeViolations(page);
  });
});
