// What the "Hoy" page shows, worked out from one snapshot: the production tiles, the pending
// milking card, each reminder's icon and target, and the latest records. The figures themselves
// come from the snapshot; only the page's own wording and order live here.
import { rubroInfo } from '../../catalog/rubro-catalog';
import type { FarmSection } from '../../app/shell-navigation';
import type { FarmSnapshot } from '../../data/snapshot/farm-snapshot';
import type { FarmTask, MilkPair } from '../../data/snapshot/snapshot-types';
import {
  countNoun,
  formatDecimal,
  formatMoneyCents,
  formatThousands,
  litresText,
} from '../../data/shared/numbers';
import { friendlyDate, monthKey } from '../../data/shared/dates';

export const sectionCuentas: FarmSection = 'cuentas';
export const sectionDeposito: FarmSection = 'deposito';
export const sectionPotreros: FarmSection = 'potreros';

/** Where a tile or a reminder leads. */
export type TodayTarget =
  | { readonly kind: 'section'; readonly section: FarmSection }
  | { readonly kind: 'rubro'; readonly rubro: string }
  | { readonly kind: 'animal'; readonly animalId: string }
  | { readonly kind: 'animales'; readonly title: string; readonly animalIds: readonly string[] };

export interface ProductionTile {
  readonly label: string;
  readonly value: string;
  readonly note: string;
  /** The first tile of the row is drawn dark. */
  readonly dark: boolean;
  readonly target: TodayTarget;
}

/** Eggs go to market in cartons of 30. */
export function eggsNote(eggs: number): string {
  return eggs > 0 ? countNoun(Math.floor(eggs / 30), 'cartón', 'cartones') : 'Sin anotar hoy';
}

/** Which of today's two milkings is still missing. */
export function milkTurnsNote(today: MilkPair): string {
  if (today.morning === null) return 'Falta la mañana';
  if (today.afternoon === null) return 'Falta la tarde';
  return 'Mañana y tarde';
}

/** The month's result, income plus expenses: a loss keeps its "-", a gain has no "+". */
export function monthResultText(snapshot: FarmSnapshot): string {
  const month = snapshot.monthMoney(monthKey(snapshot.today));
  return formatMoneyCents(month.incomeCents + month.expenseCents);
}

type TileFields = Omit<ProductionTile, 'dark'>;

/** Rubros counted as a day's total of one capture kind, in tile order. */
const countedLines = [
  { rubro: 'ponedoras', label: 'Huevos', kind: 'huevos', value: formatThousands, note: eggsNote },
  {
    rubro: 'bufalas',
    label: 'Búfalas',
    kind: 'litros',
    value: (litres: number) => formatDecimal(litres) + ' L',
    note: (litres: number) => (litres > 0 ? 'Leche de hoy' : 'Sin anotar hoy'),
  },
] as const;

/** Today's figures in their fixed order, each only when the farm has it; the first one is dark. */
export function productionTiles(snapshot: FarmSnapshot): ProductionTile[] {
  const { today } = snapshot;
  const tiles: TileFields[] = [];
  if (snapshot.hasRubro('leche') && snapshot.cowsInMilk().length > 0) {
    const milk = snapshot.milkTotalsOfDay(today);
    tiles.push({
      label: 'Leche',
      value: litresText((milk.morning ?? 0) + (milk.afternoon ?? 0)),
      note: milkTurnsNote(milk),
      target: { kind: 'rubro', rubro: 'leche' },
    });
  }
  for (const line of countedLines) {
    if (!snapshot.hasRubro(line.rubro)) continue;
    const total = snapshot.eventValueSum(line.kind, today);
    tiles.push({
      label: line.label,
      value: line.value(total),
      note: line.note(total),
      target: { kind: 'rubro', rubro: line.rubro },
    });
  }
  tiles.push({
    label: 'Lluvia',
    value: formatDecimal(snapshot.eventValueSum('lluvia', today)) + ' mm',
    note: formatDecimal(snapshot.monthRainMm()) + ' mm este mes',
    target: { kind: 'section', section: sectionPotreros },
  });
  tiles.push({
    label: 'Este mes',
    value: monthResultText(snapshot),
    note: 'Ver cuentas',
    target: { kind: 'section', section: sectionCuentas },
  });
  return tiles.map((tile, index) => ({ ...tile, dark: index === 0 }));
}

export interface MilkingCardText {
  readonly title: string;
  readonly line: string;
}

/** The card of the round still to milk: its turn and how many cows in milk it still lacks. */
export function milkingCardText(snapshot: FarmSnapshot, turn: 'm' | 't'): MilkingCardText {
  const missing = snapshot
    .cowsInMilk()
    .filter((s) => snapshot.milkOfAnimalInTurn(s.animal.id, snapshot.today, turn) === null).length;
  return {
    title: 'Ordeño de la ' + (turn === 'm' ? 'mañana' : 'tarde'),
    line: 'Faltan ' + countNoun(missing, 'vaca', 'vacas'),
  };
}

export type TaskIcon = 'warning' | 'calendar' | 'box' | 'grass' | 'egg' | 'scale' | 'vaccine';

export function taskIcon(task: FarmTask): TaskIcon {
  switch (task.kind) {
    case 'animal':
      return task.urgent ? 'warning' : 'calendar';
    case 'insumo':
      return 'box';
    case 'potrero':
      return 'grass';
    case 'rubro':
      return 'egg';
    case 'animales':
      return task.rubro === 'carne' ? 'scale' : 'vaccine';
  }
}

/** Where a reminder leads; null when the reminder lacks what its kind points to. */
export function taskTarget(task: FarmTask): TodayTarget | null {
  switch (task.kind) {
    case 'animal':
      return task.targetId === null ? null : { kind: 'animal', animalId: task.targetId };
    case 'insumo':
      return { kind: 'section', section: sectionDeposito };
    case 'potrero':
      return { kind: 'section', section: sectionPotreros };
    case 'rubro':
      return task.rubro === null ? null : { kind: 'rubro', rubro: task.rubro };
    case 'animales':
      return { kind: 'animales', title: task.title, animalIds: task.animalIds };
  }
}

export interface RecentEventRow {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
}

/** The five newest records of the whole farm; unknown rubro keys read as the farm itself. */
export function recentEventRows(snapshot: FarmSnapshot): RecentEventRow[] {
  return snapshot.recentEvents({ max: 5 }).map((event) => ({
    id: event.id,
    title: snapshot.eventDescription(event),
    subtitle: rubroInfo(event.rubro).shortLabel + ' · ' + friendlyDate(event.dia, snapshot.today),
  }));
}
