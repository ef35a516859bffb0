/*
 * Exercises the verification queue from its tab numbers to the row left selected after a decision.
 * Requests and counts are built through the real parsers, so the cases use the backend's field
 * names and then pass the parsed records to the pure rules. Tabs are referred to by position,
 * which ties these tables to the order of verificationTabs.
 */
import { describe, expect, test } from 'vitest';
import {
  focusedTab,
  initialVerificationTab,
  queueSubtitle,
  rowsForTab,
  selectionAfterLoad,
  verificationTabs,
} from './queue-rules';
import {
  parseVerificationCase,
  parseVerificationCounts,
  type VerificationCase,
} from './verification-records';

/**
 * The state defaults to pending, so a case names one only when it matters.
 */
function request(id: string, estado = 'pendiente'): VerificationCase {
  return parseVerificationCase({ id, nombre: `Persona ${id}`, estado });
}

/**
 * Only two numbers are given; the other tabs are expected to count 0.
 */
const counts = (pendiente: number, legal: number) => parseVerificationCounts({ pendiente, legal });

describe('the queue tabs', () => {
  test.each([
    [5, 2, 3, '3 personas esperan la revisión. Primero lo más riesgoso.'],
    [3, 2, 1, '1 persona espera la revisión. Primero lo más riesgoso.'],
    [2, 2, 0, 'Nada por revisar. Cuando alguien envíe sus documentos, aparece aquí.'],
  ])('pendiente %i and legal %i: the pending tab shows %i', (pendiente, legal, shown, subtitle) => {
    const c = counts(pendiente, legal);
    // The pending tab shows the difference, 5 - 2 = 3, while the legal tab shows its own 2. The
    // array follows the order of the tabs.
    expect(verificationTabs.map((t) => t.count(c))).toEqual([shown, 0, legal, 0, 0]);
    expect(queueSubtitle(c)).toBe(subtitle);
  });

  test('no subtitle before the counts answer', () => {
    expect(queueSubtitle(null)).toBeNull();
  });

  test.each([
    [null, 0],
    ['espera', 1],
    ['legal', 2],
    ['rechazada', 4],
    ['archivada', 0],
  ])('the route tab key %j opens tab %i', (key, index) => {
    // A key that matches no tab, like 'archivada', opens the pending tab just as null does.
    expect(initialVerificationTab(key)).toBe(index);
  });

  test.each([
    ['pendiente', 'pendiente', ['a', 'c']],
    ['legal', 'pendiente', ['b']],
    ['espera', 'espera', ['a', 'b', 'c', 'd']],
  ])('the tab %s asks %s and keeps %j', (key, asks, kept) => {
    // The same mixed rows go to each tab. 'pendiente' and 'legal' ask for the same list and differ
    // in what they keep, while 'espera' filters nothing and so keeps all four.
    const rows = [request('a'), request('b', 'legal'), request('c'), request('d', 'espera')];
    const tab = initialVerificationTab(key);
    expect(verificationTabs[tab]!.asks).toBe(asks);
    expect(rowsForTab(tab, rows).map((r) => r.id)).toEqual(kept);
  });
});

describe('the first load’s focus', () => {
  const rows = [request('a'), request('b', 'legal')];
  test.each([
    ['a request in legal review from the pending tab', 0, 'b', 2],
    ['a pending request from the legal tab', 2, 'a', 0],
    ['a request not among the rows', 2, 'zz', 2],
    ['no focus', 2, null, 2],
    ['another tab', 1, 'b', 1],
  ])('%s', (_, tab, focusId, expected) => {
    // Only the pending and legal tabs follow the focus: from tab 1 the result stays 1 although 'b'
    // is among the rows.
    expect(focusedTab(tab, focusId, rows)).toBe(expected);
  });
});

describe('the selection after a load', () => {
  const five = ['a', 'b', 'c', 'd', 'e'].map((id) => request(id));
  // Builds the list as it looks once a request has left it.
  const without = (id: string, rows = five) => rows.filter((r) => r.id !== id);
  test.each([
    ['a decision at the third row selects the new third', without('c'), 'c', 2, 'd'],
    ['a decision at the last row selects the new last', without('e'), 'e', 4, 'd'],
    ['a decision at the only row leaves nothing', [], 'a', 0, null],
    ['a plain load keeps a selection still there', five, 'd', null, 'd'],
    ['a plain load selects the first when the selection left', without('d'), 'd', null, 'a'],
    ['a plain load with no selection selects the first', five, null, null, 'a'],
  ])('%s', (_, rows, selected, position, expected) => {
    // Removing 'c' leaves a, b, d, e, so position 2 is now 'd'. Removing 'e' leaves four rows, and
    // position 4 is held to 3, again 'd'. A null position means a plain load, where the selected
    // id decides.
    expect(selectionAfterLoad(rows, selected, position)).toBe(expected);
  });
});
