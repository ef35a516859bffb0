// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode, SyntheticEvent } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi, type MockInstance } from 'vitest';
import { farmLayout, type FarmLayout } from './farm-layout';
import { FarmMapView, type FarmMapViewProps } from './farm-map-view';
import { layerIsStale, type LayerInputs } from './map-layer';
import { mapPiece } from './map-piece';
import { buildScene } from './map-scene';

// A 390 × 700 view; the canvas records each time the whole layer is painted (its background fill).
let paints = 0;
/**
 * Pixel width of the canvas at the latest background fill, which shows the size a zoom was painted
 * at.
 */
let lastCanvasWidth = 0;
/**
 * Kept at file level so that the picture test can swap in its own implementation and put the empty
 * one back.
 */
let toBlob: MockInstance<HTMLCanvasElement['toBlob']>;
beforeAll(() => {
  // No picture is made of the layer unless a test hands one over.
  toBlob = vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(() => {});
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 700 });
  // A plain function and not an arrow, because the canvas arrives as this.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    // Read when the fill happens, since the canvas may be resized after its context was fetched.
    const width = () => this.width;
    // Stands in for the whole 2D context: a property that was assigned reads back its value,
    // fillRect counts a paint, and any other name yields a function that does nothing. The count
    // equals the number of paints only while the layer calls fillRect once per paint.
    return new Proxy({} as Record<string, unknown>, {
      get: (target, name: string) =>
        name in target
          ? target[name]
          : name === 'fillRect'
            ? () => {
                paints++;
                lastCanvasWidth = width();
              }
            : () => {},
      // A proxy's set trap must return true, or the assignment throws in strict mode.
      set: (target, name: string, value) => {
        target[name] = value;
        return true;
      },
    }) as unknown as RenderingContext;
  } as never);
});
// The size getters were defined by hand, so restoreAllMocks would leave them in place; they are
// deleted one by one.
afterAll(() => {
  for (const name of ['clientWidth', 'clientHeight']) {
    delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  }
  vi.restoreAllMocks();
});
afterEach(() => {
  cleanup();
  // Reset after the unmount, so each test counts its paints from 0.
  paints = 0;
});

/**
 * The id is also part of the name, so a test can find the label of piece "n" as "Casa n".
 */
const piece = (id: string, x: number, y: number) =>
  mapPiece({ id, tipo: 'casa', nombre: `Casa ${id}`, x, y, turned: false, potreroId: null });
const layoutOf = (...pieces: ReturnType<typeof piece>[]) => farmLayout(pieces, new Set(['3,8']));

/**
 * Renders the view with plain defaults. Later arguments win: more overrides extra, which overrides
 * the defaults. The around function wraps the map on the first render and on each later one, so
 * the tree keeps its shape and the view its state.
 */
function show(
  layout: FarmLayout,
  extra: Partial<FarmMapViewProps> = {},
  around: (map: ReactNode) => ReactNode = (map) => map,
) {
  const props = (l: FarmLayout, more: Partial<FarmMapViewProps>): FarmMapViewProps => ({
    layout: l,
    selectedId: null,
    editing: true,
    roadsMode: false,
    notices: new Map(),
    onlyNotices: false,
    showNames: true,
    bottomInset: 0,
    label: 'Mapa',
    onSelect: () => {},
    ...extra,
    ...more,
  });
  const view = render(around(<FarmMapView {...props(layout, {})} />));
  return {
    rerender: (l: FarmLayout, more: Partial<FarmMapViewProps> = {}) =>
      view.rerender(around(<FarmMapView {...props(l, more)} />)),
  };
}

/**
 * Found by position: the scrolling element must directly follow the one labelled as the image.
 */
const scroller = () => screen.getByRole('img', { name: 'Mapa' }).nextElementSibling as HTMLElement;
/** The plane's scroll offset, which a pan sets. */
const planeShift = () => `${scroller().scrollLeft}px ${scroller().scrollTop}px`;
/** Where the plane's origin stands in the view: its place in the scrolled area less the offset. */
const planeOrigin = () => {
  const plane = scroller().firstElementChild!.firstElementChild as HTMLElement;
  // With left at 500px and a scroll of 180, the origin stands 320 px from the view's left edge.
  return parseFloat(plane.style.left) - scroller().scrollLeft;
};

/** A move of the first finger far past the tap slop. */
const panMove = { clientX: 160, clientY: 600, pointerId: 1 };

/**
 * One whole drag of the first finger, sideways only. A negative dx pulls the map left and brings
 * what lies to the right into view.
 */
function pan(dx: number) {
  const layer = screen.getByTestId('capa-gestos');
  fireEvent.pointerDown(layer, { clientX: 100, clientY: 600, pointerId: 1, button: 0 });
  fireEvent.pointerMove(layer, { clientX: 100 + dx, clientY: 600, pointerId: 1 });
  fireEvent.pointerUp(layer, { clientX: 100 + dx, clientY: 600, pointerId: 1 });
}

describe('the map layer', () => {
  test('a pan moves the drawn layer without painting it again', async () => {
    show(layoutOf(piece('a', 12, 10)));
    // Waits for the first paint to be done; otherwise it could land after the pan and be mistaken
    // for a repaint.
    await waitFor(() => expect(paints).toBe(1));
    const before = planeShift();
    act(() => pan(-60));
    // Proves that the pan took effect, without which the unchanged paint count would mean nothing.
    expect(planeShift()).not.toBe(before);
    // Two frames later nothing more was painted.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(paints).toBe(1);
  });

  test('a scroll from elsewhere (a search in the page, a scroll into view) is put back', () => {
    show(layoutOf(piece('a', 12, 10)));
    act(() => pan(-60));
    const placed = planeShift();
    // Writes the offset past the map's own gestures, as the browser would; the event is then sent
    // by hand.
    scroller().scrollLeft = 0;
    scroller().scrollTop = 0;
    fireEvent.scroll(scroller());
    expect(planeShift()).toBe(placed);
  });

  // The page's own handlers around the map, in both phases: the map's moves and scrolls reach none,
  // and the map takes nothing of the page's.
  test.each([
    {
      what: 'a pan move',
      on: 'map',
      fire: (at: Element) => fireEvent.pointerMove(at, panMove),
      heard: false,
      pans: true,
    },
    {
      what: 'a touch move',
      on: 'map',
      fire: (at: Element) => fireEvent.touchMove(at),
      heard: false,
      pans: false,
    },
    {
      what: 'a scroll',
      on: 'scroller',
      fire: (at: Element) => fireEvent.scroll(at),
      heard: false,
      pans: false,
    },
    {
      what: 'a scroll end',
      on: 'scroller',
      fire: (at: Element) => fireEvent(at, new Event('scrollend')),
      heard: false,
      pans: false,
    },
    {
      what: 'a pointer move',
      on: 'page',
      fire: (at: Element) => fireEvent.pointerMove(at, panMove),
      heard: true,
      pans: false,
    },
    {
      what: 'a touch move',
      on: 'page',
      fire: (at: Element) => fireEvent.touchMove(at),
      heard: true,
      pans: false,
    },
    { what: 'a scroll', on: 'page', fire: (at: Element) => fireEvent.scroll(at), heard: true, pans: false },
  ])('$what on the $on: heard around it $heard, pans $pans', ({ on, fire, heard, pans }) => {
    // Collects events from either phase. Capture handlers on the wrapper run before anything in
    // the map does, so a React handler inside the map that stopped propagation would be too late
    // for the unheard cases.
    const events: string[] = [];
    const hear = (e: SyntheticEvent) => events.push(e.type);
    show(layoutOf(piece('a', 12, 10)), {}, (map) => (
      <div
        onPointerMoveCapture={hear}
        onPointerMove={hear}
        onTouchMoveCapture={hear}
        onTouchMove={hear}
        onScrollCapture={hear}
        onScroll={hear}
        onScrollEndCapture={hear}
        onScrollEnd={hear}
      >
        {map}
        <div data-testid="otro" />
      </div>
    ));
    // The wrapper has no pointer-down handler, so the press below leaves the list of events empty.
    const layer = screen.getByTestId('capa-gestos');
    // A finger is down on the map throughout.
    fireEvent.pointerDown(layer, { clientX: 100, clientY: 600, pointerId: 1, button: 0 });
    // Taken after the press, so any shift comes from the fired event alone.
    const before = planeShift();
    // The "page" target is a sibling of the map inside the same wrapper. Its pointer move carries
    // the id of the finger held on the map, yet must not pan it.
    const target = { map: layer, scroller: scroller(), page: screen.getByTestId('otro') }[on]!;
    act(() => void fire(target));
    // One handler is enough to count as heard: a scroll does not bubble, so on the page only the
    // capture handler is sure to get it.
    expect(events.length > 0).toBe(heard);
    expect(planeShift() !== before).toBe(pans);
  });

  test('it is painted again when the pieces change, and at the new size when the zoom changes', async () => {
    const { rerender } = show(layoutOf(piece('a', 12, 10)));
    await waitFor(() => expect(paints).toBe(1));
    const width = lastCanvasWidth;
    // The piece moves one column, so the layout differs while the zoom stays the same.
    rerender(layoutOf(piece('a', 13, 10)));
    await waitFor(() => expect(paints).toBe(2));
    fireEvent.click(screen.getByRole('button', { name: 'Acercar' }));
    await waitFor(() => expect(paints).toBe(3));
    // One step goes from zoom 0.8 to 1.0, so a width of 1000 should become 1250. The precision of
    // -1 allows a difference of just under 5 pixels, which leaves room for rounding.
    expect(lastCanvasWidth).toBeCloseTo((width * 1.0) / 0.8, -1);
  });
});

describe('a piece just added', () => {
  test('is brought into view; a piece tapped at the edge is not moved to', async () => {
    const first = piece('a', 12, 10);
    const { rerender } = show(layoutOf(first));
    const start = planeShift();
    // Column 23, row 0: the far right corner of the grid, outside a phone's first view.
    const added = piece('n', 21, 0);
    // The new piece and its selection arrive in one render, which is how the view meets a piece
    // that was just added.
    rerender(layoutOf(first, added), { selectedId: 'n' });
    expect(planeShift()).not.toBe(start);
    const label = screen.getByText('Casa n').parentElement!;
    // Screen position of the label: the plane's origin plus the label's own left, taken from the
    // inline style or, if that is empty, from the computed one.
    const left = planeOrigin() + parseFloat(label.style.left || getComputedStyle(label).left);
    expect(left).toBeGreaterThan(0);
    expect(left).toBeLessThan(390);

    const moved = planeShift();
    // Piece "a" was in the layout before, so selecting it must leave the offset alone.
    rerender(layoutOf(first, added), { selectedId: 'a' });
    expect(planeShift()).toBe(moved);
  });
});

describe('names near the view', () => {
  // Screen x of a name, assuming its parent carries an inline left; it throws when the name is not
  // mounted, so absence is checked with queryByText.
  const leftOf = (text: string) =>
    planeOrigin() + parseFloat(screen.getByText(text).parentElement!.style.left);

  test('only those of pieces near the view are mounted, and they follow a pan', async () => {
    // The grid's left and right corners, and its middle.
    show(layoutOf(piece('l', 0, 22), piece('m', 11, 11), piece('r', 22, 0)));
    // The closest zoom, three steps from the first.
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole('button', { name: 'Acercar' }));
    // Confirms the closest zoom, where the grid is largest against the view and the corners lie
    // well outside it.
    expect(screen.getByRole('button', { name: 'Acercar' })).toHaveProperty('disabled', true);
    expect(screen.queryByText('Casa l')).toBeNull();
    expect(screen.queryByText('Casa r')).toBeNull();
    const middle = leftOf('Casa m');
    act(() => pan(-50));
    // A drag of 50 px moves the name by 50 px on screen: finger distance is not scaled by the
    // zoom.
    expect(leftOf('Casa m')).toBeCloseTo(middle - 50);

    // Far to the right the right corner's name is mounted, in view, and the middle's is gone.
    for (let i = 0; i < 6; i++) act(() => pan(-100));
    // By now the drags add up to 650 px to the left, 50 from the first and 600 from the loop.
    const right = leftOf('Casa r');
    expect(right).toBeGreaterThan(0);
    expect(right).toBeLessThan(390);
    expect(screen.queryByText('Casa m')).toBeNull();
    expect(screen.queryByText('Casa l')).toBeNull();
  });
});

describe('the picture of the layer', () => {
  test('replaces the canvas once decoded, and gives way to it while a new drawing is pictured', async () => {
    // Holds the callbacks of toBlob, so the test decides when each picture is ready and can look
    // at the state in between.
    const blobs: ((blob: Blob) => void)[] = [];
    toBlob.mockImplementation((done) => void blobs.push(done as (blob: Blob) => void));
    const decode = vi.fn(() => Promise.resolve());
    // jsdom has no decode, so one that resolves at once is added; configurable lets the finally
    // block delete it again.
    Object.defineProperty(HTMLImageElement.prototype, 'decode', { configurable: true, value: decode });
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    try {
      const { rerender } = show(layoutOf(piece('a', 12, 10)));
      await waitFor(() => expect(blobs).toHaveLength(1));
      const canvas = document.querySelector('canvas')!;
      const picture = canvas.nextElementSibling as HTMLImageElement;
      // The blob is still pending, so the canvas must be what is seen.
      expect(picture.style.display).toBe('none');
      // The async act also lets the promises that follow the callback, decode among them, settle
      // before the checks.
      await act(async () => blobs[0]!(new Blob(['one'])));
      await waitFor(() => expect(picture.style.display).toBe('block'));
      expect(canvas.style.display).toBe('none');
      // Equal CSS widths, so the swap does not change the drawing's size on screen.
      expect(picture.style.width).toBe(canvas.style.width);
      const first = picture.src;

      rerender(layoutOf(piece('a', 13, 10)));
      await waitFor(() => expect(blobs).toHaveLength(2));
      // The old picture shows the piece in its former place, so the canvas returns before the
      // second blob is delivered.
      expect(canvas.style.display).toBe('block');
      expect(picture.style.display).toBe('none');
      await act(async () => blobs[1]!(new Blob(['two'])));
      await waitFor(() => expect(picture.style.display).toBe('block'));
      expect(picture.src).not.toBe(first);
      // The first object URL is released once replaced; otherwise its blob would stay in memory
      // for the page's lifetime.
      expect(revoke).toHaveBeenCalledWith(first);
    } finally {
      // The spy outlives this test, so it gets its empty implementation back even when a check
      // above fails.
      toBlob.mockImplementation(() => {});
      revoke.mockRestore();
      delete (HTMLImageElement.prototype as unknown as Record<string, unknown>).decode;
    }
  });
});

// Each row changes at most one input of the same drawn state, so a true result can be traced to
// that input.
test.each([
  ['the same inputs', {}, false],
  ['another zoom', { zoom: 1 }, true],
  ['another scene (pieces or selection)', { scene: buildScene(layoutOf(), {} as never) }, true],
  ['another road set', { roads: new Set(['1,1']) }, true],
  ['the grid turned on', { showGrid: true }, true],
  ['a sprite that loaded', { spritesVersion: 2 }, true],
  ['another pixel ratio', { pixelRatio: 3 }, true],
] as [string, Partial<LayerInputs>, boolean][])('with %s the layer is stale: %s', (_name, change, stale) => {
  // The inputs the layer is taken to have been painted with; the spread below copies them and
  // replaces the changed one.
  const drawn: LayerInputs = {
    zoom: 0.8,
    pixelRatio: 2,
    scene: buildScene(layoutOf(piece('a', 12, 10)), {
      selectedId: null,
      editing: false,
      notices: new Map(),
      onlyNotices: false,
      showNames: true,
    }),
    roads: new Set(),
    showGrid: false,
    spritesVersion: 1,
  };
  expect(layerIsStale(drawn, { ...drawn, ...change })).toBe(stale);
  // With nothing drawn yet the layer is stale whatever the inputs, which is what brings about the
  // first paint.
  expect(layerIsStale(null, drawn)).toBe(true);
});
