/*
 * Pins how single JSON values and whole rows from the backend become texts, whole numbers, month
 * keys and dates. The tables pair an input with its exact result, while separate cases check the
 * inputs that must throw instead of being coerced. Zoned times are compared as instants through
 * Date.UTC and unzoned ones through local fields, so the results hold in whatever time zone the
 * tests run.
 */
import { describe, expect, test } from 'vitest';
import {
  isJsonTrue,
  jsonInt,
  jsonMonthKey,
  jsonText,
  parseBackendTime,
  parseJsonLocalTime,
  requiredInt,
  textList,
  toIntOrZero,
} from './json-readers';

describe('JSON readers', () => {
  test.each([
    [null, null],
    [undefined, null],
    ['abc', 'abc'],
    [12, '12'],
    [false, 'false'],
  ])('jsonText(%j) is %j', (value, text) => {
    expect(jsonText(value)).toBe(text);
  });

  // Truncation is toward zero, so -7.9 gives -7 where rounding down would give -8.
  test.each([
    [null, 0],
    [7.9, 7],
    [-7.9, -7],
  ])('jsonInt(%j) is %j', (value, whole) => {
    expect(jsonInt(value)).toBe(whole);
  });

  // Plain coercion would accept some of these: Number('7') is 7 and Number([1]) is 1. The reader
  // checks the type first and throws.
  test.each([['7'], [[1]], [{}]])('jsonInt fails on %j', (value) => {
    expect(() => jsonInt(value)).toThrow();
  });

  test('only the boolean true is true', () => {
    expect([true, 'true', 1, null, undefined].map(isJsonTrue)).toEqual([true, false, false, false, false]);
  });

  test.each([
    ['2025-03-31', '2025-03'],
    ['2025-03-31T10:00:00Z', '2025-03'],
    ['2025-3', null],
    [null, null],
  ])('jsonMonthKey(%j) is %j', (value, key) => {
    expect(jsonMonthKey(value)).toBe(key);
  });

  test('a 10-character date is local midnight, a zoned time is that instant', () => {
    expect(parseBackendTime('2025-03-01')).toEqual(new Date(2025, 2, 1, 0, 0, 0, 0));
    expect(parseBackendTime('2025-03-01T12:00:00Z')?.getTime()).toBe(Date.UTC(2025, 2, 1, 12));
    // Digits past the millisecond are cut, not rounded: .123456 becomes 123 ms.
    expect(parseBackendTime('2025-03-01T12:00:00.123456+00:00')?.getTime()).toBe(
      Date.UTC(2025, 2, 1, 12, 0, 0, 123),
    );
    expect(parseBackendTime(null)).toBeNull();
    expect(() => parseBackendTime('ayer')).toThrow();
  });

  test('a required number must be a number; a list must be a list', () => {
    expect(requiredInt({ n: 3.7 }, 'n')).toBe(3);
    expect(() => requiredInt({ n: '3' }, 'n')).toThrow();
    expect(() => requiredInt({}, 'n')).toThrow();
    expect(textList({ l: ['a', 2] }, 'l')).toEqual(['a', '2']);
    expect(textList({}, 'l')).toEqual([]);
    expect(() => textList({ l: 'a' }, 'l')).toThrow();
  });
});

describe('backend value readers', () => {
  test('parseJsonLocalTime', () => {
    const utc = parseJsonLocalTime('2025-03-07T14:30:00+00:00');
    expect(utc?.getTime()).toBe(Date.UTC(2025, 2, 7, 14, 30));
    expect(parseJsonLocalTime('2025-03-07T14:30:00.123Z')?.getTime()).toBe(
      Date.UTC(2025, 2, 7, 14, 30, 0, 123),
    );
    // The offset is subtracted to reach UTC: 10:30 at -04:00 is 10:30 plus four hours, 14:30.
    expect(parseJsonLocalTime('2025-03-07T10:30:00-04:00')?.getTime()).toBe(Date.UTC(2025, 2, 7, 14, 30));
    const local = parseJsonLocalTime('2025-03-07T14:30:00');
    expect([local?.getFullYear(), local?.getMonth(), local?.getDate(), local?.getHours()]).toEqual([
      2025, 2, 7, 14,
    ]);
    expect(parseJsonLocalTime('no es fecha')).toBeNull();
    // Date.UTC rolls 30 February over to 2 March; the day no longer matches the 30 in the text, so
    // the result is null.
    expect(parseJsonLocalTime('2025-02-30T00:00:00Z')).toBeNull();
    expect(parseJsonLocalTime(null)).toBeNull();
  });

  // Math.trunc(-0.5) is -0, and toBe tells -0 from 0, so the last row holds only because the
  // reader adds 0 after truncating.
  test.each([
    [12.9, 12],
    [-12.9, -12],
    [7, 7],
    [null, 0],
    [-0.5, 0],
  ])('toIntOrZero(%o) = %o', (value, expected) => {
    expect(toIntOrZero(value)).toBe(expected);
  });

  test.each([['12'], [[1]], [{ a: 1 }]])('toIntOrZero refuses %o', (value) => {
    expect(() => toIntOrZero(value)).toThrow();
  });
});
