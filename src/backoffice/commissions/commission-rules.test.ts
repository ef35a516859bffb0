/*
 * Checks the ledger's pure rules: order, tabs, figures, row texts and payment validation.
 * Statements are built from backend-style rows by the real parser, so the inputs use its column
 * names while the expectations use the Spanish text shown on screen. Rules that depend on the
 * current year get one fixed `now`. Changing a label, an order or a plural in the rules means
 * changing the expected values here too.
 */
import { describe, expect, test } from 'vitest';
import { parseCommissionStatement, type CommissionStatement } from '../../market';
import {
  commissionFigures,
  commissionTabIndex,
  paymentLine,
  sellerNote,
  sortStatements,
  statementButtons,
  statementPeriodText,
  statementsOfTab,
  validatePayment,
} from './commission-rules';

/**
 * 20 April 2025 in local time (month 3 is April), so "this year" is 2025 whenever the tests run.
 */
const now = new Date(2025, 3, 20, 10, 0);

/**
 * By default a pending statement of Ana's for March 2025, with 3 sales and 1500 cents owed; a test
 * names only the fields that matter to it.
 */
function statement(fields: Record<string, unknown> = {}): CommissionStatement {
  return parseCommissionStatement({
    id: 'c',
    vendedor_id: 'u1',
    vendedor_nombre: 'Ana',
    mes: '2025-03-01',
    situacion: 'pendiente',
    ventas: 3,
    pendiente_cent: 1500,
    ...fields,
  });
}

describe('the order of the ledger', () => {
  // Rank is compared before month: January's overdue one has rank 0 and leads, while April's paid
  // one has rank 2 and ends last although no month is newer. Month decides only between the two
  // pending ones.
  test('overdue comes before every pending one even when older; newest pending first; paid last', () => {
    const list = [
      statement({ id: 'paid', situacion: 'pagada', mes: '2025-04-01' }),
      statement({ id: 'pending-feb', mes: '2025-02-01' }),
      statement({ id: 'pending-apr', mes: '2025-04-01' }),
      statement({ id: 'overdue-jan', situacion: 'vencida', mes: '2025-01-01' }),
    ];
    expect(sortStatements(list).map((s) => s.id)).toEqual([
      'overdue-jan',
      'pending-apr',
      'pending-feb',
      'paid',
    ]);
  });

  // 'otra' and null match no tab, so `findIndex` gives -1 and the first tab opens.
  test.each([
    ['abiertos', 0],
    ['vencidas', 1],
    ['pagadas', 2],
    ['otra', 0],
    [null, 0],
  ])('the tab key %s opens tab %i', (key, index) => {
    expect(commissionTabIndex(key)).toBe(index);
  });

  // The annulled statement appears under no tab, and the overdue one under two.
  test('each tab filters the whole list: open ones, overdue ones, paid ones', () => {
    const list = ['pendiente', 'vencida', 'pagada', 'anulada'].map((situacion) =>
      statement({ id: situacion, situacion }),
    );
    expect([0, 1, 2].map((tab) => statementsOfTab(list, tab).map((s) => s.id))).toEqual([
      ['pendiente', 'vencida'],
      ['vencida'],
      ['pagada'],
    ]);
  });
});

describe('the figures over the whole list', () => {
  test('with no statements every figure is zero and nothing is overdue', () => {
    expect(commissionFigures([])).toEqual([
      { label: 'Total por cobrar', value: '$0', note: '0 vendedores', alarm: false },
      { label: 'Vencido', value: '$0', note: 'Nada vencido', alarm: false },
      { label: 'Cobrado', value: '$0', note: '0 pagos registrados', alarm: false },
    ]);
  });

  test('two statements of one seller count one seller; overdue months are named once, newest first', () => {
    // Sorted first because the figures name months in list order: unsorted, February's row would
    // come before March's and the note would read "febrero y marzo".
    const list = sortStatements([
      statement({ id: 'a', vendedor_id: 'u1', pendiente_cent: 1000 }),
      statement({ id: 'b', vendedor_id: 'u1', situacion: 'vencida', mes: '2025-02-01', pendiente_cent: 250 }),
      statement({ id: 'c', vendedor_id: 'u2', situacion: 'vencida', mes: '2025-03-01', pendiente_cent: 300 }),
      statement({ id: 'd', vendedor_id: 'u3', situacion: 'vencida', mes: '2025-03-01', pendiente_cent: 50 }),
      statement({ id: 'e', vendedor_id: 'u4', situacion: 'pagada', pagado_cent: 700, pendiente_cent: 0 }),
    ]);
    // Open: 1000 + 250 + 300 + 50 = 1600 cents, owed by u1, u2 and u3. Overdue: 250 + 300 + 50 =
    // 600 cents, with March named once for its two rows. The paid row adds only its 700 cents to
    // "Cobrado".
    expect(commissionFigures(list)).toEqual([
      { label: 'Total por cobrar', value: '$16', note: '3 vendedores', alarm: false },
      { label: 'Vencido', value: '$6', note: 'De marzo y febrero', alarm: true },
      { label: 'Cobrado', value: '$7', note: '1 pago registrado', alarm: false },
    ]);
    // Two open statements share seller u1, so the count is one and the noun is singular.
    const oneSeller = [statement({ id: 'x' }), statement({ id: 'y', mes: '2025-02-01' })];
    expect(commissionFigures(oneSeller)[0]?.note).toBe('1 vendedor');
  });
});

describe('a row of the ledger', () => {
  // The same month in two years: the year is added only when it differs from that of `now`.
  test.each([
    ['2025-03-01', 'Marzo'],
    ['2024-03-01', 'Marzo 2024'],
  ])('the period of %s reads %s', (mes, text) => {
    expect(statementPeriodText(statement({ mes }), now)).toBe(text);
  });

  // Payment and reminder depend on the statement being open, reactivation only on the pause, so a
  // paid statement can still offer it. Pausing needs an overdue statement that isn't paused yet.
  test.each([
    ['a pending one', {}, ['pago', 'recordar']],
    ['an overdue one', { situacion: 'vencida' }, ['pago', 'recordar', 'pausar']],
    [
      'an overdue one already paused',
      { situacion: 'vencida', publicaciones_pausadas: true },
      ['pago', 'recordar', 'reactivar'],
    ],
    ['a paid one still paused', { situacion: 'pagada', publicaciones_pausadas: true }, ['reactivar']],
    ['a paid one', { situacion: 'pagada' }, []],
  ])('%s offers %j', (_name, fields, actions) => {
    expect(statementButtons(statement(fields)).map((b) => b.action)).toEqual(actions);
  });

  test('the buttons are announced with the seller and the month', () => {
    expect(statementButtons(statement({ situacion: 'vencida' })).map((b) => b.accessibleLabel)).toEqual([
      'Registrar pago de Ana, marzo',
      'Recordar el cobro a Ana',
      'Pausar las publicaciones de Ana',
    ]);
  });

  // The first match wins: paused, then reminded while still open, then nothing on the phone or the
  // month's sales in the table. That is why the paid statement ignores its reminder.
  test.each([
    ['paused', { publicaciones_pausadas: true }, 'table', { text: 'Publicaciones pausadas', alert: true }],
    [
      'reminded',
      { recordado_en: '2025-04-12T15:00:00Z' },
      'list',
      { text: 'Recordatorio enviado el 12 abr', alert: false },
    ],
    [
      'paid and reminded',
      { situacion: 'pagada', recordado_en: '2025-04-12T15:00:00Z' },
      'table',
      { text: '3 ventas en marzo', alert: false },
    ],
    ['plain, in the table', {}, 'table', { text: '3 ventas en marzo', alert: false }],
    ['plain, on the phone', {}, 'list', null],
  ] as const)('the seller note of a %s statement', (_name, fields, layout, note) => {
    expect(sellerNote(statement(fields), now, layout)).toEqual(note);
  });

  // An unknown method such as 'cheque' falls back to "Pago". Without a reference even a known
  // method is left out: the table shows a dash and the list nothing.
  test.each([
    [{ forma_pago: 'transferencia', referencia: '0042' }, 'table', 'Transferencia · 0042'],
    [{ forma_pago: 'cheque', referencia: '0042' }, 'list', 'Pago · 0042'],
    [{ forma_pago: 'efectivo' }, 'table', '—'],
    [{ forma_pago: 'efectivo' }, 'list', null],
  ] as const)('the payment line of %j in the %s', (fields, layout, line) => {
    expect(paymentLine(statement({ situacion: 'pagada', ...fields }), layout)).toBe(line);
  });
});

describe('checking a payment before it is sent', () => {
  // The method is checked first, so two empty values ask for the method. The reference is trimmed
  // before it is counted: 40 letters between double spaces pass. Zero-width characters count as
  // blank, so a reference made only of them is refused as missing.
  test.each([
    ['pago_movil', 'x'.repeat(40), null],
    ['transferencia', `  ${'x'.repeat(40)}  `, null],
    ['efectivo', 'x'.repeat(41), 'La referencia puede tener hasta 40 letras.'],
    ['pago_movil', '   ', 'Escribe la referencia del pago.'],
    // The field stops at 40 letters as people count them; the check counts the same way.
    ['pago_movil', '🇻🇪'.repeat(40), null],
    ['pago_movil', 'ñ'.repeat(40), null],
    ['transferencia', '🇻🇪'.repeat(41), 'La referencia puede tener hasta 40 letras.'],
    ['pago_movil', '\u200b\u2060', 'Escribe la referencia del pago.'],
    ['cheque', '0042', 'Elige la forma de pago.'],
    ['', '', 'Elige la forma de pago.'],
  ])('method %s with reference "%s"', (method, reference, refusal) => {
    expect(validatePayment(method, reference)).toBe(refusal);
  });
});
