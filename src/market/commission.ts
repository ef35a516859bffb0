// The platform's commission on a seller's sales: its rules from `ajustes`, the monthly statements of
// `cobros_vista` and the formulas the deal panel and the back office show.
import {
  isJsonTrue,
  jsonInt,
  jsonMonthKey,
  jsonText,
  parseBackendTime,
  requiredInt,
  requiredNumber,
  type JsonRow,
} from '../app/backend/json-readers';

export interface CommissionSettings {
  readonly percent: number;
  readonly minCents: number;
  readonly maxCents: number;
  /** Days after the end of the sale month. */
  readonly daysToPay: number;
  readonly pauseWithDebt: boolean;
}

export interface CommissionStatement {
  readonly id: string;
  readonly sellerId: string;
  readonly sellerName: string;
  /** Year and month ("2025-03"); empty when the row has none. */
  readonly month: string;
  readonly dueDate: Date | null;
  /** pendiente, vencida, pagada or anulada. */
  readonly situation: string;
  readonly sales: number;
  readonly paidCents: number;
  readonly pendingCents: number;
  readonly paymentMethod: string | null;
  readonly reference: string | null;
  readonly remindedAt: Date | null;
  readonly publicationsPaused: boolean;
}

/** Fails on a missing or non-numeric number; only the boolean false turns pausing off. */
export function parseCommissionSettings(row: JsonRow): CommissionSettings {
  return Object.freeze({
    percent: requiredNumber(row, 'comision_pct'),
    minCents: requiredInt(row, 'comision_min_cent'),
    maxCents: requiredInt(row, 'comision_max_cent'),
    daysToPay: requiredInt(row, 'dias_pago_comision'),
    pauseWithDebt: row['pausar_con_deuda'] !== false,
  });
}

export function parseCommissionStatement(row: JsonRow): CommissionStatement {
  // monto_cent, pagado_en and recordatorios are in the view but shown nowhere.
  return Object.freeze({
    id: jsonText(row['id']) ?? '',
    sellerId: jsonText(row['vendedor_id']) ?? '',
    sellerName: jsonText(row['vendedor_nombre']) ?? 'Vendedor',
    month: jsonMonthKey(row['mes']) ?? '',
    dueDate: parseBackendTime(row['vence']),
    situation: jsonText(row['situacion']) ?? jsonText(row['estado']) ?? 'pendiente',
    sales: jsonInt(row['ventas']),
    paidCents: jsonInt(row['pagado_cent']),
    pendingCents: jsonInt(row['pendiente_cent']),
    paymentMethod: jsonText(row['forma_pago']),
    reference: jsonText(row['referencia']),
    remindedAt: parseBackendTime(row['recordado_en']),
    publicationsPaused: isJsonTrue(row['publicaciones_pausadas']),
  });
}

/**
 * The commission on a sale: the percent of the amount, then at least the minimum and at most the
 * larger of minimum and maximum, so settings whose maximum lies below the minimum give the minimum.
 */
export function commissionFor(settings: CommissionSettings, amountCents: number): number {
  const raw = percentOfCents(amountCents, settings.percent);
  const ceiling = Math.max(settings.minCents, settings.maxCents);
  return Math.min(Math.max(raw, settings.minCents), ceiling);
}

/**
 * `percent` % of whole cents, rounded half away from zero. Worked on the percent's decimal digits in
 * integers: 1.15 as a float is 1.149999…, so 1,15 % of $110 would round down to $1,26.
 */
export function percentOfCents(amountCents: number, percent: number): number {
  if (!Number.isFinite(percent) || !Number.isFinite(amountCents)) return 0;
  const [digits, scale] = decimalDigits(percent);
  const numerator = BigInt(Math.trunc(amountCents)) * digits;
  const denominator = 100n * 10n ** BigInt(scale);
  const negative = numerator < 0n;
  const abs = negative ? -numerator : numerator;
  const rounded = (abs * 2n + denominator) / (denominator * 2n);
  return Number(negative ? -rounded : rounded);
}

/** The number's shortest decimal form as an integer and its count of decimals: 1.15 → [115, 2]. */
function decimalDigits(x: number): [bigint, number] {
  const [mantissa = '0', exponentText] = String(x).toLowerCase().split('e');
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  const negative = mantissa.startsWith('-');
  const [whole = '0', fraction = ''] = mantissa.replace('-', '').split('.');
  let scale = fraction.length - exponent;
  let digits = BigInt(whole + fraction);
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return [negative ? -digits : digits, scale];
}

/** The estimate shown while no settings are loaded: 1 %, from $1 to $10. */
export function commissionEstimate(totalCents: number): number {
  return Math.min(Math.max(percentOfCents(totalCents, 1), 100), 1000);
}

/**
 * When the commission of a sale month (1 to 12) falls due: day `daysToPay` of the next month, rolled
 * over like the calendar, so it is that many days after the month's last day.
 */
export function dueDateFor(settings: CommissionSettings, year: number, month: number): Date {
  const date = new Date(0);
  date.setFullYear(year, month, settings.daysToPay);
  date.setHours(0, 0, 0, 0);
  return date;
}
