import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { animationsDone, desktop, newContext, openApp, phone, saveScreenshot } from './browser';
import { LAYER_PAD } from '../src/map/map-layer';
import { mapColours } from '../src/map/map-painter';
import { expectNoSeriousAxeViolations } from './axe';

// The farm map on the example farm, at phone size and on a wide screen.
let context: BrowserContext | undefined;
afterEach(async () => {
  await context?.close();
  context = undefined;
});

type Screen = typeof phone | typeof desktop;

async function openMap(screen: Screen, given?: BrowserContext): Promise<Page> {
  context = given ?? (await newContext(screen));
  const page = await openApp(context);
  await page.getByRole('button', { name: 'Ver con una finca de ejemplo' }).click();
  await page.getByRole('button', { name: 'Anotar', exact: true }).first().waitFor();
  const entry = screen === phone ? 'Finca' : 'Mapa de la finca';
  await page.getByRole('button', { name: entry, exact: true }).click();
  await page.getByRole('img', { name: /^Mapa de la finca con 20 áreas/ }).waitFor();
  // Taps and gestures go where the map rests once its section has come in.
  await animationsDone(page);
  return page;
}

const house = { x: 598, y: 379 }; // the middle of the main house's sprite, in the map plane
const ground = { x: 552, y: 600 }; // open ground near the front corner

interface MapState {
  readonly zoom: number;
  readonly panX: number;
  readonly panY: number;
}

/** Where the map stands now, read from two name labels a known distance apart on the plane. */
async function mapState(page: Page): Promise<MapState> {
  const centre = async (name: string) => {
    const box = (await page.getByText(name, { exact: true }).first().boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const canvas = (await page.getByRole('img', { name: /^Mapa de la finca/ }).boundingBox())!;
  // Label centres sit 4 pixels below the footprint centres: the house (13.5, 11.5), the dairy (5.5, 10.5).
  const a = await centre('Casa principal');
  const b = await centre('Vaquera');
  const zoom = (a.x - b.x) / (((13.5 - 11.5 - (5.5 - 10.5)) * 46) / 2);
  const houseMap = { x: ((13.5 - 11.5) * 46) / 2 + 552, y: ((13.5 + 11.5) * 23) / 2 + 112 };
  return { zoom, panX: a.x - canvas.x - houseMap.x * zoom, panY: a.y - 4 - canvas.y - houseMap.y * zoom };
}

function toView(state: MapState, point: { x: number; y: number }, canvasAt: { x: number; y: number }) {
  return {
    x: canvasAt.x + point.x * state.zoom + state.panX,
    y: canvasAt.y + point.y * state.zoom + state.panY,
  };
}

/** The canvas colour at a map-plane point, as [r, g, b]. */
async function pixelAt(page: Page, point: { x: number; y: number }, known?: MapState): Promise<number[]> {
  const state = known ?? (await mapState(page));
  return page.evaluate(
    ({ x, y }) => {
      const canvas = document.querySelector('canvas')!;
      // Its picture may be shown instead of it, so its size is read from its style.
      const ratio = canvas.width / parseFloat(canvas.style.width);
      const data = canvas
        .getContext('2d')!
        .getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data;
      return [data[0]!, data[1]!, data[2]!];
    },
    // The canvas is the map plane's layer, drawn with a margin of its own around the plane.
    { x: (point.x + LAYER_PAD) * state.zoom, y: (point.y + LAYER_PAD) * state.zoom },
  );
}

const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
const distance = (a: number[], b: number[]) => Math.hypot(...a.map((v, i) => v - b[i]!));

async function tapOnMap(page: Page, point: { x: number; y: number }): Promise<void> {
  const state = await mapState(page);
  const canvas = (await page.getByRole('img', { name: /^Mapa de la finca/ }).boundingBox())!;
  const at = toView(state, point, canvas);
  await page.mouse.click(at.x, at.y);
}

describe.each([
  ['phone', phone],
  ['wide screen', desktop],
] as [string, Screen][])('on a %s', (name, screen) => {
  test('the map draws the sprites; a tap on the house opens its sheet, whose button leads to Personal', async () => {
    const page = await openMap(screen);
    await expect
      .poll(async () => distance(await pixelAt(page, ground), rgb(mapColours.ground)))
      .toBeLessThan(12);
    await expect
      .poll(async () => {
        const colour = await pixelAt(page, house);
        return Math.min(
          distance(colour, rgb(mapColours.ground)),
          distance(colour, rgb(mapColours.missingFill)),
        );
      })
      .toBeGreaterThan(30);
    await saveScreenshot(page, `farm-map-${name}`);
    await expectNoSeriousAxeViolations(page);

    await tapOnMap(page, house);
    const sheet = page.getByRole('region', { name: 'Casa principal' });
    await sheet
      .getByText('Sin personal anotado')
      .or(sheet.getByText(/en la finca$/))
      .waitFor();
    await saveScreenshot(page, `farm-map-sheet-${name}`);
    await expectNoSeriousAxeViolations(page);
    await sheet.getByRole('button', { name: 'Ver personal' }).click();
    await expect
      .poll(() => page.getByRole('radio', { name: 'Personal' }).getAttribute('aria-checked'))
      .toBe('true');
  });

  test('"Con avisos" dims the pieces without a notice', async () => {
    const page = await openMap(screen);
    await expect
      .poll(async () => distance(await pixelAt(page, house), rgb(mapColours.ground)))
      .toBeGreaterThan(30);
    // The filter takes the house's label away, so the map's place is read before.
    const state = await mapState(page);
    const before = distance(await pixelAt(page, house, state), rgb(mapColours.ground));
    await page.getByRole('button', { name: /^Con avisos · \d+$/ }).click();
    await expect
      .poll(async () => distance(await pixelAt(page, house, state), rgb(mapColours.ground)))
      .toBeLessThan(before * 0.5);
    await expect.poll(() => page.getByText('Casa principal', { exact: true }).count()).toBe(0);
  });
});

describe('touch on a phone', () => {
  type Point = { x: number; y: number };
  test('a one-finger drag pans the map and a two-finger spread zooms it', async () => {
    const page = await openMap(phone);
    // One session for the whole gesture: the browser keeps the touches of a session.
    const cdp = await page.context().newCDPSession(page);
    const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) => {
      await cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: points.map((p, id) => ({ ...p, id })),
      });
    };
    const start = await mapState(page);
    await touch('touchStart', [{ x: 150, y: 500 }]);
    for (let i = 1; i <= 5; i++) await touch('touchMove', [{ x: 150 + i * 12, y: 500 + i * 8 }]);
    await touch('touchEnd', []);
    await expect.poll(async () => (await mapState(page)).panX - start.panX).toBeCloseTo(60, 0);
    const dragged = await mapState(page);
    expect(dragged.panY - start.panY).toBeCloseTo(40, 0);
    expect(dragged.zoom).toBeCloseTo(start.zoom, 2);

    await touch('touchStart', [
      { x: 160, y: 500 },
      { x: 230, y: 500 },
    ]);
    for (let i = 1; i <= 5; i++) {
      await touch('touchMove', [
        { x: 160 - i * 7, y: 500 },
        { x: 230 + i * 7, y: 500 },
      ]);
    }
    await touch('touchEnd', []);
    // The fingers went from 70 to 140 pixels apart: twice the zoom, up to the largest step.
    await expect.poll(async () => (await mapState(page)).zoom).toBeCloseTo(1.6, 1);
    await saveScreenshot(page, 'farm-map-pinched');
    await expectNoSeriousAxeViolations(page);
  });
});

test('a piece whose sprite cannot be loaded is drawn as its footprint', async () => {
  // Without the service worker every picture comes from the network, where the house's is refused.
  const own = await newContext({ ...phone, serviceWorkers: 'block' });
  await own.route('**/assets/mapa/casa.webp', (route) => route.fulfill({ status: 404, body: '' }));
  const page = await openMap(phone, own);
  const footprintCentre = { x: ((13.5 - 11.5) * 46) / 2 + 552, y: ((13.5 + 11.5) * 23) / 2 + 112 + 12 };
  await expect
    .poll(async () => distance(await pixelAt(page, footprintCentre), rgb(mapColours.missingFill)))
    .toBeLessThan(12);
  // The other sprites still draw: the dairy's roof is neither ground nor a stand-in.
  const dairyRoof = { x: 437, y: 262 };
  await expect
    .poll(async () => distance(await pixelAt(page, dairyRoof), rgb(mapColours.missingFill)))
    .toBeGreaterThan(30);
  await saveScreenshot(page, 'farm-map-missing-sprite');
  await expectNoSeriousAxeViolations(page);
});
