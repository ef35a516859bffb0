/*
 * Pins down the review rules of one verification request: its checklist, the names and layout of
 * its documents, the decisions on offer, the check of a written reason and the subtitle. Most
 * cases start from raw backend fields, parsed into a request and handed to the rule under test.
 * Expected texts are the exact Spanish words on screen, so a change of wording fails here too.
 */
import { describe, expect, test } from 'vitest';
import {
  checklistChoices,
  checklistItemsFor,
  checklistResultLabel,
  checklistResultTone,
  checklistSavedText,
  checkReason,
  decisionButtons,
  documentTiles,
  verificationDocumentName,
  wantsSubtitle,
} from './review-rules';
import { checklistWith, parseVerificationCase, type VerificationCase } from './verification-records';

/**
 * The given fields come last in the spread, so a case can override the defaults as well as add to
 * them.
 */
function request(fields: Record<string, unknown> = {}): VerificationCase {
  return parseVerificationCase({ id: 'v1', nombre: 'Ana', ...fields });
}

describe('the checklist', () => {
  test.each([
    ['identidad', ['documento', 'foto', 'sanciones']],
    ['finca', ['documento', 'foto', 'hierro', 'predio', 'sanciones']],
    ['otro', ['documento', 'foto', 'sanciones']],
  ])('a %s request reviews %j', (kind, items) => {
    // A farm request adds the brand and the property; an unknown kind gets the same items as an
    // identity request. The order is compared too.
    expect(checklistItemsFor(kind)).toEqual(items);
  });

  test.each([
    ['sanciones', 'correcto', 'Sin coincidencias', 'bien'],
    ['documento', 'correcto', 'Correcto', 'bien'],
    ['foto', 'revisar', 'Revisar', 'aviso'],
    ['hierro', 'no_valido', 'No válido', 'mal'],
    ['sanciones', 'posible_coincidencia', 'Posible coincidencia', 'mal'],
    ['predio', null, 'Sin revisar', 'neutro'],
    ['predio', 'dudoso', 'dudoso', 'neutro'],
  ] as const)('%s marked %j reads %j in tone %s', (item, mark, label, tone) => {
    // The label depends on the item as well as the mark: 'correcto' reads "Sin coincidencias" for
    // sanctions and "Correcto" for the document. An unknown mark such as 'dudoso' is shown as it
    // is, in the neutral tone.
    expect(checklistResultLabel(item, mark)).toBe(label);
    expect(checklistResultTone(mark)).toBe(tone);
  });

  test('only the sanctions item offers a possible match', () => {
    // For sanctions the possible match takes the place of 'no_valido' as the third choice.
    expect(checklistChoices('sanciones')).toEqual(['correcto', 'revisar', 'posible_coincidencia']);
    expect(checklistChoices('documento')).toEqual(['correcto', 'revisar', 'no_valido']);
  });

  test('a cleared mark is saved as none beside the other marks and says so', () => {
    // Two marks are set so that clearing one can be seen to leave the other untouched.
    const marks = request({ rev_documento: 'correcto', rev_sanciones: 'revisar' }).checklist;
    expect(checklistWith(marks, 'documento', null)).toEqual({ ...marks, documento: null });
    // The saved text puts the result after the item's name, so it is expected in lower case.
    expect(checklistSavedText('documento', null)).toBe('Revisión guardada: Documento legible, sin revisar.');
    expect(checklistSavedText('sanciones', 'posible_coincidencia')).toBe(
      'Revisión guardada: Lista de sanciones, posible coincidencia.',
    );
  });
});

describe('the documents', () => {
  test.each([
    ['identidad', ['Cédula o RIF', 'Foto de la cara', 'Foto nueva 1', 'Foto nueva 2']],
    ['finca', ['Documento de la finca o del hierro', 'Documento 2', 'Documento 3']],
  ])('the files of a %s request are named %j', (tipo, names) => {
    // One file is made per expected name. For an identity request the first two have fixed names
    // and the third starts a count of new photos at 1; for a farm request the later files are
    // numbered by position, so the second is "Documento 2".
    const c = request({ tipo, archivos: names.map((_, i) => `u/${i}.jpg`) });
    expect(c.files.map((_, n) => verificationDocumentName(c, n))).toEqual(names);
  });

  test.each([
    [420, 2, 2, 204],
    [419, 2, 1, 419],
    [800, 1, 1, 800],
  ])('at %i px with %i files: %i columns of %i px', (width, files, columns, tileWidth) => {
    // At 420 two columns fit with a 12px gap: (420 - 12) / 2 = 204. One pixel less drops to a
    // single column of the full width, and a lone file gets one column however wide the space.
    expect(documentTiles(width, files)).toEqual({ columns, tileWidth });
  });
});

describe('the decision buttons', () => {
  // Writes each button as its kind plus " (off)" when disabled, so one comparison covers which
  // buttons appear, their order and whether they work.
  const shown = (c: VerificationCase, busy = false) =>
    decisionButtons(c, busy).map((b) => `${b.kind}${b.enabled ? '' : ' (off)'}`);

  test.each([
    ['pending, approvable', { puede_aprobar: true }, ['approve', 'anotherPhoto', 'reject']],
    ['pending, not approvable', {}, ['approve (off)', 'anotherPhoto', 'reject']],
    [
      'pending with a possible match',
      { puede_aprobar: true, rev_sanciones: 'posible_coincidencia' },
      ['approve', 'anotherPhoto', 'toLegal', 'reject'],
    ],
    ['waiting for a photo', { estado: 'espera', puede_aprobar: true }, ['approve (off)', 'reject']],
    [
      'in legal review with the match',
      { estado: 'legal', puede_aprobar: true, rev_sanciones: 'posible_coincidencia' },
      ['approve (off)', 'fromLegal', 'reject'],
    ],
    ['approved', { estado: 'aprobada' }, []],
    ['rejected', { estado: 'rechazada' }, []],
  ])('%s', (_, fields, buttons) => {
    // puede_aprobar alone does not enable approval: it stays off while a photo is awaited or the
    // request is in legal review. Sending to legal appears with a possible match, and in legal
    // review the way back takes its place. A decided request offers nothing.
    expect(shown(request(fields))).toEqual(buttons);
  });

  test('every button is off while a decision runs', () => {
    // A running decision disables the buttons but does not remove them.
    expect(shown(request({ puede_aprobar: true }), true)).toEqual([
      'approve (off)',
      'anotherPhoto (off)',
      'reject (off)',
    ]);
  });
});

describe('the reason check', () => {
  test.each([
    ['  ', 'Escribe el motivo.'],
    ['x'.repeat(300), null],
    [` ${'x'.repeat(300)} `, null],
    ['x'.repeat(301), 'El motivo puede tener hasta 300 letras.'],
    // 300 emoji are 600 UTF-16 units, as the reason dialog counts them.
    ['🐄'.repeat(300), 'El motivo puede tener hasta 300 letras.'],
  ])('%j gives %j', (text, refusal) => {
    // The limit applies after trimming: 300 letters between two spaces pass, and 301 letters do
    // not. Blank text gives the message passed by the caller, while the length message is the
    // rule's own.
    expect(checkReason(text, 'Escribe el motivo.')).toBe(refusal);
  });
});

test.each([
  [{ quiere: 'vender', estado_geo: 'Zulia' }, 'Quiere vender · Zulia'],
  [{ quiere: 'comprar' }, 'Quiere comprar'],
  [{ quiere: 'mirar', estado_geo: 'Lara' }, 'Sin decir para qué · Lara'],
])('the pane’s subtitle of %j is %j', (fields, subtitle) => {
  // An unknown wish such as 'mirar' reads as not stated, and the separator appears only when there
  // is a place to follow it.
  expect(wantsSubtitle(request(fields))).toBe(subtitle);
});
