/*
 * Checks the status text and warning of a paddock on one fixed day, 10 March 2025, for each state
 * it can be in and at the days where one state turns into the next.
 */
import { expect, test } from 'vitest';
import { paddockStatusLine } from './paddock-status';

const today = '2025-03-10';
const base = { hectareas: null, ocupadoDesde: null, libreDesde: null, diasOcupacion: 5, diasDescanso: 28 };

// Free since 11 February makes 27 days of rest on 10 March, so 28 - 27 leaves 1; free since 10
// February leaves 0 and the paddock is ready.
test.each([
  ['no dates', {}, 'sin movimientos anotados', null],
  ['hectares prefix', { hectareas: 12.5 }, '12,5 ha · sin movimientos anotados', null],
  ['occupied today', { ocupadoDesde: today }, 'con animales, día 1 de 5', null],
  ['occupied on its last day', { ocupadoDesde: '2025-03-06' }, 'con animales, día 5 de 5', null],
  [
    'occupied past its days',
    { ocupadoDesde: '2025-03-05' },
    'con animales, día 6 de 5',
    'Toca mover el ganado',
  ],
  ['resting, one day left', { libreDesde: '2025-02-11' }, 'en descanso, listo en 1 día', null],
  [
    'resting, many days left',
    { libreDesde: '2025-03-08', hectareas: 8 },
    '8 ha · en descanso, listo en 26 días',
    null,
  ],
  ['rested exactly', { libreDesde: '2025-02-10' }, 'descansado, listo para entrar', null],
  ['rested long ago', { libreDesde: '2024-12-01' }, 'descansado, listo para entrar', null],
])('%s', (_name, fields, text, warning) => {
  expect(paddockStatusLine({ ...base, ...fields }, today)).toEqual({ text, warning });
});
