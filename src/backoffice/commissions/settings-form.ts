// The commission settings form: what the typed texts mean, the checks in the order they are shown,
// and the preview of an example sale and of this month's due date. Pure, read afresh on every edit.
import { commissionFor, dueDateFor, type CommissionSettings } from '../../market';
import { monthName, toIsoDate } from '../../data/shared/dates';
import { amountToCents, formatDecimal, parseAmount } from '../../data/shared/numbers';
import { dayMonthText } from '../panel-time-texts';

export interface SettingsForm {
  readonly percent: string;
  readonly minimum: string;
  readonly maximum: string;
  readonly days: string;
  readonly pause: boolean;
}

export const daysMessage = 'El plazo debe estar entre 1 y 90 días.';
export const percentDecimalsMessage = 'El porcentaje admite hasta dos decimales.';

/** The field shows two decimals at most, so a third typed one would be saved unseen. */
function hasAtMostTwoDecimals(x: number): boolean {
  const hundredths = x * 100;
  return Math.abs(hundredths - Math.round(hundredths)) < 1e-6;
}

/** Days are whole: "10" is ten, "10,5" and "10.5" are no number of days. */
function wholeNumber(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/** The first failing check of the form, or null when it can be saved. */
export function validateCommissionSettings(form: SettingsForm): string | null {
  const percent = parseAmount(form.percent);
  if (percent === null || percent < 0 || percent > 20) return 'El porcentaje debe estar entre 0 y 20.';
  if (!hasAtMostTwoDecimals(percent)) return percentDecimalsMessage;
  const minimum = amountToCents(form.minimum);
  if (minimum === null || minimum < 0) return 'Escribe un mínimo válido.';
  const maximum = amountToCents(form.maximum);
  if (maximum === null || maximum < minimum) return 'El máximo no puede ser menor que el mínimo.';
  const days = wholeNumber(form.days);
  if (days === null || days < 1 || days > 90) return daysMessage;
  return null;
}

/**
 * The settings the form stands for. A field still showing the text the load filled in stands for the
 * stored value, not for its rounded text: a stored 2.345 % shown as "2,35" is kept when only the
 * days change.
 */
export function settingsFromForm(
  form: SettingsForm,
  saved: CommissionSettings | null = null,
): CommissionSettings | null {
  if (validateCommissionSettings(form) !== null) return null;
  const shown = saved === null ? null : formFromSettings(saved);
  return {
    percent: saved && shown?.percent === form.percent ? saved.percent : parseAmount(form.percent)!,
    minCents: saved && shown?.minimum === form.minimum ? saved.minCents : amountToCents(form.minimum)!,
    maxCents: saved && shown?.maximum === form.maximum ? saved.maxCents : amountToCents(form.maximum)!,
    daysToPay: wholeNumber(form.days)!,
    pauseWithDebt: form.pause,
  };
}

/** True only for valid settings that differ from the saved ones in at least one value. */
export function settingsChanged(form: SettingsForm, saved: CommissionSettings | null): boolean {
  const typed = settingsFromForm(form, saved);
  if (typed === null || saved === null) return false;
  return (
    typed.percent !== saved.percent ||
    typed.minCents !== saved.minCents ||
    typed.maxCents !== saved.maxCents ||
    typed.daysToPay !== saved.daysToPay ||
    typed.pauseWithDebt !== saved.pauseWithDebt
  );
}

/** The form as a load fills it from the stored settings. */
export function formFromSettings(settings: CommissionSettings): SettingsForm {
  return {
    percent: formatDecimal(settings.percent, 2),
    minimum: formatDecimal(settings.minCents / 100, 2),
    maximum: formatDecimal(settings.maxCents / 100, 2),
    days: String(settings.daysToPay),
    pause: settings.pauseWithDebt,
  };
}

/** The commission of the example sale under the typed rules; null while either cannot be read. */
export function previewCommissionCents(
  form: SettingsForm,
  example: string,
  saved: CommissionSettings | null = null,
): number | null {
  const settings = settingsFromForm(form, saved);
  const cents = amountToCents(example);
  return settings === null || cents === null ? null : commissionFor(settings, cents);
}

/** "Lo de marzo vence el 10 de abril.", or null while the form is not valid. */
export function dueDateLine(form: SettingsForm, now: Date): string | null {
  const settings = settingsFromForm(form);
  if (settings === null) return null;
  const due = dueDateFor(settings, now.getFullYear(), now.getMonth() + 1);
  return `Lo de ${monthName(toIsoDate(now))} vence el ${dayMonthText(due)}.`;
}
