// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { renderKit } from '../../test/render-kit';
import { farmData, finca, NOW, persona } from '../../test/farm-rows';
import { buildFarmSnapshot } from '../data/snapshot/farm-snapshot';
import { ShellContext, type FarmSection, type ShellControls } from '../app/shell-navigation';
import type { Pieza } from '../data/shared/rows';
import { FarmMapHeader } from './farm-map-header';
import { FarmMapOverview, mapLabel } from './farm-map-overview';
import type { MapOpeners } from './map-piece-detail';
import { mapDataOf } from './use-map-data';

/**
 * Builds a complete map row from the values a test cares about. The fields argument is spread
 * last, so it can override any default; without it the piece is unturned, 3 × 3, unnamed and
 * linked to nothing.
 */
function pieza(id: string, tipo: string, x: number, y: number, fields: Partial<Pieza> = {}): Pieza {
  return {
    id,
    creadoEn: 1,
    actualizadoEn: 1,
    borradoEn: null,
    tipo,
    nombre: null,
    x,
    y,
    ancho: 3,
    alto: 3,
    giro: 0,
    potreroId: null,
    loteId: null,
    parcelaId: null,
    puntos: null,
    ...fields,
  };
}

const house = pieza('casa', 'casa', 12, 10, { nombre: 'Casa principal' });
/**
 * All road cells share this one row, listed in puntos as pairs parted by semicolons: two cells
 * here. It must not count as a piece.
 */
const roads = pieza('r', 'caminos', 0, 0, { puntos: '3,8;4,8' });
/**
 * Runs the rows through the real snapshot and map-data builders, so the tests cover those as well.
 * The single worker is what the house's sheet later reports as "1 persona trabaja en la finca".
 */
const dataOf = (rows: Pieza[], farm = finca({ rubros: 'leche' })) =>
  mapDataOf(buildFarmSnapshot({ ...farmData({ farm, workers: [persona('Ana')] }), mapPieces: rows }, NOW));

// The view measures itself; jsdom lays nothing out, so it is given a phone-sized box and no canvas.
const sizes = ['clientWidth', 'clientHeight'] as const;
beforeAll(() => {
  // It has to be configurable, or the delete in afterAll would throw.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 700 });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterAll(() => {
  // Deleting the overrides uncovers the accessors inherited from Element.prototype;
  // restoreAllMocks undoes only the spy.
  for (const name of sizes) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  vi.restoreAllMocks();
});
afterEach(cleanup);

/**
 * Shared by the whole file and not emptied between tests. The exact comparison below holds because
 * just one test presses a button that navigates.
 */
const sections: FarmSection[] = [];
const shell: ShellControls = {
  tab: 'finca',
  section: 'mapa',
  // Records the section and switches nothing, so the map stays mounted after a navigation.
  selectTab: (_tab, section) => void sections.push(section!),
};

/**
 * Also kept across tests: a second test that used the openers would have to empty it first.
 */
const opened: string[] = [];
const openers: MapOpeners = {
  openRubro: (rubro) => void opened.push(`rubro ${rubro}`),
  capture: (rubro) => void opened.push(`anotar ${rubro}`),
};

/**
 * Renders the overview with the recording shell and openers. Both renders go through the same tree
 * function, so React keeps the mounted component.
 */
function show(rows: Pieza[]) {
  const tree = (pieces: Pieza[]) => (
    <ShellContext.Provider value={shell}>
      <FarmMapOverview data={dataOf(pieces)} openers={openers} />
    </ShellContext.Provider>
  );
  const view = renderKit(tree(rows));
  // Inside the same providers, so the overview keeps its state and only its data changes.
  const rerender = (next: Pieza[]) => view.rerender(tree(next));
  return { rerender };
}

/** A tap at a map-plane point, with the map placed as a 390 × 700 view places it at first. */
function tapMap(x: number, y: number) {
  const layer = screen.getByTestId('capa-gestos');
  // Plane to screen at zoom 0.8 plus the first offset: (598, 400) becomes (231.8, 398). jsdom
  // reports every element at 0, 0, so client coordinates are also view coordinates. A change to
  // the first zoom or placement needs new numbers here.
  const at = { clientX: x * 0.8 - 246.6, clientY: y * 0.8 + 78, pointerId: 1, button: 0 };
  fireEvent.pointerDown(layer, at);
  fireEvent.pointerUp(layer, at);
}

describe('FarmMapOverview', () => {
  test('a farm with only roads shows the intro, and the header says there is no map yet', () => {
    show([roads]);
    screen.getByRole('heading', { name: 'Arma el mapa de tu finca' });
    screen.getByRole('button', { name: 'Empezar' });
    expect(screen.queryByRole('img', { name: /Mapa de la finca/ })).toBeNull();
    // The overview is unmounted first, so the queries below can match only the header.
    cleanup();
    renderKit(<FarmMapHeader snapshot={dataOf([roads]).snapshot} pieceCount={0} />);
    screen.getByText('Todavía sin mapa');
    expect(screen.queryByRole('button', { name: 'Editar mapa' })).toBeNull();
  });

  test('a tap on the house opens its sheet, and its button leads to the Personal section', () => {
    show([house, roads]);
    // Two rows were given but one area is read out, since the road row does not count.
    screen.getByRole('img', { name: 'Mapa de la finca con 1 área' });
    tapMap(598, 400);
    const sheet = screen.getByRole('region', { name: 'Casa principal' });
    expect(sheet.textContent).toContain('Casa');
    expect(sheet.textContent).toContain('1 persona trabaja en la finca');
    fireEvent.click(screen.getByRole('button', { name: 'Ver personal' }));
    expect(sections).toEqual(['personal']);
    // The navigation above left the sheet open; this button is what closes it.
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByRole('region', { name: 'Casa principal' })).toBeNull();
  });

  test('the sheet of a rubro piece opens the rubro page and the capture through the openers given', () => {
    show([pieza('v', 'vaquera', 12, 10, { nombre: 'Vaquera' })]);
    tapMap(598, 400);
    fireEvent.click(screen.getByRole('button', { name: 'Ver detalle' }));
    fireEvent.click(screen.getByRole('button', { name: 'Anotar' }));
    expect(opened).toEqual(['rubro leche', 'anotar leche']);
  });

  test('the sheet of a piece deleted while it is open closes, and the zoom buttons drop back down', () => {
    const { rerender } = show([house, roads]);
    // A function, so each call finds the button afresh and reads the style after the latest
    // render. The inset is applied two levels above the button.
    const zoomBox = () =>
      getComputedStyle(screen.getByRole('button', { name: 'Acercar' }).parentElement!.parentElement!);
    expect(zoomBox().bottom).toBe('12px');
    tapMap(598, 400);
    screen.getByRole('region', { name: 'Casa principal' });
    // The sheet's inset of 196 plus the usual margin of 12.
    expect(zoomBox().bottom).toBe('208px');
    // A new snapshot that still holds the house keeps its sheet open.
    rerender([house, roads, pieza('t', 'tanque', 2, 2)]);
    screen.getByRole('region', { name: 'Casa principal' });
    expect(zoomBox().bottom).toBe('208px');
    // The tank stays, so the map is still shown and only the sheet goes; with no piece left the
    // intro would replace everything.
    rerender([roads, pieza('t', 'tanque', 2, 2)]);
    expect(screen.queryByRole('region', { name: 'Casa principal' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cerrar' })).toBeNull();
    expect(zoomBox().bottom).toBe('12px');
  });

  test('the zoom buttons step through the levels and stop at the ends', () => {
    show([house]);
    const zoomIn = screen.getByRole('button', { name: 'Acercar' }) as HTMLButtonElement;
    const zoomOut = screen.getByRole('button', { name: 'Alejar' }) as HTMLButtonElement;
    // There are five levels and the map starts on the second: one step out reaches the end, three
    // steps in still leave one to go, and the fourth disables the button.
    fireEvent.click(zoomOut);
    expect(zoomOut.disabled).toBe(true);
    for (let i = 0; i < 3; i++) fireEvent.click(zoomIn);
    expect(zoomIn.disabled).toBe(false);
    fireEvent.click(zoomIn);
    expect([zoomIn.disabled, zoomOut.disabled]).toEqual([true, false]);
  });

  test('"Con avisos" reads 0 with no notices, and choosing it closes the sheet', () => {
    show([house]);
    // Opens the sheet first, so its absence at the end proves that the chip closed it.
    tapMap(598, 400);
    const chip = screen.getByRole('button', { name: 'Con avisos · 0' });
    expect(chip.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(chip);
    expect(chip.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Todo' }).getAttribute('aria-pressed')).toBe('false');
    expect(screen.queryByRole('region', { name: 'Casa principal' })).toBeNull();
  });

  test('a tap on empty ground selects nothing', () => {
    show([house]);
    tapMap(300, 600);
    expect(screen.queryByRole('button', { name: 'Cerrar' })).toBeNull();
  });
});

// Areas and notices take singular or plural separately, and the notice part, comma included, is
// dropped at 0.
test.each([
  [1, 0, 'Mapa de la finca con 1 área'],
  [20, 1, 'Mapa de la finca con 20 áreas, 1 con aviso'],
  [20, 3, 'Mapa de la finca con 20 áreas, 3 con avisos'],
])('the map of %d areas and %d notices is read as "%s"', (pieces, notices, text) => {
  expect(mapLabel(pieces, notices)).toBe(text);
});
