/*
 * Checks how raw backend rows become deals and how deals become Spanish texts, without any
 * backend. Most cases build a row with `parseDealRow` and pass the result on to the chip or detail
 * functions. They share one fixed `now`, so defaults and words such as "Ayer" come out the same on
 * any day.
 */
import { describe, expect, test } from 'vitest';
import {
  dealDetailLines,
  dealDetailMessage,
  dealSituationChip,
  dealsEmptyText,
  parseDealCounts,
  parseDealRow,
} from './deal-rows';

/**
 * Months count from 0, so this is 20 April 2025 at 16:00 local time.
 */
const now = new Date(2025, 3, 20, 16, 0);

describe('reading a deal row', () => {
  test('an empty object takes every default, created now', () => {
    expect(parseDealRow({}, now)).toEqual({
      id: '',
      number: 0,
      listingId: null,
      title: 'Aviso',
      photo: null,
      sellerId: '',
      sellerName: 'Vendedor',
      buyerId: '',
      buyerName: 'Comprador',
      quantity: null,
      unitPriceCents: null,
      totalCents: null,
      commissionCents: null,
      state: 'conversando',
      situation: 'conversando',
      hasProblem: false,
      problemNote: null,
      createdAt: now,
      updatedAt: null,
    });
  });

  // The cases fix the precedence: a situation in the row wins, then the problem mark, then the
  // state. The text 'true' is no mark, so that row stays 'cerrado', and an unknown state passes
  // through unchanged.
  test.each([
    [{ estado: 'pago_confirmado' }, 'en_pago'],
    [{ estado: 'aceptado' }, 'en_pago'],
    [{ estado: 'guia_lista' }, 'entrega'],
    [{ estado: 'guia_lista', con_problema: true }, 'con_problema'],
    [{ estado: 'cerrado', con_problema: 'true' }, 'cerrado'],
    [{ estado: 'oferta', situacion: 'en_pago' }, 'en_pago'],
    [{ estado: 'rara' }, 'rara'],
  ])('%j is in the situation %s', (row, situation) => {
    expect(parseDealRow(row, now).situation).toBe(situation);
  });

  test('a number sent as text fails the read', () => {
    // One required and one optional number, since the two are read by different helpers.
    expect(() => parseDealRow({ numero: '12' }, now)).toThrow();
    expect(() => parseDealRow({ total_cent: '1000' }, now)).toThrow();
  });

  test.each([
    ['en_pago', 'En pago', 'aviso'],
    ['con_problema', 'Con problema', 'mal'],
    ['cerrado', 'Cerrado', 'bien'],
    ['devuelto', 'devuelto', 'neutro'],
  ])('the situation %s shows %s in tone %s', (situation, label, tone) => {
    expect(dealSituationChip(situation)).toEqual({ label, tone });
  });

  test('the counts must be an object; a missing count is 0', () => {
    expect(parseDealCounts({ todos: 4, problema: 1 })).toEqual({
      todos: 4,
      curso: 0,
      cerrados: 0,
      problema: 1,
      cancelados: 0,
    });
    // An array is also an object to `typeof`, so it needs its own case beside null.
    expect(() => parseDealCounts([])).toThrow();
    expect(() => parseDealCounts(null)).toThrow();
    expect(() => parseDealCounts({ todos: '4' })).toThrow();
  });
});

describe('the texts of the list and the detail', () => {
  test('the empty text depends on whether something was searched', () => {
    expect(dealsEmptyText('   ')).toBe('No hay tratos aquí todavía.');
    expect(dealsEmptyText(' vaca ')).toBe('No hay tratos con esa búsqueda.');
  });

  test('a deal without amounts shows a dash for each; a marked one without note says so', () => {
    const row = parseDealRow(
      { numero: 7, estado: 'oferta', con_problema: true, creado_en: '2025-04-19T13:15:00' },
      now,
    );
    // The first two values are the default names, equal to their labels. 19 April is the day
    // before `now`, hence "Ayer".
    expect(dealDetailLines(row, now)).toEqual([
      ['Vendedor', 'Vendedor'],
      ['Comprador', 'Comprador'],
      ['Cantidad', '—'],
      ['Precio', '—'],
      ['Total', '—'],
      ['Comisión', '—'],
      ['Fecha', 'Ayer, 1:15 pm'],
      ['Nota interna', 'Sin nota'],
    ]);
  });

  test('a full deal shows its amounts; the message says when it was last updated', () => {
    const row = parseDealRow(
      {
        numero: 8,
        estado: 'pago_confirmado',
        cantidad: 1,
        precio_cent: 70050,
        total_cent: 70050,
        comision_cent: 700,
        creado_en: '2025-04-01T09:00:00',
        actualizado_en: '2025-04-20T15:05:00',
      },
      now,
    );
    // Leaves out the two names and the date. 70050 cents read "$700,50", while 700 cents, a whole
    // amount, read "$7" without decimals.
    expect(dealDetailLines(row, now).slice(2, 6)).toEqual([
      ['Cantidad', '1 animal'],
      ['Precio', '$700,50 c/u'],
      ['Total', '$700,50'],
      ['Comisión', '$7'],
    ]);
    // Uses the update time, not the creation date of 1 April, and puts the day word in lower case
    // inside the sentence.
    expect(dealDetailMessage(row, now)).toBe('En pago. Actualizado hoy, 3:05 pm.');
  });
});
