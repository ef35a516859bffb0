/*
 * Checks the wording and the red flag of the rows built for commission statements and team
 * notices. Each table passes small variations through one function and compares whole results, so
 * an extra or missing field fails too. Dates are built in local time around one fixed "today",
 * which keeps the short dates stable whenever the tests run.
 */
import { describe, expect, test } from 'vitest';
import type { CommissionStatement } from '../commission';
import type { TeamNotice } from '../market-records';
import { commissionRow, teamNoticeRows, teamNoticeTitle } from './commission-notice-rows';

describe('commission and notice rows', () => {
  // Months count from zero here, so this is 20 May 2025.
  const today = new Date(2025, 4, 20);
  // Starts from a pending statement for March with one sale and neither a due date nor a reminder;
  // each case overrides just the fields it is about.
  function statement(fields: Partial<CommissionStatement>): CommissionStatement {
    return {
      id: 's',
      sellerId: 'v',
      sellerName: 'Aníbal',
      month: '2025-03',
      dueDate: null,
      situation: 'pendiente',
      sales: 1,
      paidCents: 0,
      pendingCents: 1000,
      paymentMethod: null,
      reference: null,
      remindedAt: null,
      publicationsPaused: false,
      ...fields,
    };
  }
  // The columns are overrides, title, subtitle and alarm. A reminder from today's year shows as "2
  // may", while one from the year before carries its year, "30 dic 2024".
  test.each([
    [{}, 'Comisión de marzo · 1 venta', '', false],
    [{ sales: 1234 }, 'Comisión de marzo · 1.234 ventas', '', false],
    [{ month: '' }, 'Comisión · 1 venta', '', false],
    [
      { situation: 'vencida', dueDate: new Date(2025, 3, 5) },
      'Comisión de marzo · 1 venta',
      'Venció el 5 de abril',
      true,
    ],
    [
      { dueDate: new Date(2025, 3, 5), remindedAt: new Date(2025, 4, 2) },
      'Comisión de marzo · 1 venta',
      'Vence el 5 de abril · te la recordamos el 2 may',
      false,
    ],
    [
      { remindedAt: new Date(2024, 11, 30) },
      'Comisión de marzo · 1 venta',
      'te la recordamos el 30 dic 2024',
      false,
    ],
  ])('statement %j', (fields, title, subtitle, alarming) => {
    expect(commissionRow(statement(fields), today)).toEqual({ title, subtitle, alarming });
  });

  // The last row uses a decision the code has no case for, and expects the general title.
  test.each([
    ['advertir', null, 'Recibiste una advertencia'],
    ['quitar', 'respuesta', 'Quitamos una de tus respuestas'],
    ['quitar', 'publicacion', 'Quitamos una de tus publicaciones'],
    ['rechazar_alerta', null, 'Tu alerta de sanidad no se publicó'],
    ['algo_nuevo', null, 'Aviso del equipo de Tolvane'],
  ])('decision %s on %s is titled %j', (decision, objectKind, title) => {
    expect(teamNoticeTitle({ decision, objectKind })).toBe(title);
  });

  test('only five notices show, reasons lose one final period, severe ones are red', () => {
    const notice = (decision: string, reason: string | null): TeamNotice => ({
      decision,
      objectKind: null,
      reason,
      createdAt: new Date(2025, 4, 18),
    });
    // Eight notices go in, one suspension and seven warnings, so the cut to five is visible.
    const rows = teamNoticeRows(
      [
        notice('suspender', '  Fotos falsas.. '),
        notice('advertir', null),
        ...Array(6).fill(notice('advertir', 'x')),
      ],
      today,
    );
    expect(rows).toHaveLength(5);
    // The reason comes in with outer spaces and two final periods; trimming and dropping one
    // period leaves "Fotos falsas.".
    expect(rows[0]).toEqual({
      title: 'Tu cuenta está suspendida',
      subtitle: 'Fotos falsas. · 18 may',
      alarming: true,
    });
    expect(rows[1]).toEqual({ title: 'Recibiste una advertencia', subtitle: '18 may', alarming: false });
  });
});
