/*
 * Checks that undefined binds as null and booleans as 1 or 0, other samples unchanged.
 */
import { expect, test } from 'vitest';
import { sqlVariableOf } from './sql-connection';

test.each([
  [null, null],
  [undefined, null],
  [true, 1],
  [false, 0],
  [7, 7],
  [2.5, 2.5],
  ['texto', 'texto'],
])('sqlVariableOf(%j) binds %j', (value, bound) => {
  expect(sqlVariableOf(value)).toBe(bound);
});
