/*
 * Pins the wording of the day chips and of the confirmation card against a fixed today, so no
 * expectation depends on the clock. The states come from running the real pickers on one shared
 * start state, which works because each picker returns a copy. The card cases take a real kind
 * from the catalogue and a bare target, and a null day there means today.
 */
import { describe, expect, test } from 'vitest';
import { captureKindCatalog } from '../../catalog/capture-kinds';
import { captureConfirmation, dayChips, pickOtherDay, pickCaptureDate } from './capture-date';
import { initialCaptureState, type CaptureTarget } from './capture-state';

const today = '2026-12-21';
const start = initialCaptureState({});

describe('day chips', () => {
  test.each([
    ['today', start, ['Hoy', 'Ayer', 'Otro día'], 'Hoy'],
    ['yesterday', pickCaptureDate(start, 'Ayer', today), ['Hoy', 'Ayer', 'Otro día'], 'Ayer'],
    ['a picked day', pickOtherDay(start, '2026-12-02'), ['Hoy', 'Ayer', '2 dic'], '2 dic'],
    ['today picked as another day', pickOtherDay(start, today), ['Hoy', 'Ayer', 'Hoy'], 'Hoy'],
  ])('%s', (_why, state, labels, selected) => {
    // A day from the calendar sets `otherDay`, so the third chip takes its label from
    // `friendlyDate`: 2026-12-02 reads "2 dic", and today itself reads "Hoy" a second time.
    expect(dayChips(state, today)).toEqual({ labels, selected });
  });

  test('"Hoy" clears the picked day', () => {
    const back = pickCaptureDate(pickOtherDay(start, '2026-12-02'), 'Hoy', today);
    expect(back).toMatchObject({ day: null, otherDay: false });
    // Yesterday is stored as a real date, 2026-12-21 minus one day, while today is stored as null.
    expect(pickCaptureDate(start, 'Ayer', today).day).toBe('2026-12-20');
  });
});

describe('confirmation card', () => {
  const target = (title: string): CaptureTarget => ({ id: 'x', title, subtitle: '', animal: null });
  test.each([
    ['celo', 'Pinta', null, 'Pinta entró en celo', 'Queda anotado con la fecha de hoy.'],
    ['celo', 'Pinta', '2026-12-20', 'Pinta entró en celo', 'Queda anotado el ayer.'],
    ['secado', 'Pinta', null, 'Secar a Pinta', 'Queda anotado con la fecha de hoy.'],
    ['herraje', 'Canelo', null, 'Herraje de Canelo', 'Queda anotado con la fecha de hoy.'],
    ['riego', 'Maíz del Bajo', '2026-12-02', 'Riego en maíz del bajo', 'Queda anotado el 2 dic.'],
  ])('%s of %s', (kind, title, day, want, line) => {
    expect(captureConfirmation(captureKindCatalog.get(kind)!, target(title), day, today)).toEqual({
      title: want,
      line,
    });
  });
});
