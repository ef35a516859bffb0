// The state of the "Anotar" sheet and the rule that picks its step. Pure: every change returns a new
// state, so the sheet can keep one value and tests can walk the steps without a screen.
import { rubroInfo } from '../../catalog/rubro-catalog';
import type { AnimalState } from '../../data/snapshot/snapshot-types';
import type { FarmSnapshot } from '../../data/snapshot/farm-snapshot';
import { animalDisplayName } from '../../data/snapshot/animal-states';
import { formatDecimal, formatThousands } from '../../data/shared/numbers';
import { comparableKey } from '../../data/shared/user-text';
import {
  captureKindCatalog,
  kindAppliesToAnimal,
  type CaptureKind,
  type Objetivo,
} from '../../catalog/capture-kinds';

export type CaptureStep = 'rubro' | 'tipo' | 'objetivo' | 'datos' | 'listo';

/** What the opener already knows; each preset skips the step it settles. */
export interface CaptureArgs {
  readonly rubro?: string | null;
  readonly animalId?: string | null;
  readonly kind?: string | null;
}

export interface CaptureState {
  readonly rubro: string | null;
  readonly kind: string | null;
  readonly targetId: string | null;
  /** The kind came from a farm shortcut tile of the rubro step. */
  readonly shortcutKind: boolean;
  readonly option: string | null;
  readonly typedValues: Readonly<Record<string, string>>;
  readonly fieldIndex: number;
  /** null means today. */
  readonly day: string | null;
  readonly otherDay: boolean;
  readonly error: string | null;
  readonly savedText: string | null;
  readonly saving: boolean;
  readonly targetQuery: string;
}

export interface CaptureTarget {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly animal: AnimalState | null;
}

export function initialCaptureState(args: CaptureArgs): CaptureState {
  return {
    rubro: args.rubro ?? null,
    kind: args.kind ?? null,
    targetId: args.animalId ?? null,
    shortcutKind: false,
    option: null,
    typedValues: {},
    fieldIndex: 0,
    day: null,
    otherDay: false,
    error: null,
    savedText: null,
    saving: false,
    targetQuery: '',
  };
}

export function findCaptureKind(key: string | null): CaptureKind | null {
  return key === null ? null : (captureKindCatalog.get(key) ?? null);
}

/** Clears what was typed for a kind; the chosen day stays. */
export function resetValues(state: CaptureState): CaptureState {
  return { ...state, option: null, typedValues: {}, fieldIndex: 0, error: null };
}

function animalTarget(state: AnimalState): CaptureTarget {
  const status = state.statusText;
  return {
    id: state.animal.id,
    title: animalDisplayName(state),
    subtitle: status === '' ? state.animal.tipo : `${state.animal.tipo} · ${status.toLowerCase()}`,
    animal: state,
  };
}

// Every key typed in the search draws the sheet again: 1,200 cows were re-listed per key.
const targetsBySnapshot = new WeakMap<FarmSnapshot, Map<string, readonly CaptureTarget[]>>();

export function captureTargets(
  snapshot: FarmSnapshot,
  rubro: string,
  kind: CaptureKind,
): readonly CaptureTarget[] {
  let known = targetsBySnapshot.get(snapshot);
  if (!known) targetsBySnapshot.set(snapshot, (known = new Map()));
  const key = `${rubro}\u0000${kind.key}`;
  let targets = known.get(key);
  if (!targets) known.set(key, (targets = listTargets(snapshot, rubro, kind)));
  return targets;
}

function listTargets(snapshot: FarmSnapshot, rubro: string, kind: CaptureKind): CaptureTarget[] {
  switch (kind.target) {
    case 'animal':
      return snapshot
        .animalsInHerd(rubro)
        .filter((a) => kindAppliesToAnimal(kind.key, a))
        .map(animalTarget);
    case 'lote':
      return snapshot
        .lotsOfRubro(rubro)
        .filter((l) => {
          if (kind.key === 'destete') return l.lote.clave === 'lechones';
          if (kind.key === 'nacimientos') return l.lote.clave !== 'madres' && l.lote.clave !== 'engorde';
          return true;
        })
        .map((l) => ({
          id: l.lote.id,
          title: l.lote.nombre,
          subtitle: `${formatThousands(l.heads)} ${l.heads === 1 ? 'animal' : 'animales'}`,
          animal: null,
        }));
    case 'parcela':
      return snapshot.plots.map((p) => ({
        id: p.parcela.id,
        title: p.parcela.nombre,
        subtitle: p.parcela.hectareas === null ? '' : `${formatDecimal(p.parcela.hectareas)} ha`,
        animal: null,
      }));
    case 'insumo':
      return (rubro === 'finca' ? snapshot.supplies : snapshot.suppliesOfRubro(rubro)).map((s) => ({
        id: s.insumo.id,
        title: s.insumo.nombre,
        subtitle: `Hay ${formatDecimal(s.stock)} ${s.insumo.unidad}`,
        animal: null,
      }));
    case 'ninguno':
      return [];
  }
}

/** Text as the search compares it: the same letters however they were typed, ignoring case. */
function searchKey(text: string): string {
  return comparableKey(text).toLowerCase();
}

// Each list's search keys, made once: every key typed on the large farm folded 2,400 texts again.
const searchKeys = new WeakMap<readonly CaptureTarget[], readonly (readonly [string, string])[]>();

/** The search of the animal list: by name (title) or ear tag, ignoring case; all of them for none. */
export function filterTargets(targets: readonly CaptureTarget[], query: string): readonly CaptureTarget[] {
  const q = searchKey(query);
  if (q === '') return targets;
  let keys = searchKeys.get(targets);
  if (!keys) {
    keys = targets.map(
      (t) => [searchKey(t.title), t.animal ? searchKey(t.animal.animal.arete) : ''] as const,
    );
    searchKeys.set(targets, keys);
  }
  return targets.filter((_t, i) => keys[i]![0].includes(q) || keys[i]![1].includes(q));
}

/** More animals than fit on one screen get a search field. */
export function showsTargetSearch(target: Objetivo, targets: readonly CaptureTarget[]): boolean {
  return target === 'animal' && targets.length > 6;
}

export interface StepView {
  readonly step: CaptureStep;
  readonly kind: CaptureKind | null;
  readonly targets: readonly CaptureTarget[];
  /** The chosen target, or the only one when it was picked for the user; null when none. */
  readonly targetId: string | null;
}

export function currentStep(state: CaptureState, snapshot: FarmSnapshot): StepView {
  const none = { kind: null, targets: [], targetId: null };
  if (state.savedText !== null) {
    return { ...none, ...stepWithKind(state, snapshot), step: 'listo' };
  }
  if (state.rubro === null) return { ...none, step: 'rubro' };
  if (findCaptureKind(state.kind) === null) return { ...none, step: 'tipo' };
  return stepWithKind(state, snapshot);
}

function stepWithKind(state: CaptureState, snapshot: FarmSnapshot): StepView {
  const kind = findCaptureKind(state.kind);
  if (kind === null || state.rubro === null) return { step: 'tipo', kind: null, targets: [], targetId: null };
  if (kind.target === 'ninguno') return { step: 'datos', kind, targets: [], targetId: null };
  const targets = captureTargets(snapshot, state.rubro, kind);
  let targetId = targets.some((t) => t.id === state.targetId) ? state.targetId : null;
  if (targetId === null && kind.target !== 'animal' && targets.length === 1) targetId = targets[0]!.id;
  return { step: targetId === null ? 'objetivo' : 'datos', kind, targets, targetId };
}

/** "Cerrar" closes the sheet; "Atrás" steps back. */
export function leadingAction(step: CaptureStep, args: CaptureArgs): 'cerrar' | 'atras' {
  if (step === 'rubro' || step === 'listo') return 'cerrar';
  if (step === 'tipo' && args.rubro) return 'cerrar';
  return 'atras';
}

export function stepTitle(view: StepView): string {
  switch (view.step) {
    case 'rubro':
      return '¿Qué vas a anotar?';
    case 'tipo':
      return '¿Qué pasó?';
    case 'objetivo':
      switch (view.kind?.target) {
        case 'insumo':
          return '¿Qué del depósito?';
        case 'parcela':
          return '¿En qué parcela?';
        case 'lote':
          return '¿A qué lote?';
        default:
          return '¿A cuál animal?';
      }
    case 'datos':
      return view.kind?.title ?? '';
    case 'listo':
      return '';
  }
}

export interface BackResult {
  readonly state: CaptureState;
  /** The sheet closes instead of showing another step. */
  readonly close: boolean;
}

/** "Atrás" and the phone's back action: one step back, or close where "Cerrar" stands. */
export function captureStepBack(state: CaptureState, args: CaptureArgs, snapshot: FarmSnapshot): BackResult {
  const step = currentStep(state, snapshot).step;
  if (leadingAction(step, args) === 'cerrar') return { state, close: true };
  const cleared = { ...state, error: null };
  switch (step) {
    case 'objetivo':
      return { state: { ...cleared, kind: null, targetQuery: '' }, close: false };
    case 'tipo':
      return { state: { ...cleared, rubro: null }, close: false };
    case 'datos': {
      const reset = resetValues(cleared);
      if (reset.shortcutKind) {
        return {
          state: { ...reset, shortcutKind: false, kind: null, rubro: args.rubro ?? null },
          close: false,
        };
      }
      if (reset.targetId !== null && !args.animalId) {
        return { state: { ...reset, targetId: null }, close: false };
      }
      return { state: { ...reset, kind: args.kind ?? null }, close: Boolean(args.kind) };
    }
    default:
      return { state, close: true };
  }
}

/** "Anotar otra cosa": a rubro picked on the rubro step stays, so the sheet goes on at its kinds. */
export function captureAnother(state: CaptureState, args: CaptureArgs): CaptureState {
  return {
    ...state,
    savedText: null,
    rubro: state.shortcutKind ? (args.rubro ?? null) : state.rubro,
    shortcutKind: false,
    kind: args.kind ?? null,
    targetId: args.animalId ?? null,
    day: null,
    otherDay: false,
    option: null,
    typedValues: {},
    fieldIndex: 0,
    error: null,
  };
}

export function chooseRubro(state: CaptureState, rubro: string): CaptureState {
  return { ...state, rubro };
}

/** The "Lluvia" and "Gasto" tiles lead straight to the values of a farm capture. */
export function chooseFarmShortcut(state: CaptureState, kind: 'lluvia' | 'gasto'): CaptureState {
  return resetValues({ ...state, rubro: 'finca', kind, shortcutKind: true });
}

export function chooseKind(state: CaptureState, kind: string): CaptureState {
  return resetValues({ ...state, kind });
}

export function chooseTarget(state: CaptureState, targetId: string): CaptureState {
  return resetValues({ ...state, targetId });
}

export interface KindChoice {
  /** The preset animal heading the step, when it is known. */
  readonly animal: AnimalState | null;
  readonly kinds: readonly CaptureKind[];
}

/** The kinds the kind step offers: for a preset animal only what applies to it. */
export function kindsOffered(
  snapshot: FarmSnapshot,
  rubro: string,
  animalId: string | null | undefined,
): KindChoice {
  const all = rubroInfo(rubro)
    .captureKinds.map((k) => captureKindCatalog.get(k))
    .filter((k): k is CaptureKind => k !== undefined);
  const animal = animalId ? (snapshot.animalById.get(animalId) ?? null) : null;
  if (animal === null) return { animal: null, kinds: all };
  return { animal, kinds: all.filter((k) => k.target === 'animal' && kindAppliesToAnimal(k.key, animal)) };
}

/** Tiles two to a row; the milking tile always stands alone and first. */
export function kindRows(kinds: readonly CaptureKind[]): CaptureKind[][] {
  const rows: CaptureKind[][] = [];
  const milking = kinds.find((k) => k.key === 'ordeno');
  if (milking) rows.push([milking]);
  let open: CaptureKind[] | null = null;
  for (const k of kinds) {
    if (k.key === 'ordeno') continue;
    if (open !== null && open.length === 1) {
      open.push(k);
      open = null;
    } else {
      open = [k];
      rows.push(open);
    }
  }
  return rows;
}
