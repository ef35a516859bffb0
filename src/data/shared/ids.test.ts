/*
 * Samples the id generator and checks the tag comparator twice: by one worked sort, then over
 * every pair and triple of a small mixed set. A comparator can sort one list well and still
 * contradict itself on another.
 */
import { describe, expect, test } from 'vitest';
import { compareAretes, newId } from './ids';

describe('ids', () => {
  test('newId is a version 4 UUID and never repeats', () => {
    const ids = new Set(Array.from({ length: 200 }, newId));
    expect(ids.size).toBe(200);
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  test('compareAretes: numbers first in numeric order, then text', () => {
    // "007" and "7" tie as numbers, so text decides and "0" comes before "7". The empty tag has no
    // digits, so it leads the text group.
    const tags = ['A2', '10', 'B', '2', 'A10', '007', '7', '-3', '1043', 'a1', ''];
    expect([...tags].sort(compareAretes)).toEqual([
      '-3',
      '2',
      '007',
      '7',
      '10',
      '1043',
      '',
      'A10',
      'A2',
      'B',
      'a1',
    ]);
  });

  test('compareAretes is a total order (antisymmetric and transitive on a mixed set)', () => {
    const tags = ['1', '01', '2', '10', 'x', 'X1', '9a', '', '+5', '5'];
    for (const a of tags) {
      expect(compareAretes(a, a)).toBe(0);
      for (const b of tags) {
        // For equal tags the negated sign is -0, which toEqual tells apart from 0; `|| 0` turns it
        // into plain 0.
        expect(Math.sign(compareAretes(a, b))).toEqual(-Math.sign(compareAretes(b, a)) || 0);
        for (const c of tags) {
          if (compareAretes(a, b) < 0 && compareAretes(b, c) < 0) expect(compareAretes(a, c)).toBeLessThan(0);
        }
      }
    }
  });
});
