/*
 * Plays scripted pointer inputs through the pointer recogniser and then the gesture handler, and
 * checks which callbacks fire and where the map ends up. A small harness keeps the pointer,
 * gesture, viewport and layout values between steps, so later events see what earlier ones
 * changed. Callbacks are logged as short strings, which lets a test compare their order and
 * arguments in one go. The cases cover the plain overview first, then the editor with piece drags
 * and road strokes.
 */
import { describe, expect, test } from 'vitest';
import { farmLayout, replacePiece, findPiece, type FarmLayout } from './farm-layout';
import { applyGesture, idleGesture, type MapGestureContext } from './map-gesture';
import { copyPiece, mapPiece } from './map-piece';
import { isoTileToScreen, type MapPoint } from './map-projection';
import type { Viewport } from './map-viewport';
import { idlePointers, pointerDown, pointerMove, pointerUp, type GestureEvent } from './pointer-gestures';

// A small view at zoom 1 with the map plane's origin at the view's origin (the map may move 500 pixels
// either way from there), so view points are map points until the map moves.
const size = { width: 390, height: 300 };
const house = mapPiece({
  id: 'casa',
  tipo: 'casa',
  nombre: 'Casa',
  x: 12,
  y: 10,
  turned: false,
  potreroId: null,
});
/**
 * Lies on tile 13,11, the middle of the 3 x 3 house that starts at 12,10; the roads tap further
 * down relies on that tile.
 */
const onHouse = { x: 598, y: 400 };
/**
 * The half steps aim at the centre of tile 3,20, well away from the house.
 */
const emptyGround = isoTileToScreen(3.5, 20.5);
const offTheGrid = { x: 40, y: 40 };

/**
 * The number is the pointer id, which tells one finger from the other in the two-finger tests.
 */
type Input = ['down' | 'move' | 'up' | 'cancel', number, MapPoint];

interface Run {
  readonly calls: string[];
  readonly viewport: Viewport;
  readonly layout: FarmLayout;
  readonly events: GestureEvent['type'][];
}

/**
 * The last parameter is what the road callback answers when a stroke starts: true makes the stroke
 * add cells, false makes it erase them.
 */
function run(inputs: readonly Input[], options: Partial<MapGestureContext> = {}, roadAnswer = true): Run {
  const calls: string[] = [];
  let viewport: Viewport = { zoom: 1, pan: { x: 0, y: 0 } };
  let layout = farmLayout([house], new Set<string>());
  let pointers = idlePointers;
  let gesture = idleGesture;
  const events: GestureEvent['type'][] = [];
  // Read out on its own because it also decides which callbacks are passed. Without editing the
  // handler gets onSelect alone, as in the overview.
  const editing = options.editing ?? false;
  for (const [kind, id, point] of inputs) {
    const step =
      kind === 'down'
        ? pointerDown(pointers, id, point)
        : kind === 'move'
          ? pointerMove(pointers, id, point)
          : pointerUp(pointers, id, point, kind === 'cancel');
    // Stored before the events are handled, so the next input continues from the pointers as this
    // one left them.
    pointers = step.state;
    // One input may yield several events, and they must be applied in order because the gesture
    // returned by one is the input of the next.
    for (const event of step.events) {
      events.push(event.type);
      // The context is built anew for each event so that it carries the current layout and
      // viewport. The options are spread last and therefore win over the defaults, such as
      // roadsMode.
      const next = applyGesture(gesture, event, {
        layout,
        editing,
        roadsMode: false,
        viewport,
        size,
        bottomInset: 0,
        onSelect: (selected) => calls.push(`select ${selected}`),
        ...(editing
          ? {
              onPieceMove: (pid, x, y) => {
                calls.push(`move ${pid} ${x},${y}`);
                // Applies the reported tile at once, so the next event meets the piece where it
                // now stands.
                layout = replacePiece(layout, copyPiece(findPiece(layout, pid)!, { x, y }));
              },
              onPieceDragEnd: (pid, x, y) => calls.push(`end ${pid} from ${x},${y}`),
              onRoadStrokeStart: (col, row) => {
                calls.push(`stroke ${col},${row}`);
                return roadAnswer;
              },
              onRoadCell: (col, row, adding) => calls.push(`cell ${col},${row} ${adding ? '+' : '-'}`),
            }
          : {}),
        ...options,
      });
      gesture = next.gesture;
      // A step that doesn't move the map returns no viewport, and the old one stays.
      if (next.viewport) viewport = next.viewport;
    }
  }
  return { calls, viewport, layout, events };
}

const at = (p: MapPoint, dx: number, dy = 0): MapPoint => ({ x: p.x + dx, y: p.y + dy });

describe('taps and drags in the overview', () => {
  // The finger lifts 3 pixels from where it pressed, which is still within the slop and so counts
  // as a tap.
  test.each([
    ['a tap on a piece selects it', onHouse, ['select casa']],
    ['a tap on empty ground selects nothing', emptyGround, ['select null']],
  ])('%s', (_name, point, calls) => {
    expect(
      run([
        ['down', 1, point],
        ['up', 1, at(point, 3)],
      ]).calls,
    ).toEqual(calls);
  });

  test('a press moved past the slop pans by the whole movement and selects nothing', () => {
    // The 8-pixel move stays within the slop, the next one leaves it. The pan is then measured
    // from the press itself, so the pixels spent inside the slop are not lost.
    const r = run([
      ['down', 1, onHouse],
      ['move', 1, at(onHouse, 8)],
      ['move', 1, at(onHouse, -60, -20)],
      ['up', 1, at(onHouse, -60, -20)],
    ]);
    expect(r.calls).toEqual([]);
    expect(r.viewport.pan).toEqual({ x: -60, y: -20 });
    expect(r.events).toEqual(['start', 'update', 'end']);
  });

  // The same press as the tap on the house, except that it ends in a cancel, so nothing may be
  // selected.
  test('a cancelled press is no tap', () => {
    expect(
      run([
        ['down', 1, onHouse],
        ['cancel', 1, onHouse],
      ]).calls,
    ).toEqual([]);
  });

  test('a second finger mid-drag goes on panning from where the map stood, without a jump', () => {
    const drag: Input[] = [
      ['down', 1, { x: 300, y: 300 }],
      ['move', 1, { x: 340, y: 300 }],
    ];
    const before = run(drag).viewport;
    // The second finger lands 100 pixels from the first and moves down by 1, so the midpoint sinks
    // by 0.5 and the distance hardly changes. A jump would show as a pan far from where the
    // one-finger drag had left it.
    const after = run([...drag, ['down', 2, { x: 440, y: 300 }], ['move', 2, { x: 440, y: 301 }]]).viewport;
    expect(after.zoom).toBeCloseTo(before.zoom, 2);
    expect(after.pan.x).toBeCloseTo(before.pan.x, 0);
    expect(after.pan.y).toBeCloseTo(before.pan.y + 0.5, 0);
    // Then both fingers move together: a pan by that amount.
    const moved = run([
      ...drag,
      ['down', 2, { x: 440, y: 300 }],
      ['move', 1, { x: 320, y: 310 }],
      ['move', 2, { x: 420, y: 310 }],
    ]).viewport;
    // Both fingers end up shifted by (-20, 10) and again 100 pixels apart, so the zoom returns to
    // its value and only the pan remains.
    expect(moved.pan.x).toBeCloseTo(before.pan.x - 20);
    expect(moved.pan.y).toBeCloseTo(before.pan.y + 10);
  });

  test('spreading two fingers to twice their distance doubles the zoom up to its limit', () => {
    // The fingers start 100 pixels apart around x = 650, so the final distance divided by 100 is
    // the zoom asked for. 150 gives 1.5, 300 asks for 3 and stops at 1.6, and 20 asks for 0.2 and
    // stops at 0.6.
    const pinch = (to: number) =>
      run([
        ['down', 1, { x: 600, y: 400 }],
        ['down', 2, { x: 700, y: 400 }],
        ['move', 1, { x: 650 - to / 2, y: 400 }],
        ['move', 2, { x: 650 + to / 2, y: 400 }],
      ]).viewport.zoom;
    expect(pinch(150)).toBeCloseTo(1.5);
    expect(pinch(300)).toBe(1.6);
    expect(pinch(20)).toBe(0.6);
  });
});

describe('in the editor', () => {
  const editing = { editing: true };
  // One tile to the right on the plane is 23 pixels across and 11.5 down.
  const oneTileRight = at(onHouse, 23, 11.5);

  test('dragging a piece selects it, reports each new tile and ends with where it came from', () => {
    const r = run(
      [
        ['down', 1, onHouse],
        ['move', 1, oneTileRight],
        ['move', 1, at(oneTileRight, 2, 1)],
        ['move', 1, at(oneTileRight, 23, 11.5)],
        ['up', 1, at(oneTileRight, 23, 11.5)],
      ],
      editing,
    );
    // The second move adds only 2 pixels and stays on tile 13,10, so it is not reported. The end
    // names 12,10 although the layout already says 14,10, which means the origin is remembered
    // from the start of the drag.
    expect(r.calls).toEqual(['select casa', 'move casa 13,10', 'move casa 14,10', 'end casa from 12,10']);
    expect(r.viewport.pan).toEqual({ x: 0, y: 0 });
  });

  // 11 pixels are enough to leave the slop but not to reach another tile. With no move reported
  // there is nothing to settle, so no drag end follows.
  test('a drag that never reaches another tile selects at its start and reports nothing at its end', () => {
    const r = run(
      [
        ['down', 1, onHouse],
        ['move', 1, at(onHouse, 11)],
        ['up', 1, at(onHouse, 11)],
      ],
      editing,
    );
    expect(r.calls).toEqual(['select casa']);
  });

  test.each([
    [
      'after the piece moved, the drag end is reported once',
      true,
      ['select casa', 'move casa 13,10', 'end casa from 12,10'],
    ],
    ['before it moved, no drag end', false, ['select casa']],
  ])('a second finger turns a piece drag into pan and zoom: %s', (_name, movedFirst, calls) => {
    const first: Input[] = movedFirst
      ? [
          ['down', 1, onHouse],
          ['move', 1, oneTileRight],
        ]
      : [
          ['down', 1, onHouse],
          ['move', 1, at(onHouse, 11)],
        ];
    // Once the second finger is down, the piece drag is over for good: finger 1 keeps moving after
    // finger 2 has lifted, and still no further tile is reported for the piece.
    const r = run(
      [
        ...first,
        ['down', 2, { x: 900, y: 600 }],
        ['move', 2, { x: 950, y: 650 }],
        ['move', 1, at(oneTileRight, 100, 100)],
        ['up', 2, { x: 950, y: 650 }],
        ['move', 1, at(oneTileRight, 200, 100)],
        ['up', 1, at(oneTileRight, 200, 100)],
      ],
      editing,
    );
    expect(r.calls).toEqual(calls);
    expect(r.viewport.pan).not.toEqual({ x: 0, y: 0 });
  });

  const roads = { editing: true, roadsMode: true };
  // In roads mode a piece is no obstacle and is not selected; the tile under the finger counts. In
  // the last case column -1.5 is off the grid, so that move yields no cell, yet the stroke stays
  // alive and paints 0,7 on its return.
  test.each([
    [
      'a tap outside the diamond does nothing',
      [
        ['down', 1, offTheGrid],
        ['up', 1, offTheGrid],
      ],
      [],
    ],
    [
      'a tap on a piece reports its tile to the roads',
      [
        ['down', 1, onHouse],
        ['up', 1, onHouse],
      ],
      ['stroke 13,11', 'cell 13,11 +'],
    ],
    [
      'a stroke leaving the diamond goes on when it comes back',
      [
        ['down', 1, isoTileToScreen(0.5, 5.5)],
        ['move', 1, isoTileToScreen(0.5, 6.5)],
        ['move', 1, isoTileToScreen(-1.5, 6.5)],
        ['move', 1, isoTileToScreen(0.5, 7.5)],
        ['up', 1, isoTileToScreen(0.5, 7.5)],
      ],
      ['stroke 0,5', 'cell 0,5 +', 'cell 0,6 +', 'cell 0,7 +'],
    ],
  ] as [string, Input[], string[]][])('roads: %s', (_name, inputs, calls) => {
    expect(run(inputs, roads).calls).toEqual(calls);
  });

  // Pressed 3 pixels inside tile 4,2 next to its edge with 5,2: the slop is crossed past that edge.
  const nearEdge = at(isoTileToScreen(5, 2.5), -3, 0);
  // The edge is 3 pixels away, so a move of 8 is already over tile 5,2 but still within the slop.
  // Going on to 12 starts a stroke, which must begin at the pressed cell 4,2 or that cell would be
  // missed. Lifting at 8 instead makes a tap, and a tap takes the cell under the finger at
  // release, 5,2.
  test.each([
    [
      'adding: the start cell is painted though the finger crossed into the next tile within the slop',
      true,
      [
        ['down', 1, nearEdge],
        ['move', 1, at(nearEdge, 8, 0)],
        ['move', 1, at(nearEdge, 12, 0)],
        ['up', 1, at(nearEdge, 12, 0)],
      ],
      ['stroke 4,2', 'cell 4,2 +', 'cell 5,2 +'],
    ],
    [
      'erasing: the start cell is erased, and erasing stays erasing',
      false,
      [
        ['down', 1, nearEdge],
        ['move', 1, at(nearEdge, 11, 0)],
        ['up', 1, at(nearEdge, 11, 0)],
      ],
      ['stroke 4,2', 'cell 4,2 -', 'cell 5,2 -'],
    ],
    [
      'a press that stays within the slop is a tap over its one cell',
      false,
      [
        ['down', 1, nearEdge],
        ['move', 1, at(nearEdge, 8, 0)],
        ['up', 1, at(nearEdge, 8, 0)],
      ],
      ['stroke 5,2', 'cell 5,2 -'],
    ],
  ] as [string, boolean, Input[], string[]][])(
    'road stroke with its start cell, %s',
    (_n, adds, inputs, calls) => {
      // The answer given at the stroke's start is handed back with its cells, shown as + or - in
      // the log.
      expect(run(inputs, roads, adds).calls).toEqual(calls);
    },
  );

  // Where the press begins decides what the drag is: off the grid there is no cell to start a
  // stroke from, so the movement of (60, 30) goes to the map unchanged.
  test('a road stroke that starts outside the diamond pans the map instead', () => {
    const r = run(
      [
        ['down', 1, offTheGrid],
        ['move', 1, at(offTheGrid, 60, 30)],
        ['up', 1, at(offTheGrid, 60, 30)],
      ],
      roads,
    );
    expect(r.calls).toEqual([]);
    expect(r.viewport.pan).toEqual({ x: 60, y: 30 });
  });
});
