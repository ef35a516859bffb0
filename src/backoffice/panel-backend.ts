// The staff panel's one way to the backend. It keeps nothing between calls: every screen asks
// afresh. Reads throw and leave the failure to the section; writes give nothing or their refusal.
// The panel makes no staff check of its own: the backend refuses every panel call of a non-staff user.
import type { BackendClient } from '../app/backend/backend-client';
import { friendlyErrorMessage } from '../app/error-texts';
import { refuse, type Refusal } from '../app/hooks/use-write';
import { dataOrThrow } from '../app/backend/rest-failure';
import { monthName } from '../data/shared/dates';
import {
  jsonInt,
  jsonText,
  optionalInt,
  parseBackendTime,
  textList,
  type JsonRow,
} from '../app/backend/json-readers';

export type JsonMap = Record<string, unknown>;

/** Reloads the menu badges from a fresh summary; never reports a failure. */
export type RefreshPanelBadges = () => Promise<void>;

export interface MonthCommission {
  /** "2025-03", or "" when the backend sent a shorter month. */
  readonly monthKey: string;
  /** Lower-case Spanish month name. */
  readonly monthName: string;
  readonly commissionCents: number;
}

/** One entry of the to-do list of the day. */
export interface PanelTask {
  /** The kind word ("legal", "vencido" …); null when the backend sent none. */
  readonly kind: string | null;
  readonly label: string;
  readonly title: string;
  readonly detail: string | null;
  /** The case, report, seller or post the task is about. */
  readonly objectId: string | null;
  readonly since: Date | null;
  readonly amountCents: number | null;
  readonly due: Date | null;
  readonly minutesLeft: number | null;
}

/** The summary of the day; amounts are whole cents. */
export interface PanelSummary {
  readonly monthName: string;
  readonly monthCommissionCents: number;
  readonly monthSales: number;
  readonly monthToCollectCents: number;
  readonly monthDue: Date | null;
  readonly monthCollectedCents: number;
  readonly overdueCents: number;
  readonly overdueSellers: number;
  readonly overdueMonths: readonly string[];
  readonly monthSoldCents: number;
  readonly commissionSeries: readonly MonthCommission[];
  readonly pendingVerifications: number;
  readonly openMarketReports: number;
  readonly openCommunityCases: number;
  readonly tasks: readonly PanelTask[];
}

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON objects of an optional list; other elements are skipped, a value that is no list fails. */
function objectsOf(row: JsonRow, key: string): JsonMap[] {
  const value = row[key];
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`${key} no es una lista.`);
  return value.filter(isJsonObject);
}

function lowerText(value: unknown): string {
  return (jsonText(value) ?? '').toLowerCase();
}

function readMonthCommission(row: JsonRow): MonthCommission {
  const month = jsonText(row['mes']) ?? '';
  const monthKey = month.length >= 7 ? month.slice(0, 7) : '';
  const name = jsonText(row['nombre']);
  return {
    monthKey,
    // Without a name the key must carry a month number 01 … 12, or the whole summary fails.
    monthName: (name ?? monthName(monthKey)).toLowerCase(),
    commissionCents: jsonInt(row['comision_cent']),
  };
}

function readTask(row: JsonRow): PanelTask {
  return {
    kind: jsonText(row['tipo']),
    label: jsonText(row['etiqueta']) ?? '',
    title: jsonText(row['titulo']) ?? '',
    detail: jsonText(row['detalle']),
    objectId: jsonText(row['objeto_id']),
    since: parseBackendTime(row['desde']),
    amountCents: optionalInt(row, 'monto_cent'),
    due: parseBackendTime(row['vence']),
    minutesLeft: optionalInt(row, 'minutos_restantes'),
  };
}

/** Reads the answer of `panel_resumen`; any value of the wrong kind fails the whole summary. */
export function parsePanelSummary(value: unknown): PanelSummary {
  if (!isJsonObject(value)) throw new TypeError('El resumen no es un objeto.');
  const row: JsonRow = value;
  return {
    monthName: lowerText(row['mes_nombre']),
    monthCommissionCents: jsonInt(row['comision_mes_cent']),
    monthSales: jsonInt(row['ventas_mes']),
    monthToCollectCents: jsonInt(row['por_cobrar_mes_cent']),
    monthDue: parseBackendTime(row['vence_mes']),
    monthCollectedCents: jsonInt(row['cobrado_mes_cent']),
    overdueCents: jsonInt(row['vencido_cent']),
    overdueSellers: jsonInt(row['vendedores_vencidos']),
    overdueMonths: textList(row, 'meses_vencidos').map((month) => month.toLowerCase()),
    monthSoldCents: jsonInt(row['vendido_mes_cent']),
    commissionSeries: objectsOf(row, 'serie_comision').map(readMonthCommission),
    pendingVerifications: jsonInt(row['verificaciones_pendientes']),
    openMarketReports: jsonInt(row['reportes_mercado_abiertos']),
    openCommunityCases: jsonInt(row['casos_comunidad']),
    tasks: objectsOf(row, 'para_atender').map(readTask),
  };
}

/** A copy of the map without its null (or undefined) entries, so the backend's defaults apply. */
export function withoutNulls(map: Readonly<JsonMap>): JsonMap {
  const copy: JsonMap = {};
  for (const [key, value] of Object.entries(map))
    if (value !== null && value !== undefined) copy[key] = value;
  return copy;
}

/** The JSON objects of a list result: none gives []; anything else than a list of objects fails. */
export function jsonMapList(value: unknown): JsonMap[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError('El resultado no es una lista.');
  return value.map((element) => {
    if (!isJsonObject(element)) throw new TypeError('Un elemento del resultado no es un objeto.');
    return { ...element };
  });
}

/** A panel write's result, for the one write hook: nothing when done, the refusal in words otherwise. */
export type PanelWriteResult = void | Refusal;

/** Runs a write of several steps: its failure becomes the one sentence for it. Never throws. */
export async function panelWrite(action: () => Promise<unknown>): Promise<PanelWriteResult> {
  try {
    await action();
  } catch (failure) {
    return refuse(friendlyErrorMessage(failure));
  }
}

/** The refusal's sentence, or null when the write was done. */
export function refusalOf(result: PanelWriteResult): string | null {
  return result ? result.refusal : null;
}

export class PanelBackend {
  constructor(
    /** The app's backend client, for the sections' own table reads and storage operations. */
    readonly client: BackendClient,
  ) {}

  /** Calls a backend function and gives its decoded JSON answer; throws on any failure. */
  async callFunction(name: string, args?: Readonly<JsonMap>): Promise<unknown> {
    return dataOrThrow(await this.client.rpc(name, args));
  }

  /** A backend function whose answer is a list of objects. */
  async callListFunction(name: string, args?: Readonly<JsonMap>): Promise<JsonMap[]> {
    return jsonMapList(await this.callFunction(name, args));
  }

  /** A backend function run as a write: nothing when done, its refusal in words otherwise. */
  write(name: string, args?: Readonly<JsonMap>): Promise<PanelWriteResult> {
    return panelWrite(() => this.callFunction(name, args));
  }

  async loadPanelSummary(): Promise<PanelSummary> {
    return parsePanelSummary(await this.callFunction('panel_resumen'));
  }

  /**
   * Signed links of storage paths, asked for in one request. Empty paths and paths that are links
   * already ("https://…", used by the caller unchanged) are skipped, each other path asked once.
   * A failed request gives no links: the caller shows its own state for a file it cannot open.
   */
  async signStoragePaths(
    bucket: string,
    paths: readonly string[],
    validitySeconds = 1800,
  ): Promise<ReadonlyMap<string, string>> {
    const links = new Map<string, string>();
    const kept = [...new Set(paths.filter((path) => path !== '' && !path.startsWith('https://')))];
    if (kept.length === 0) return links;
    try {
      const { data, error } = await this.client.storage.from(bucket).createSignedUrls(kept, validitySeconds);
      if (error) return links;
      for (const entry of data) {
        if (entry.path && entry.signedUrl && !entry.error) links.set(entry.path, entry.signedUrl);
      }
    } catch {
      // no links: each file shows that it cannot be opened
    }
    return links;
  }
}
