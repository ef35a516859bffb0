/*
 * Pins the age and clock texts to a fixed moment just after midnight in Madrid, the day after the
 * clocks change.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { listingAgeText, messageTimeText } from './market-time';

// Madrid moves its clocks on 30 March 2025, so that day has 23 hours: day counts must still be whole.
const savedZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Madrid';
});
afterAll(() => {
  process.env.TZ = savedZone;
});

describe('age and time texts', () => {
  // A function, because the describe body runs before `beforeAll` sets the zone. Month 2 is March.
  const now = () => new Date(2025, 2, 31, 0, 30);

  // Midnight on the 30th to midnight on the 31st is 23 hours, which truncated elapsed time would
  // count as 0 days.
  test.each([
    ['2025-03-31', 'Hoy'],
    ['2025-04-02', 'Hoy'], // a future day
    ['2025-03-30', 'Ayer'],
    ['2025-03-30T00:10:00+01:00', 'Ayer'],
    ['2025-03-29T23:59:00+01:00', 'Hace 2 días'],
    ['2025-03-21', 'Hace 10 días'],
  ])('a listing created %s reads %s', (created, text) => {
    expect(listingAgeText(created, now())).toBe(text);
  });

  // 21:59Z is 23:59 in Madrid, only 31 minutes before `now`, yet already yesterday.
  test.each([
    ['2025-03-31T00:05:00+02:00', '00:05'],
    ['2025-03-30T21:59:00Z', 'Ayer 23:59'],
    ['2025-03-29T08:05:00+01:00', '29/3 08:05'],
    ['2025-01-02T07:00:00Z', '2/1 08:00'],
  ])('a message sent %s reads %s', (created, text) => {
    expect(messageTimeText(created, now())).toBe(text);
  });
});
