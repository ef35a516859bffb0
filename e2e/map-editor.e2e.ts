import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { animationsDone, desktop, newContext, openApp, phone, saveScreenshot } from './browser';
import { expectNoSeriousAxeViolations } from './axe';

// The map editor on the example farm: add, drag, undo, save, and the saved map after a reload.
let context: BrowserContext | undefined;
afterEach(async () => {
  await context?.close();
  context = undefined;
});

type Screen = typeof phone | typeof desktop;

async function showMap(page: Page, screen: Screen, areas: number): Promise<void> {
  await page.getByRole('button', { name: 'Anotar', exact: true }).first().waitFor();
  const entry = screen === phone ? 'Finca' : 'Mapa de la finca';
  await page.getByRole('button', { name: entry, exact: true }).click();
  await page.getByRole('img', { name: new RegExp(`^Mapa de la finca con ${areas} áreas`) }).waitFor();
}

async function openEditor(page: Page, areas: number): Promise<void> {
  await page.getByRole('button', { name: 'Editar mapa' }).click();
  await page.getByRole('img', { name: `Mapa en edición con ${areas} áreas` }).waitFor();
  // Taps and drags go where the editor rests once it has come in.
  await animationsDone(page);
}

/** A name label on the map, not the same text in the palette or the inspector. */
const mapLabel = (page: Page, text: string) =>
  page.getByRole('img', { name: /^Mapa/ }).locator('..').getByText(text, { exact: true });
// The example farm names its palms "Moriche": this name is the added piece's alone.
const added = (page: Page) => mapLabel(page, 'Palma de moriche');

/** Taps the palm's crown, above the house's roof, when its footprint centre is `at` from the house. */
async function tapCrown(page: Page, at: { x: number; y: number }): Promise<void> {
  const house = await centreOf(page, 'Casa principal');
  const zoom = (house.x - (await centreOf(page, 'Vaquera')).x) / 161;
  await page.mouse.click(house.x + at.x * zoom, house.y + at.y * zoom - 50 * zoom);
}

/** Where the added piece stands, in map pixels from the main house, whatever the pan and zoom. */
async function fromHouse(page: Page): Promise<{ x: number; y: number }> {
  const house = await centreOf(page, 'Casa principal');
  const dairy = await centreOf(page, 'Vaquera');
  const piece = await centreOf(page);
  // The house's and the dairy's footprint centres stand 161 map pixels apart across the screen.
  const zoom = (house.x - dairy.x) / 161;
  return { x: Math.round((piece.x - house.x) / zoom), y: Math.round((piece.y - house.y) / zoom) };
}

async function centreOf(page: Page, label?: string): Promise<{ x: number; y: number }> {
  const text = label ? mapLabel(page, label) : added(page);
  const box = (await text.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe.each([
  ['phone', phone],
  ['wide screen', desktop],
] as [string, Screen][])('on a %s', (name, screen) => {
  test('a piece added, dragged and the drag undone is saved where it was added, and stays after a reload', async () => {
    context = await newContext(screen);
    const page = await openApp(context);
    await page.getByRole('button', { name: 'Ver con una finca de ejemplo' }).click();
    await showMap(page, screen, 20);
    await openEditor(page, 20);

    await page.getByRole('button', { name: 'Árboles' }).click();
    await page.getByRole('button', { name: 'Agregar Palma de moriche' }).click();
    await page.getByRole('img', { name: 'Mapa en edición con 21 áreas' }).waitFor();
    await page.getByRole('textbox', { name: 'Nombre' }).waitFor();
    await animationsDone(page);
    const placed = await centreOf(page);
    const start = await fromHouse(page);
    // A tile step along a column is 23 by 11.5 map pixels.
    const zoom = ((await centreOf(page, 'Casa principal')).x - (await centreOf(page, 'Vaquera')).x) / 161;

    // The palm lands at tile (11, 8), behind the house: grab its crown, above the house's roof, and
    // drag it two columns along the free road.
    const grab = { x: placed.x, y: placed.y - 4 - 50 * zoom };
    await page.mouse.move(grab.x, grab.y);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) {
      await page.mouse.move(grab.x + (i * 46 * zoom) / 8, grab.y + (i * 23 * zoom) / 8);
    }
    await page.mouse.up();
    await expect.poll(() => fromHouse(page)).toEqual({ x: start.x + 46, y: start.y + 23 });
    expect(await page.getByRole('status').count()).toBe(0);
    await saveScreenshot(page, `map-editor-dragged-${name}`);
    await expectNoSeriousAxeViolations(page);

    await page.getByRole('button', { name: 'Deshacer' }).click();
    // Unselected, its name gives way to its neighbours': selecting it again shows it.
    await page.getByRole('textbox', { name: 'Nombre' }).waitFor({ state: 'detached' });
    await tapCrown(page, start);
    await expect.poll(() => fromHouse(page)).toEqual(start);
    await page.getByRole('button', { name: 'Guardar', exact: true }).click();
    await page.getByText('Mapa guardado.').waitFor();
    await page.getByRole('img', { name: /^Mapa de la finca con 21 áreas/ }).waitFor();

    await page.reload();
    await showMap(page, screen, 21);
    await openEditor(page, 21);
    await tapCrown(page, start);
    await page.getByRole('textbox', { name: 'Nombre' }).waitFor();
    await expect.poll(() => fromHouse(page)).toEqual(start);
    // Nothing changed since the save: leaving asks nothing.
    await page.getByRole('button', { name: 'Salir sin guardar' }).click();
    await page.getByRole('img', { name: /^Mapa de la finca con 21 áreas/ }).waitFor();
    expect(await page.getByRole('heading', { name: '¿Salir sin guardar?' }).count()).toBe(0);
  });
});
