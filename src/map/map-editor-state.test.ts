/*
 * Folds lists of actions through the map editor's reducer and checks the layout, message,
 * selection and undo depth that come out. The scenarios start from a freshly opened state, mostly
 * over one shared layout of three pieces and two road cells, which works because the reducer
 * returns new states instead of changing old ones. Identity checks with toBe carry meaning here:
 * they show that a refused action hands back the very same state, and that undo restores the very
 * same layout object. The last group checks how key presses become actions.
 */
import { describe, expect, test } from 'vitest';
import { farmLayout, findPiece, type FarmLayout } from './farm-layout';
import { roadCell } from '../catalog/farm-element-catalog';
import { mapPiece, type MapPiece } from './map-piece';
import {
  editorHasChanges,
  editorKeyAction,
  initialEditorState,
  reduceMapEditor,
  strokeAdds,
  type MapEditorAction,
  type MapEditorState,
} from './map-editor-state';

/**
 * The name falls back to the id, so tests that don't look at names can leave it out.
 */
const piece = (id: string, tipo: string, x: number, y: number, nombre = id): MapPiece =>
  mapPiece({ id, tipo, nombre, x, y, turned: false, potreroId: null });

// A house (3 x 3) on the left edge, a depot (2 x 2) touching its right side, a paddock (4 x 4) in the far corner.
const house = piece('house', 'casa', 0, 5, 'Casa principal');
/**
 * The house covers columns 0 to 2 and rows 5 to 7, the depot columns 3 to 4 and rows 5 to 6. They
 * touch without overlapping, so a house step of (1, -1) reaches column 3 and collides.
 */
const depot = piece('depot', 'deposito', 3, 5, 'Depósito');
const paddock = piece('paddock', 'potrero', 20, 20, 'La Ceiba');
/**
 * Several tests compare against this object by identity after an undo, so it must stay one shared
 * constant and not be rebuilt for a test.
 */
const start = farmLayout([house, depot, paddock], new Set(['3,8', '4,8']));

function run(state: MapEditorState, ...actions: MapEditorAction[]): MapEditorState {
  return actions.reduce(reduceMapEditor, state);
}

const opened = (layout: FarmLayout = start) => initialEditorState(layout);
/**
 * Gives null when no piece has the id, otherwise the tile as a pair that compares easily with
 * toEqual.
 */
const at = (state: MapEditorState, id: string) => {
  const p = findPiece(state.layout, id);
  return p && [p.x, p.y];
};
const undoSteps = (state: MapEditorState) => state.undoStack.length;

describe('undo', () => {
  test('after 31 edits, 30 undos bring back the layout after the first edit; one more does nothing', () => {
    // Selecting adds no undo entry, so the turn is the first edit and the only one stacked here.
    const first = run(opened(), { type: 'select', id: 'paddock' }, { type: 'turn' });
    let state = first;
    for (let i = 0; i < 30; i++) state = run(state, { type: 'turn' });
    // The 31 edits pushed 31 layouts, and the cut to the newest 30 dropped the opening layout. The
    // oldest one left is the layout after the first edit.
    expect(undoSteps(state)).toBe(30);
    for (let i = 0; i < 30; i++) state = run(state, { type: 'undo' });
    expect(state.layout).toBe(first.layout);
    expect(undoSteps(state)).toBe(0);
    // With an empty stack the reducer returns its input, so not even the selection or message is
    // touched.
    expect(run(state, { type: 'undo' })).toBe(state);
  });

  test('undo clears the selection and the message', () => {
    // The turn gives undo something to take back. The move is then refused, which leaves a message
    // showing and the house still selected, so both can be seen to clear.
    const state = run(
      opened(),
      { type: 'select', id: 'house' },
      { type: 'turn' },
      { type: 'move', dx: 1, dy: -1 },
    );
    expect(state.message).toBe('Ahí está Depósito.');
    const undone = run(state, { type: 'undo' });
    expect([undone.selectedId, undone.message, findPiece(undone.layout, 'house')?.turned]).toEqual([
      null,
      '',
      false,
    ]);
  });
});

describe('arrow moves', () => {
  // A move is clamped first and tested for overlap afterwards. The house at column 0 going left
  // asks for -1 and gets 0, while its row goes from 5 to 6. The 4-wide paddock asks for 21 on both
  // axes and gets 24 - 4 = 20, and that unchanged position still costs an undo entry.
  test.each([
    // name, piece, step, where it ends, message, undo entries
    ['left from column 0 keeps the column, the row still moves', 'house', [-1, 1], [0, 6], '', 1],
    ['up from column 0 moves only the row', 'house', [-1, -1], [0, 4], '', 1],
    ['into the far corner is clamped on both axes and still one step', 'paddock', [1, 1], [20, 20], '', 1],
    ['onto another piece changes nothing but the message', 'house', [1, -1], [0, 5], 'Ahí está Depósito.', 0],
  ] as const)('%s', (_name, id, [dx, dy], where, message, steps) => {
    const state = run(opened(), { type: 'select', id }, { type: 'move', dx, dy });
    expect([at(state, id), state.message, undoSteps(state)]).toEqual([where, message, steps]);
  });

  test('with nothing selected, or a selected id no piece has, nothing happens', () => {
    // The id 'gone' is stored as the selection although no piece has it; the edits look the piece
    // up in the layout, find none and stop there, just as with null.
    for (const select of [null, 'gone']) {
      const state = run(opened(), { type: 'select', id: select });
      for (const action of [{ type: 'move', dx: 1, dy: 1 }, { type: 'delete' }, { type: 'turn' }] as const) {
        expect(run(state, action)).toBe(state);
      }
    }
  });
});

describe('dragging a piece', () => {
  // The pieceMove steps neither check for overlap nor stack anything, so a piece may pass over
  // others on its way. Only dragEnd judges the drop, and it needs the starting tile because the
  // layout already holds the last one.
  const dragged = (to: [number, number]) =>
    run(
      opened(),
      { type: 'select', id: 'depot' },
      { type: 'pieceMove', id: 'depot', x: 6, y: 6 },
      { type: 'pieceMove', id: 'depot', x: to[0], y: to[1] },
      { type: 'dragEnd', id: 'depot', fromX: 3, fromY: 5 },
    );

  test('a drop on another piece puts it back where the drag began, with no undo entry', () => {
    // At (1, 5) the depot would cover columns 1 to 2 and rows 5 to 6, wholly inside the house.
    const state = dragged([1, 5]);
    expect([at(state, 'depot'), state.message, undoSteps(state)]).toEqual([
      [3, 5],
      'No cabe ahí: se cruza con Casa principal.',
      0,
    ]);
  });

  test('a drop on free ground keeps the move as one undo entry that goes back to the start', () => {
    const state = dragged([10, 12]);
    expect([at(state, 'depot'), state.message, undoSteps(state)]).toEqual([[10, 12], '', 1]);
    // The stacked layout is rebuilt from the starting tile passed to dragEnd, so undo skips the
    // intermediate stop at (6, 6).
    expect(at(run(state, { type: 'undo' }), 'depot')).toEqual([3, 5]);
  });
});

describe('road strokes', () => {
  const stroke = (cells: [number, number][]) => {
    const [col, row] = cells[0]!;
    const state = opened();
    // Decided once, from the first cell and before anything is painted, then sent along with the
    // stroke's cells. Asking again per cell would make a stroke flip between adding and erasing.
    const adding = strokeAdds(state, col, row);
    const after = run(
      state,
      { type: 'strokeStart' },
      ...cells.map(([c, r]) => ({ type: 'roadCell', col: c, row: r, adding }) as const),
    );
    return { adding, after };
  };

  // In the erasing case the stroke crosses (5, 8), which is bare ground: it is not a road and the
  // stroke is not adding, so that cell is skipped.
  test.each([
    [
      'from ground across roads only adds',
      [
        [2, 8],
        [3, 8],
        [4, 8],
        [5, 8],
      ],
      true,
      ['2,8', '3,8', '4,8', '5,8'],
    ],
    [
      'from a road across ground only erases',
      [
        [3, 8],
        [5, 8],
        [4, 8],
      ],
      false,
      [],
    ],
    ['a tap on ground adds one cell', [[9, 9]], true, ['3,8', '4,8', '9,9']],
    ['a tap on a road removes it', [[4, 8]], false, ['3,8']],
  ] as [string, [number, number][], boolean, string[]][])(
    '%s, undone in one step',
    (_name, cells, adds, roads) => {
      const { adding, after } = stroke(cells);
      expect(adding).toBe(adds);
      // A set iterates in insertion order, so sorting keeps the order of painting out of the
      // comparison.
      expect([...after.layout.roads].sort()).toEqual(roads);
      expect(undoSteps(after)).toBe(1);
      // Only strokeStart stacks a layout, and it does so before the first cell changes, so a
      // single undo covers four cells as well as one.
      expect(run(after, { type: 'undo' }).layout).toBe(start);
    },
  );

  test('a cell that does not change leaves the layout itself', () => {
    const state = opened();
    expect(run(state, { type: 'roadCell', col: 3, row: 8, adding: true })).toBe(state);
    // Pins the column-then-row key format that the literal road cells in these tests are written
    // in.
    expect(roadCell(3, 8)).toBe('3,8');
  });
});

describe('adding pieces', () => {
  test('a new piece takes its label, a fresh id and the free spot, and is selected', () => {
    const state = run(opened(), { type: 'add', kind: 'tanque', id: 'n1' });
    const added = findPiece(state.layout, 'n1');
    expect([added?.nombre, added?.turned, added?.potreroId, state.selectedId, state.nameText]).toEqual([
      'Tanque de agua',
      false,
      null,
      'n1',
      'Tanque de agua',
    ]);
  });

  test('on a full grid nothing is added and the message says so', () => {
    // Six by six paddocks of 4 x 4 tiles cover all 24 x 24 tiles, so even a 2 x 2 depot finds no
    // spot.
    const full: MapPiece[] = [];
    for (let x = 0; x < 24; x += 4)
      for (let y = 0; y < 24; y += 4) full.push(piece(`p${x}-${y}`, 'potrero', x, y));
    const state = opened(farmLayout(full, new Set()));
    const after = run(state, { type: 'add', kind: 'deposito', id: 'n1' });
    expect(after.layout).toBe(state.layout);
    expect([after.message, undoSteps(after)]).toEqual(['No queda espacio. Quita o mueve otra pieza.', 0]);
  });
});

describe('naming and linking', () => {
  const selected = () => run(opened(), { type: 'select', id: 'paddock' });
  const name = (state: MapEditorState) => findPiece(state.layout, 'paddock')?.nombre;

  // The cut comes after the trimming, so the first case keeps the space that lands in position 24.
  // Letters are counted as people see them: one flag takes four UTF-16 units, so 24 flags are 96
  // units long, and a plain length check would cut far too early.
  test.each([
    [
      'a pasted long text is cut to 24 characters',
      'Potrero grande del caño de abajo',
      'Potrero grande del caño ',
    ],
    ['surrounding spaces go', '  El Samán ', 'El Samán'],
    ['an empty field names it after its kind', '   ', 'Potrero'],
    ['invisible characters alone are empty too', ' \u200B\u2060\uFEFF ', 'Potrero'],
    ['control characters are dropped', 'El\u0007 Samán\u0000', 'El Samán'],
    ['a flag counts as one letter', '🇻🇪'.repeat(30), '🇻🇪'.repeat(24)],
    [
      'an accent typed as its own mark is one letter with its letter',
      'e\u0301'.repeat(25),
      'e\u0301'.repeat(24),
    ],
  ])('%s; the field keeps what was typed and no undo entry is made', (_name, text, stored) => {
    // The field holds the raw text while the piece gets the tidied name; writing the tidied one
    // back would swallow a space typed between two words.
    const state = run(selected(), { type: 'rename', text });
    expect([name(state), state.nameText, undoSteps(state)]).toEqual([stored, text, 0]);
  });

  const paddocks = [
    { id: 'pot-1', nombre: 'El Samán' },
    { id: 'pot-2', nombre: 'Caño Seco' },
  ];
  test('linking renames after the paddock; "Ninguno todavía" unlinks and keeps the name', () => {
    // The list of paddocks travels inside the action, because the reducer has no other source for
    // the name behind an id.
    const linked = run(selected(), { type: 'link', paddockId: 'pot-2', paddocks });
    expect([name(linked), findPiece(linked.layout, 'paddock')?.potreroId, linked.nameText]).toEqual([
      'Caño Seco',
      'pot-2',
      'Caño Seco',
    ]);
    const unlinked = run(linked, { type: 'link', paddockId: null, paddocks });
    // Linking and unlinking stack one layout apiece, which makes two. Unlinking finds no paddock
    // to take a name from, so the earlier one stays.
    expect([name(unlinked), findPiece(unlinked.layout, 'paddock')?.potreroId, undoSteps(unlinked)]).toEqual([
      'Caño Seco',
      null,
      2,
    ]);
  });
});

describe('selection, palette and roads mode', () => {
  test('selecting a piece leaves roads mode; a group chip leaves it too; the check button keeps the message', () => {
    let state = run(opened(), { type: 'roads' });
    expect(run(state, { type: 'select', id: 'house' }).roadsMode).toBe(false);
    // Clearing the selection is the one select that leaves roads mode on.
    expect(run(state, { type: 'select', id: null }).roadsMode).toBe(true);
    state = run(state, { type: 'palette', group: 'Cultivos' });
    expect([state.roadsMode, state.paletteGroup]).toEqual([false, 'Cultivos']);
    // The refused move sets the message, and done then drops only the selection. A select with a
    // null id would have wiped the message too.
    const refused = run(
      state,
      { type: 'select', id: 'house' },
      { type: 'move', dx: 1, dy: -1 },
      { type: 'done' },
    );
    expect([refused.selectedId, refused.message]).toEqual([null, 'Ahí está Depósito.']);
  });
});

describe('the leave question', () => {
  const empty = farmLayout([], new Set());
  // The answer comes from comparing the current layout with the stored one, not from the undo
  // stack: the first case has no edits and still asks, the second had one and doesn't.
  test.each([
    ['a layout from the picker, before any edit', start, empty, [], true],
    ['the stored layout after edits that were undone', start, start, ['turn', 'undo'], false],
    ['the stored layout after an edit', start, start, ['turn'], true],
    ['a blank map of a farm without a map', empty, empty, [], false],
  ] as const)('%s', (_name, initial, stored, steps, asks) => {
    // The turn step needs a selected piece. On the empty layout this id matches nothing and does
    // no harm.
    const state = run(
      initialEditorState(initial),
      { type: 'select', id: 'house' },
      ...steps.map((type) => ({ type }) as MapEditorAction),
    );
    expect(editorHasChanges(state, stored)).toBe(asks);
  });
});

describe('saving', () => {
  test('while saving every edit is refused; a failure keeps the layout and its undo history', () => {
    const edited = run(opened(), { type: 'select', id: 'house' }, { type: 'turn' });
    const saving = run(edited, { type: 'saveStart' });
    const actions: MapEditorAction[] = [
      { type: 'add', kind: 'casa', id: 'n1' },
      { type: 'turn' },
      { type: 'undo' },
      { type: 'pieceMove', id: 'house', x: 10, y: 10 },
      { type: 'strokeStart' },
      { type: 'restart', layout: start },
    ];
    // The actions are tried one by one on the same saving state. The check sits in front of the
    // whole reducer and lets only saveEnd through, so selecting and renaming are refused as well.
    for (const action of actions) expect(run(saving, action)).toBe(saving);
    const failed = run(saving, { type: 'saveEnd', failure: 'No se pudo guardar. Intenta de nuevo.' });
    expect(failed.saving).toBe(false);
    expect(failed.message).toBe('No se pudo guardar. Intenta de nuevo.');
    expect([failed.layout, failed.undoStack, failed.selectedId]).toEqual([
      edited.layout,
      edited.undoStack,
      'house',
    ]);
  });

  test('starting over is one undo step and clears the selection', () => {
    const fresh = farmLayout([piece('x', 'casa', 8, 8)], new Set());
    // Restarting stacks the layout being replaced, so a mistaken restart can be undone like any
    // other edit.
    const state = run(opened(), { type: 'select', id: 'house' }, { type: 'restart', layout: fresh });
    expect([state.layout, state.selectedId, undoSteps(state)]).toEqual([fresh, null, 1]);
    expect(run(state, { type: 'undo' }).layout).toBe(start);
  });
});

describe('keys', () => {
  const key = (k: string, mods: { ctrlKey?: boolean; metaKey?: boolean } = {}) => ({
    key: k,
    ctrlKey: false,
    metaKey: false,
    ...mods,
  });
  // An arrow changes column and row together, because a straight step on an isometric screen runs
  // diagonally over the grid. Undo is matched before the selection is looked at, which is why
  // Ctrl+Z works without one.
  test.each([
    ['Ctrl+Z undoes without a selection', key('z', { ctrlKey: true }), false, { type: 'undo' }],
    ['Cmd+Z undoes', key('Z', { metaKey: true }), true, { type: 'undo' }],
    ['a plain Z does nothing', key('z'), true, null],
    ['arrows do nothing without a selection', key('ArrowLeft'), false, null],
    ['left', key('ArrowLeft'), true, { type: 'move', dx: -1, dy: 1 }],
    ['right', key('ArrowRight'), true, { type: 'move', dx: 1, dy: -1 }],
    ['up', key('ArrowUp'), true, { type: 'move', dx: -1, dy: -1 }],
    ['down', key('ArrowDown'), true, { type: 'move', dx: 1, dy: 1 }],
    ['Delete removes', key('Delete'), true, { type: 'delete' }],
    ['other keys are left alone', key('Enter'), true, null],
  ])('%s', (_name, event, hasSelection, action) => {
    expect(editorKeyAction(event, hasSelection)).toEqual(action);
  });
});
