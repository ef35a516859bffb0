/*
 * Checks the milk queries: amounts per cow and for the herd, the daily average, and the turn still
 * to be milked. Rows hold ten units to the litre, as the averages show, while the day and turn
 * queries return those units unchanged. Whether a turn is pending depends on the hour of the
 * snapshot's clock and on which cows are in milk.
 */
import { describe, expect, test } from 'vitest';
import { animal, evento, ordeno, snapshotOf, TODAY } from '../../../test/farm-rows';

describe('milk maps', () => {
  const s = snapshotOf({
    milkings: [
      ordeno('a', TODAY, 'm', 50),
      ordeno('a', TODAY, 'm', 60),
      ordeno('b', TODAY, 'm', 40),
      ordeno('a', TODAY, 'x', 30),
      ordeno('b', '2025-03-14', 't', 25),
    ],
  });

  // Cow a has two morning rows, 50 and then 60. Her own figure is the later one, but the herd's
  // morning is 50 + 60 + 40 = 150.
  test('a cow keeps her later row of a turn; the herd adds every row', () => {
    expect(s.milkOfAnimalOnDay('a', TODAY)).toEqual({ morning: 60, afternoon: 30 });
    expect(s.milkTotalsOfDay(TODAY)).toEqual({ morning: 150, afternoon: 30 });
  });

  // Null means not milked and is kept apart from an amount of 0. The row with turn 'x' is found
  // again when asking for 't'.
  test('turns not milked stay empty, any other turn counts as the afternoon', () => {
    expect(s.milkOfAnimalOnDay('b', '2025-03-14')).toEqual({ morning: null, afternoon: 25 });
    expect(s.milkTotalsOfDay('2025-03-14')).toEqual({ morning: null, afternoon: 25 });
    expect(s.milkOfAnimalOnDay('b', '2025-01-01')).toEqual({ morning: null, afternoon: null });
    expect(s.milkOfAnimalInTurn('a', TODAY, 'm')).toBe(60);
    expect(s.milkOfAnimalInTurn('a', TODAY, 't')).toBe(30);
    expect(s.milkOfAnimalInTurn('b', TODAY, 't')).toBeNull();
  });
});

describe('average daily milk', () => {
  // The three days with milk hold 100 units each, so the herd's average is 300 / 3 = 100 units, or
  // 10 litres; days without milk do not lower it. The rows of 999 lie just outside, on 7 March and
  // today. For b only one day counts, and a cow without rows gives 0 instead of a division by
  // zero.
  test('over the milked days among the seven before today', () => {
    const s = snapshotOf({
      milkings: [
        ordeno('a', '2025-03-14', 'm', 60),
        ordeno('a', '2025-03-14', 't', 40),
        ordeno('a', '2025-03-10', 'm', 100),
        ordeno('b', '2025-03-08', 't', 100),
        ordeno('a', '2025-03-07', 'm', 999),
        ordeno('a', TODAY, 'm', 999),
      ],
    });
    expect(s.averageDailyMilkLitres()).toBe(10);
    expect(s.averageDailyMilkLitres('a')).toBe(10);
    expect(s.averageDailyMilkLitres('b')).toBe(10);
    expect(s.averageDailyMilkLitres('nobody')).toBe(0);
  });

  test('milk noted only today gives 0', () => {
    expect(snapshotOf({ milkings: [ordeno('a', TODAY, 'm', 80)] }).averageDailyMilkLitres()).toBe(0);
  });
});

describe('pending milking turn', () => {
  const cows = [animal('a'), animal('b')];
  // The calving is what puts a cow in milk; without it no turn would be pending.
  const calvings = cows.map((c) => evento('parto', '2025-02-01', { animalId: c.id }));
  // By default only cow a has been milked this morning, so b keeps the turn open. Months count
  // from 0 in Date, so 2 is March.
  const at = (hours: number, minutes: number, milkings = [ordeno('a', TODAY, 'm', 50)]) =>
    snapshotOf({ animals: cows, events: calvings, milkings }, new Date(2025, 2, 15, hours, minutes));

  // The turn changes at exactly 12:00, and from then on the unfinished morning is no longer asked
  // for.
  test.each([
    [11, 59, 'm'],
    [12, 0, 't'],
    [0, 0, 'm'],
    [23, 59, 't'],
  ])('at %i:%i with the morning half done: %s', (h, m, turn) => {
    expect(at(h, m).pendingMilkingTurn()).toBe(turn);
  });

  test('a complete turn is no longer pending; a missed morning is not pending in the afternoon', () => {
    const both = [ordeno('a', TODAY, 'm', 50), ordeno('b', TODAY, 'm', 40)];
    expect(at(8, 0, both).milkingTurnComplete('m')).toBe(true);
    expect(at(8, 0, both).pendingMilkingTurn()).toBeNull();
    expect(at(12, 0, []).pendingMilkingTurn()).toBe('t');
  });

  // With no cows to milk the turn is not pending, but it does not count as complete either.
  test('with no cow in milk there is no turn at any hour', () => {
    const dry = snapshotOf({ animals: cows }, new Date(2025, 2, 15, 7, 0));
    expect(dry.pendingMilkingTurn()).toBeNull();
    expect(dry.milkingTurnComplete('m')).toBe(false);
  });
});
