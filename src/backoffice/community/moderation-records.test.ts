/*
 * Checks the pure rules that turn backend rows into moderation cases and pick one of them after a
 * load. The two builders below run rows through the real parsers, so the later tests on keys,
 * selection, chips and titles work on cases shaped as in production. The tests follow a row's
 * path: figures and rows are read first, then keyed, then selected, then labelled. No backend or
 * rendering is involved, and the shared list of cases is only read, so the tests do not depend on
 * their order.
 */
import { describe, expect, test } from 'vitest';
import {
  caseKey,
  caseStatusChip,
  caseTitle,
  findSelectedCase,
  moderationCases,
  openPosition,
  parseCommunityPanelSummary,
  parseModerationCase,
  profileNames,
  reporterIds,
  resolvedCaseOf,
  selectionAfterLoad,
} from './moderation-records';

const open = (id: string, fields: Record<string, unknown> = {}) =>
  parseModerationCase({ objeto_id: id, ...fields });
/**
 * Later fields override the defaults, so a test can replace even the status. The empty map leaves
 * the reporter null.
 */
const resolved = (reportId: string, objectId: string, fields: Record<string, unknown> = {}) =>
  resolvedCaseOf(
    { id: reportId, objeto: 'publicacion', objeto_id: objectId, estado: 'resuelto', ...fields },
    new Map(),
  );

describe('the section figures', () => {
  test('an empty answer gives the six-hour goal and zeros', () => {
    expect(parseCommunityPanelSummary({})).toEqual({
      goalHours: 6,
      openCases: 0,
      adsInReview: 0,
      campaignsSold: 0,
      adIncomeCents: 0,
      viewsThisMonth: 0,
      tapsThisMonth: 0,
    });
  });

  // Each inner array is one argument list, so the first row passes an empty array as the answer.
  // The text '3' is refused although it looks like a number, and the last row fails on a figure
  // that is checked but not returned.
  test.each([[[]], ['x'], [null], [{ casos_abiertos: '3' }], [{ anuncios_activos: 'dos' }]])(
    '%j is not a summary',
    (answer) => {
      expect(() => parseCommunityPanelSummary(answer)).toThrow();
    },
  );
});

describe('open cases', () => {
  test('absent keys take their defaults', () => {
    expect(open('p1')).toMatchObject({
      kind: 'reporte',
      object: 'publicacion',
      objectId: 'p1',
      postId: null,
      reportCount: 0,
      reasons: [],
      urgent: false,
      minutesLeft: null,
      decision: null,
    });
  });

  test('reasons keep their order and non-texts are taken in their text form; a number id is a text', () => {
    // One row covers several conversions: the minutes lose their fraction towards zero, so -30.7
    // gives -30 and not -31, and the text 'true' is not the JSON value true, so the case is not
    // urgent.
    const item = parseModerationCase({
      objeto_id: 42,
      motivos: ['Estafa', 7],
      minutos_restantes: -30.7,
      urgente: 'true',
    });
    expect(item.objectId).toBe('42');
    expect(item.reasons).toEqual(['Estafa', '7']);
    expect(item.minutesLeft).toBe(-30);
    expect(item.urgent).toBe(false);
  });
});

describe('resolved reports', () => {
  // A given decision word wins over the status. Without one, "descartado" reads as "mantener" and
  // another status as "resolver".
  test.each([
    ['quitar', 'resuelto', 'quitar'],
    [null, 'descartado', 'mantener'],
    [null, 'resuelto', 'resolver'],
  ])('decision %s with estado %s reads as %s', (decision, estado, word) => {
    expect(resolved('r1', 'p1', { decision, estado }).decision).toBe(word);
  });

  test('the reporter is named from the profiles, none when unknown or null', () => {
    const names = new Map([['u1', 'Luis']]);
    const row = { id: 'r1', objeto_id: 'p1', estado: 'resuelto', motivo: 'Spam' };
    expect(resolvedCaseOf({ ...row, autor_id: 'u1' }, names)).toMatchObject({
      reporter: 'Luis',
      reasons: ['Spam'],
    });
    expect(resolvedCaseOf({ ...row, autor_id: 'u2' }, names).reporter).toBeNull();
    expect(resolvedCaseOf({ ...row, autor_id: null, motivo: null }, names)).toMatchObject({
      reporter: null,
      reasons: [],
    });
  });

  test('reporter ids are collected once each, nulls skipped; a non-text id fails', () => {
    expect(
      reporterIds([{ autor_id: 'a' }, { autor_id: null }, { autor_id: 'a' }, { autor_id: 'b' }]),
    ).toEqual(['a', 'b']);
    expect(reporterIds([])).toEqual([]);
    // The reporter id is read strictly, unlike the object id: there 42 becomes '42', here 7
    // throws.
    expect(() => reporterIds([{ autor_id: 7 }])).toThrow();
    expect(() => profileNames([{ id: 'a', nombre: null }])).toThrow();
  });

  // The keys are "r-r1" and "r-r2". Keyed by their post both would be equal, and selecting the
  // second would find the first.
  test('two decided reports of one post are two cases with two keys', () => {
    const first = resolved('r1', 'p1');
    const second = resolved('r2', 'p1');
    expect(caseKey(first)).not.toBe(caseKey(second));
    expect(findSelectedCase([first, second], caseKey(second))).toBe(second);
  });
});

describe('choosing the case', () => {
  // The keys in order are a-p1, a-p2, a-p3 and r-r9. The resolved report shares post p1 with the
  // first open case, so a mix-up between them would show.
  const cases = moderationCases([open('p1'), open('p2'), open('p3')], [resolved('r9', 'p1')]);

  test('a focus id selects its open case, not the resolved report of the same post', () => {
    expect(findSelectedCase(cases, 'p1')).toBe(cases[0]);
    expect(findSelectedCase(cases, 'p3')).toBe(cases[2]);
    expect(findSelectedCase(cases, 'nada')).toBeNull();
    expect(findSelectedCase(cases, null)).toBeNull();
  });

  // A position wins over the selection: 9 is clamped to 3, the last index, and gives r-r9, while
  // -1 is clamped to 0. With a null position the selection is looked up by key or bare open id.
  test.each([
    ['a position keeps the place', 'a-p1', 1, 'a-p2'],
    ['a position past the end is clamped', 'a-p1', 9, 'r-r9'],
    ['a negative position is clamped', 'a-p1', -1, 'a-p1'],
    ['without a position the selection stays', 'a-p3', null, 'a-p3'],
    ['a focus id becomes its key', 'p2', null, 'a-p2'],
    ['an unknown selection falls to the first case', 'zzz', null, 'a-p1'],
  ])('%s', (_, selection, position, expected) => {
    expect(selectionAfterLoad(cases, selection, position)).toBe(expected);
  });

  test('nothing to choose from selects nothing', () => {
    // The empty list is handled before clamping; otherwise position 0 would point at a case that
    // does not exist.
    expect(selectionAfterLoad([], 'a-p1', 0)).toBeNull();
  });

  test('the place noted is among the open cases only', () => {
    const openCases = cases.slice(0, 3);
    expect(openPosition(openCases, 'a-p2')).toBe(1);
    // A resolved case has no place to keep, so the answer is null and not -1, which clamping would
    // turn into the first case.
    expect(openPosition(openCases, 'r-r9')).toBeNull();
    expect(openPosition(null, 'a-p2')).toBeNull();
  });
});

// The checks run in order: resolved, then not urgent, then minutes below zero. So -30 minutes
// alone stays "Abierto", and an urgent case at exactly 0 is not yet "Vencido".
test.each([
  ['resolved', resolved('r1', 'p1'), 'Resuelto', 'bien'],
  ['not urgent, past its goal', open('p', { minutos_restantes: -30 }), 'Abierto', 'aviso'],
  ['urgent without minutes', open('p', { urgente: true }), 'Urgente', 'mal'],
  ['urgent at -30 minutes', open('p', { urgente: true, minutos_restantes: -30 }), 'Vencido', 'mal'],
  ['urgent at 0 minutes', open('p', { urgente: true, minutos_restantes: 0 }), 'Urgente', 'mal'],
])('a case %s shows %s', (_, item, text, tone) => {
  expect(caseStatusChip(item)).toEqual({ text, tone });
});

// An alert's title ignores its reasons, other cases take the first reason, and a case without
// reasons falls back to a general word.
test.each([
  [open('p', { caso: 'alerta', motivos: ['Falsa'] }), 'Alerta de sanidad por revisar'],
  [open('p', { motivos: ['Estafa', 'Spam'] }), 'Estafa'],
  [open('p'), 'Reporte'],
])('case title %#', (item, title) => {
  expect(caseTitle(item)).toBe(title);
});
