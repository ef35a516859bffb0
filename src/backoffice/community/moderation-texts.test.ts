/*
 * Checks the Spanish wording and the buttons that the moderation text helpers produce for open and
 * decided cases. Raw backend rows go through the real record parsers first, so a change in parsing
 * can fail these tests as well as a change in wording. A fixed clock is handed to each helper that
 * takes a time, which keeps the relative dates stable. The tables compare whole strings and lists,
 * so order and separators count too.
 */
import { expect, test } from 'vitest';
import { parseModerationCase, resolvedCaseOf } from './moderation-records';
import { caseActions, caseDetailLines, caseDetailSubtitle, caseRowSubtitle } from './moderation-texts';

/**
 * Months count from zero, so this is 10 March 2026 at 15:00 local time.
 */
const now = new Date(2026, 2, 10, 15, 0);
/**
 * The given fields are spread last and can replace the default id; whatever a test leaves out
 * reaches the parser as missing.
 */
const open = (fields: Record<string, unknown>) => parseModerationCase({ objeto_id: 'p1', ...fields });
/**
 * Starts as a resolved report; a test can override the state, as the dismissed one does.
 */
const resolved = (fields: Record<string, unknown>) =>
  resolvedCaseOf({ id: 'r1', objeto_id: 'p1', estado: 'resuelto', ...fields }, new Map());

// 200 minutes are 3 × 60 + 20, hence 3 h 20 min. The dismissed report has a null decision in its
// row, yet must leave the parser with one that is not null, or the row would show author and time
// left instead.
test.each([
  ['an open case without author', open({ minutos_restantes: 200 }), 'Sin autor · quedan 3 h 20 min'],
  ['an open case without a goal', open({ autor_nombre: 'Ana' }), 'Ana · Sin plazo'],
  [
    'a removed post',
    resolved({ decision: 'quitar', decidido_en: '2026-03-03T15:00:00' }),
    'Publicación quitada · 3 mar',
  ],
  ['a dismissed report without decision', resolved({ decision: null, estado: 'descartado' }), 'Se mantuvo'],
  ['an unknown decision word', resolved({ decision: 'borrar' }), 'Resuelto'],
])('row subtitle of %s', (_, item, text) => {
  expect(caseRowSubtitle(item, now)).toBe(text);
});

// The start lies 25 × 60,000 ms before the fixed clock. The second case has neither a start time
// nor a kind with a label, so only the object remains.
test('the detail header names the object, the post kind and how long it waits', () => {
  const alert = open({
    caso: 'alerta',
    tipo: 'sanidad',
    desde: new Date(now.getTime() - 25 * 60_000).toISOString(),
  });
  expect(caseDetailSubtitle(alert, now)).toBe('Publicación · Alerta de sanidad · desde hace 25 min');
  expect(caseDetailSubtitle(open({ objeto: 'respuesta', tipo: 'otro' }), now)).toBe('Respuesta');
});

// A single reason gets no line of its own, and an alert shows neither reporter, count nor reasons
// even when the row carries them. A remaining time of -45 reads as expired 45 minutes ago, and 9
// March counts as yesterday.
test.each([
  [
    'a report with one reason and no count',
    open({ motivos: ['Spam'], minutos_restantes: -45 }),
    [
      ['Publicó', '—'],
      ['Reportó', '—'],
      ['Tiempo restante', 'Venció hace 45 min'],
      ['Decisión', 'Sin decidir'],
    ],
  ],
  [
    'a report with two reasons and three reports',
    open({ autor_nombre: 'Ana', reporto: 'Luis', reportes: 3, motivos: ['Spam', 'Estafa'] }),
    [
      ['Publicó', 'Ana'],
      ['Reportó', 'Luis'],
      ['Reportes', '3'],
      ['Motivos', 'Spam, Estafa'],
      ['Tiempo restante', 'Sin plazo'],
      ['Decisión', 'Sin decidir'],
    ],
  ],
  [
    'an alert',
    open({ caso: 'alerta', reportes: 2, motivos: ['a', 'b'] }),
    [
      ['Publicó', '—'],
      ['Tiempo restante', 'Sin plazo'],
      ['Decisión', 'Sin decidir'],
    ],
  ],
  [
    'a decided report',
    resolved({ decision: 'advertir', decidido_en: new Date(2026, 2, 9, 9, 15).toISOString() }),
    [
      ['Publicó', '—'],
      ['Reportó', '—'],
      ['Decisión', 'Persona advertida · Ayer, 9:15 am'],
    ],
  ],
])('detail lines of %s', (_, item, lines) => {
  expect(caseDetailLines(item, now)).toEqual(lines);
});

// Order matters here, as the labels are compared as a list.
test.each([
  ['an alert', open({ caso: 'alerta', autor_nombre: 'Ana' }), ['Publicar alerta', 'Rechazar alerta']],
  ['a reported post', open({}), ['Quitar publicación', 'Advertir', 'Mantener']],
  ['a reported answer', open({ objeto: 'respuesta' }), ['Quitar respuesta', 'Advertir', 'Mantener']],
  ['a removed post', resolved({ decision: 'quitar' }), ['Restaurar']],
  ['a kept post', resolved({ decision: 'mantener' }), []],
])('the buttons of %s', (_, item, labels) => {
  expect(caseActions(item).map((action) => action.label)).toEqual(labels);
});

test('texts of the decisions name the author, or fall back without one', () => {
  const [publish, reject] = caseActions(open({ caso: 'alerta', autor_nombre: 'Ana' }));
  expect(publish!.successText).toBe('Alerta publicada: Ana.');
  expect(reject!.ask).toMatchObject({
    explanation: 'Solo la ve su autor. Ana verá el motivo.',
    danger: true,
  });
  const [remove, warn, keep] = caseActions(open({ objeto: 'respuesta' }));
  expect(remove!.ask).toMatchObject({
    title: 'Quitar la respuesta',
    explanation: 'Deja de verse en la Comunidad. El autor verá el motivo.',
    confirmLabel: 'Quitar respuesta',
  });
  expect(remove!.successText).toBe('Respuesta quitada: .');
  expect(warn!.ask?.title).toBe('Advertir a la persona');
  expect(warn!.successText).toBe('Advertencia enviada a la persona.');
  // A null ask means that the decision needs no reason dialog.
  expect(keep!.ask).toBeNull();
  expect(caseActions(resolved({ objeto: 'respuesta', decision: 'quitar' }))[0]!.successText).toBe(
    'Respuesta restaurada.',
  );
});
