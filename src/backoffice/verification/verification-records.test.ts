/*
 * Checks how raw JSON rows from the backend become request and count records, using plain objects
 * and no backend. The request half moves from a row with only an id, through a fuller one, to rows
 * that must be refused. The counts half draws the same line: an absent key has a fallback, while a
 * value of the wrong type makes the whole read fail.
 */
import { describe, expect, test } from 'vitest';
import { checklistValue, parseVerificationCase, parseVerificationCounts } from './verification-records';

describe('a request row', () => {
  test('absent keys take their defaults', () => {
    // The numeric id 7 comes back as the text '7'. The whole record is compared, so a new field
    // with a default has to be added here too.
    expect(parseVerificationCase({ id: 7 })).toEqual({
      id: '7',
      name: 'Sin perfil',
      region: null,
      municipality: null,
      kind: 'identidad',
      wants: null,
      state: 'pendiente',
      files: [],
      sentAt: null,
      decidedAt: null,
      reason: null,
      checklist: { documento: null, foto: null, hierro: null, predio: null, sanciones: null },
      label: '',
      canApprove: false,
      hold: null,
    });
  });

  test('a full row is read key by key', () => {
    const c = parseVerificationCase({
      id: 'v1',
      nombre: 'Ana',
      tipo: 'finca',
      archivos: ['u/a.jpg', 5],
      enviado_en: '2025-03-01T10:00:00Z',
      rev_hierro: 'revisar',
      rev_sanciones: 'posible_coincidencia',
      puede_aprobar: 'true',
      riesgo: 3.5,
    });
    // List entries are turned into text one by one, so the number 5 is kept as '5'.
    expect(c.files).toEqual(['u/a.jpg', '5']);
    expect(c.sentAt?.toISOString()).toBe('2025-03-01T10:00:00.000Z');
    expect(checklistValue(c.checklist, 'hierro')).toBe('revisar');
    expect(checklistValue(c.checklist, 'otra')).toBe('posible_coincidencia');
    // Only the JSON boolean allows approval.
    expect(c.canApprove).toBe(false);
  });

  // Each case is spread over a valid id, so the one bad field is what causes the throw; the null
  // id overrides 'v1'.
  test.each([
    ['files that are not a list', { archivos: 'u/a.jpg' }],
    ['a risk that is not a number', { riesgo: 'alto' }],
    ['a sent time that is not a time', { enviado_en: 'ayer' }],
    ['no id', { id: null }],
  ])('%s fails the read', (_, fields) => {
    expect(() => parseVerificationCase({ id: 'v1', ...fields })).toThrow();
  });
});

describe('the counts', () => {
  test('an absent key counts 0', () => {
    // 2.7 is cut down to 2, not rounded to 3.
    expect(parseVerificationCounts({ pendiente: 5, legal: 2.7 })).toEqual({
      pendiente: 5,
      legal: 2,
      espera: 0,
      aprobada: 0,
      rechazada: 0,
    });
  });

  test.each([[[]], [null], [{ pendiente: '5' }]])('%j fails the read', (value) => {
    expect(() => parseVerificationCounts(value)).toThrow();
  });
});
