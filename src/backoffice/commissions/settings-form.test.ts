/*
 * These tests pin how the settings form's typed texts become stored settings and what depends on
 * them: the refusal messages, the preview commission, the due-date line and the check for changes.
 * Most cases spread a small change over one valid form, so the outcome can be traced to the field
 * that was altered. Messages are compared as full sentences, so rewording one in the form code
 * fails here too.
 */
import { describe, expect, test } from 'vitest';
import type { CommissionSettings } from '../../market';
import {
  dueDateLine,
  formFromSettings,
  previewCommissionCents,
  settingsChanged,
  settingsFromForm,
  validateCommissionSettings,
  type SettingsForm,
} from './settings-form';

/**
 * With these texts the rules read as 1 %, a floor of 100 cents, a ceiling of 1000 cents and 10
 * days.
 */
const valid: SettingsForm = { percent: '1', minimum: '1', maximum: '10', days: '10', pause: true };

describe('checking the settings form', () => {
  test.each([
    [{ percent: '20' }, null],
    [{ percent: '0' }, null],
    [{ percent: '20,5' }, 'El porcentaje debe estar entre 0 y 20.'],
    [{ percent: '' }, 'El porcentaje debe estar entre 0 y 20.'],
    [{ percent: '-1' }, 'El porcentaje debe estar entre 0 y 20.'],
    [{ minimum: '0' }, null],
    [{ minimum: '' }, 'Escribe un mínimo válido.'],
    [{ minimum: '-0,01' }, 'Escribe un mínimo válido.'],
    [{ maximum: '1' }, null],
    [{ maximum: '0,99' }, 'El máximo no puede ser menor que el mínimo.'],
    [{ maximum: 'diez' }, 'El máximo no puede ser menor que el mínimo.'],
    [{ days: '1' }, null],
    [{ days: ' 90 ' }, null],
    [{ days: '0' }, 'El plazo debe estar entre 1 y 90 días.'],
    [{ days: '91' }, 'El plazo debe estar entre 1 y 90 días.'],
    [{ days: '10,5' }, 'El plazo debe estar entre 1 y 90 días.'],
    [{ days: '10.5' }, 'El plazo debe estar entre 1 y 90 días.'],
    [{ percent: '25', days: '0' }, 'El porcentaje debe estar entre 0 y 20.'],
    [{ percent: '2,345' }, 'El porcentaje admite hasta dos decimales.'],
    [{ percent: '2,34' }, null],
    [{ percent: '0,01' }, null],
    [{ percent: '19,99' }, null],
  ])('%j gives %s', (change, message) => {
    // The order of the checks matters when two fields are wrong: percent 25 with days 0 must give
    // the percent sentence, because validation returns at its first failure.
    expect(validateCommissionSettings({ ...valid, ...change })).toBe(message);
  });

  test('amounts are read with a decimal comma or thousands dots', () => {
    // A dot groups thousands and a comma starts the decimals, so "1.000,5" is 1000.5 dollars, or
    // 100050 cents.
    expect(settingsFromForm({ ...valid, percent: '2,5', minimum: '1.000', maximum: '1.000,5' })).toEqual({
      percent: 2.5,
      minCents: 100000,
      maxCents: 100050,
      daysToPay: 10,
      pauseWithDebt: true,
    });
  });
});

describe('the preview', () => {
  test.each([
    ['50', 100],
    ['1000', 1000],
    ['5000', 1000],
    ['dos', null],
  ])('with 1 %%, $1 to $10, a sale of %s costs %s cents', (example, cents) => {
    // A sale of 50 dollars is 5000 cents; 1 % is 50, raised to the floor of 100. A sale of 5000
    // dollars would cost 5000 cents and is held at the ceiling of 1000.
    expect(previewCommissionCents(valid, example)).toBe(cents);
  });

  test('an invalid form shows no commission', () => {
    expect(previewCommissionCents({ ...valid, percent: '21' }, '1000')).toBeNull();
  });

  test.each([
    [{}, new Date(2025, 2, 15), 'Lo de marzo vence el 10 de abril.'],
    [{ days: '31' }, new Date(2025, 0, 31, 23, 30), 'Lo de enero vence el 3 de marzo.'],
    [{ days: '31' }, new Date(2024, 0, 5), 'Lo de enero vence el 2 de marzo.'],
    [{ days: '0' }, new Date(2025, 2, 15), null],
  ])('the due-date line of %j on %s', (change, now, line) => {
    // The days run on from the month's end, so 31 days after January pass through the whole of
    // February: 3 March in 2025, 2 March in the leap year 2024.
    expect(dueDateLine({ ...valid, ...change }, now)).toBe(line);
  });
});

describe('whether the settings changed', () => {
  const saved: CommissionSettings = {
    percent: 1.5,
    minCents: 100,
    maxCents: 1050,
    daysToPay: 10,
    pauseWithDebt: true,
  };

  test('a load fills the form with the stored values as typed', () => {
    expect(formFromSettings(saved)).toEqual({
      percent: '1,5',
      minimum: '1',
      maximum: '10,5',
      days: '10',
      pause: true,
    });
  });

  test('the switch alone counts; a value typed back to the saved one does not; invalid never does', () => {
    const loaded = formFromSettings(saved);
    expect(settingsChanged(loaded, saved)).toBe(false);
    expect(settingsChanged({ ...loaded, pause: false }, saved)).toBe(true);
    // "1,50" is not the loaded text "1,5", so it is parsed again, and the comparison of numbers
    // finds 1.5 on both sides.
    expect(settingsChanged({ ...loaded, percent: '1,50' }, saved)).toBe(false);
    expect(settingsChanged({ ...loaded, days: '11' }, saved)).toBe(true);
    expect(settingsChanged({ ...loaded, days: '0' }, saved)).toBe(false);
    expect(settingsChanged(loaded, null)).toBe(false);
  });
});
