// The map editor's whole state and its operations as one pure reducer, so every rule runs without a
// screen. Layouts are immutable: undo keeps whole earlier layouts, at most 30.
import { kindOf, type FarmElementKind } from '../catalog/farm-element-catalog';
import {
  copyLayout,
  findFreeSpot,
  findOverlap,
  findPiece,
  replacePiece,
  sameLayout,
  type FarmLayout,
} from './farm-layout';
import { roadCell } from '../catalog/farm-element-catalog';
import { copyPiece, mapPiece, type MapPiece } from './map-piece';
import { GRID_SIZE } from '../catalog/farm-element-catalog';
import { firstGraphemes, hasVisibleText, trimVisible, withoutControls } from '../data/shared/user-text';

export const UNDO_LIMIT = 30;
export const NAME_LIMIT = 24;

export const noRoomText = 'No queda espacio. Quita o mueve otra pieza.';
export const pieceThereText = (name: string) => `Ahí está ${name}.`;
export const doesNotFitText = (name: string) => `No cabe ahí: se cruza con ${name}.`;

export type PaletteGroup = FarmElementKind['group'];
export const paletteGroups: readonly PaletteGroup[] = ['Edificios', 'Corrales', 'Cultivos', 'Árboles'];

export interface EditorPaddock {
  readonly id: string;
  readonly nombre: string;
}

export interface MapEditorState {
  readonly layout: FarmLayout;
  /** Earlier layouts, oldest first. */
  readonly undoStack: readonly FarmLayout[];
  readonly selectedId: string | null;
  /** What the name field shows: what the user typed, not always the stored name. */
  readonly nameText: string;
  readonly paletteGroup: PaletteGroup;
  readonly roadsMode: boolean;
  /** "" for none. */
  readonly message: string;
  readonly saving: boolean;
}

export type MapEditorAction =
  /** `id` is the new piece's id, made by the caller so the reducer stays pure. */
  | { readonly type: 'add'; readonly kind: string; readonly id: string }
  | { readonly type: 'move'; readonly dx: number; readonly dy: number }
  | { readonly type: 'delete' }
  | { readonly type: 'turn' }
  | { readonly type: 'rename'; readonly text: string }
  | {
      readonly type: 'link';
      readonly paddockId: string | null;
      readonly paddocks: readonly EditorPaddock[];
    }
  | { readonly type: 'select'; readonly id: string | null }
  /** The inspector's check button: the message stays. */
  | { readonly type: 'done' }
  | { readonly type: 'pieceMove'; readonly id: string; readonly x: number; readonly y: number }
  | { readonly type: 'dragEnd'; readonly id: string; readonly fromX: number; readonly fromY: number }
  | { readonly type: 'strokeStart' }
  | { readonly type: 'roadCell'; readonly col: number; readonly row: number; readonly adding: boolean }
  | { readonly type: 'palette'; readonly group: PaletteGroup }
  | { readonly type: 'roads' }
  | { readonly type: 'undo' }
  | { readonly type: 'restart'; readonly layout: FarmLayout }
  | { readonly type: 'saveStart' }
  /** `failure`: the sentence of a save that did not write, shown over the map. */
  | { readonly type: 'saveEnd'; readonly failure: string | null };

export function initialEditorState(layout: FarmLayout): MapEditorState {
  return {
    layout,
    undoStack: [],
    selectedId: null,
    nameText: '',
    paletteGroup: 'Edificios',
    roadsMode: false,
    message: '',
    saving: false,
  };
}

export function selectedPiece(state: MapEditorState): MapPiece | null {
  return findPiece(state.layout, state.selectedId);
}

/** Whether leaving should ask first: the layout differs from what the stored rows hold. */
export function editorHasChanges(state: MapEditorState, storedLayout: FarmLayout): boolean {
  return !sameLayout(state.layout, storedLayout);
}

/** Whether a road stroke starting on this cell adds cells (true) or erases them (false). */
export function strokeAdds(state: MapEditorState, col: number, row: number): boolean {
  return !state.layout.roads.has(roadCell(col, row));
}

/** What the name field keeps of a typed text: no control characters, at most 24 letters. */
export function nameFieldText(text: string): string {
  return firstGraphemes(withoutControls(text), NAME_LIMIT);
}

/**
 * The name a typed text gives: trimmed, the kind's label when nothing visible is left, at most 24
 * letters as people count them (an emoji or a flag is one).
 */
export function pieceName(text: string, tipo: string): string {
  const trimmed = trimVisible(withoutControls(text));
  const name = hasVisibleText(trimmed) ? trimmed : kindOf(tipo).label;
  return firstGraphemes(name, NAME_LIMIT);
}

function pushUndo(state: MapEditorState): MapEditorState {
  const stack = [...state.undoStack, state.layout];
  return { ...state, undoStack: stack.length > UNDO_LIMIT ? stack.slice(-UNDO_LIMIT) : stack };
}

function selectPiece(state: MapEditorState, id: string | null): MapEditorState {
  const piece = findPiece(state.layout, id);
  return { ...state, selectedId: id, nameText: piece ? piece.nombre : state.nameText };
}

function applyLayout(
  state: MapEditorState,
  layout: FarmLayout,
  select?: { readonly id?: string; readonly deselect?: boolean },
): MapEditorState {
  let next: MapEditorState = { ...state, layout, message: '' };
  if (select?.id !== undefined) next = selectPiece(next, select.id);
  if (select?.deselect) next = { ...next, selectedId: null };
  return next;
}

function clampTile(value: number, size: number): number {
  return Math.min(Math.max(value, 0), GRID_SIZE - size);
}

function addPiece(state: MapEditorState, tipo: string, id: string): MapEditorState {
  const kind = kindOf(tipo);
  const spot = findFreeSpot(state.layout, kind.footprint);
  if (!spot) return { ...state, message: noRoomText };
  const piece = mapPiece({ id, tipo, nombre: kind.label, ...spot, turned: false, potreroId: null });
  const layout = copyLayout(state.layout, { pieces: [...state.layout.pieces, piece] });
  return applyLayout(pushUndo(state), layout, { id });
}

function movePiece(state: MapEditorState, piece: MapPiece, dx: number, dy: number): MapEditorState {
  const size = kindOf(piece.tipo).footprint;
  const x = clampTile(piece.x + dx, size);
  const y = clampTile(piece.y + dy, size);
  const other = findOverlap(state.layout, piece.id, x, y, size);
  if (other) return { ...state, message: pieceThereText(other.nombre) };
  return applyLayout(pushUndo(state), replacePiece(state.layout, copyPiece(piece, { x, y })));
}

function endDrag(state: MapEditorState, id: string, fromX: number, fromY: number): MapEditorState {
  const piece = findPiece(state.layout, id);
  if (!piece) return state;
  const other = findOverlap(state.layout, id, piece.x, piece.y, kindOf(piece.tipo).footprint);
  const before = replacePiece(state.layout, copyPiece(piece, { x: fromX, y: fromY }));
  if (other) return { ...state, layout: before, message: doesNotFitText(other.nombre) };
  // The layout before the drag is the one undo brings back; the drag itself was never stacked.
  return { ...pushUndo({ ...state, layout: before }), layout: state.layout };
}

function paintRoad(state: MapEditorState, col: number, row: number, adding: boolean): MapEditorState {
  const cell = roadCell(col, row);
  if (state.layout.roads.has(cell) === adding) return state;
  const roads = new Set(state.layout.roads);
  if (adding) roads.add(cell);
  else roads.delete(cell);
  return { ...state, layout: copyLayout(state.layout, { roads }) };
}

function editSelected(state: MapEditorState, action: MapEditorAction, piece: MapPiece): MapEditorState {
  switch (action.type) {
    case 'move':
      return movePiece(state, piece, action.dx, action.dy);
    case 'delete': {
      const pieces = state.layout.pieces.filter((p) => p.id !== piece.id);
      return applyLayout(pushUndo(state), copyLayout(state.layout, { pieces }), { deselect: true });
    }
    case 'turn':
      return applyLayout(
        pushUndo(state),
        replacePiece(state.layout, copyPiece(piece, { turned: !piece.turned })),
      );
    case 'rename': {
      const renamed = copyPiece(piece, { nombre: pieceName(action.text, piece.tipo) });
      return { ...state, nameText: action.text, layout: replacePiece(state.layout, renamed) };
    }
    case 'link': {
      const paddock = action.paddocks.find((p) => p.id === action.paddockId) ?? null;
      const linked = copyPiece(piece, {
        potreroId: action.paddockId,
        clearPotrero: action.paddockId === null,
        ...(paddock ? { nombre: paddock.nombre } : {}),
      });
      const next = applyLayout(pushUndo(state), replacePiece(state.layout, linked));
      return paddock ? { ...next, nameText: paddock.nombre } : next;
    }
    default:
      return state;
  }
}

/** Every edit is refused while a save runs: the rows being written are the layout on screen. */
function editorReducer(state: MapEditorState, action: MapEditorAction): MapEditorState {
  switch (action.type) {
    case 'add':
      return addPiece(state, action.kind, action.id);
    case 'move':
    case 'delete':
    case 'turn':
    case 'rename':
    case 'link': {
      const piece = selectedPiece(state);
      return piece ? editSelected(state, action, piece) : state;
    }
    case 'select': {
      const next = { ...selectPiece(state, action.id), message: '' };
      return action.id === null ? next : { ...next, roadsMode: false };
    }
    case 'done':
      return { ...state, selectedId: null };
    case 'pieceMove': {
      const piece = findPiece(state.layout, action.id);
      if (!piece) return state;
      const moved = copyPiece(piece, { x: action.x, y: action.y });
      return { ...state, layout: replacePiece(state.layout, moved), message: '' };
    }
    case 'dragEnd':
      return endDrag(state, action.id, action.fromX, action.fromY);
    case 'strokeStart':
      return pushUndo(state);
    case 'roadCell':
      return paintRoad(state, action.col, action.row, action.adding);
    case 'palette':
      return { ...state, paletteGroup: action.group, roadsMode: false };
    case 'roads':
      return { ...state, roadsMode: true };
    case 'undo': {
      const previous = state.undoStack.at(-1);
      if (!previous) return state;
      return {
        ...state,
        layout: previous,
        undoStack: state.undoStack.slice(0, -1),
        selectedId: null,
        message: '',
      };
    }
    case 'restart':
      return applyLayout(pushUndo(state), action.layout, { deselect: true });
    case 'saveStart':
      return { ...state, saving: true };
    case 'saveEnd':
      return { ...state, saving: false, message: action.failure ?? state.message };
  }
}

export function reduceMapEditor(state: MapEditorState, action: MapEditorAction): MapEditorState {
  if (state.saving && action.type !== 'saveEnd') return state;
  return editorReducer(state, action);
}

export interface EditorKey {
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
}

const arrowSteps: Readonly<Record<string, readonly [number, number]>> = {
  ArrowLeft: [-1, 1],
  ArrowRight: [1, -1],
  ArrowUp: [-1, -1],
  ArrowDown: [1, 1],
};

/** The action a key press stands for, or null when the editor leaves the key alone. */
export function editorKeyAction(event: EditorKey, hasSelection: boolean): MapEditorAction | null {
  if ((event.key === 'z' || event.key === 'Z') && (event.ctrlKey || event.metaKey)) return { type: 'undo' };
  if (!hasSelection) return null;
  const step = arrowSteps[event.key];
  if (step) return { type: 'move', dx: step[0], dy: step[1] };
  if (event.key === 'Delete') return { type: 'delete' };
  return null;
}
