/*
 * Pins down the day helpers, where days travel as text and only some functions look at the local
 * zone. `isDayText` is strict while `parseIsoDate` lets out-of-range parts roll over, and the
 * tables hold that difference in place. Day arithmetic is checked to be free of the zone, whereas
 * today, `toIsoDate` and `localDateOf` follow the local calendar. One group sets the process to
 * Caracas time with a faked clock and restores both afterwards. The last group fixes the Spanish
 * wording and the thresholds at which it changes.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import {
  addDaysIso,
  daysBetween,
  friendlyDate,
  isDayText,
  localDateOf,
  longDateText,
  monthKey,
  monthName,
  monthStart,
  nowEpochMillis,
  parseIsoDate,
  relativeTimeText,
  shiftMonthKey,
  shortDate,
  timeLeftPhrase,
  toIsoDate,
  todayIso,
} from './dates';

describe('time', () => {
  test('nowEpochMillis is a whole number near the clock', () => {
    const now = nowEpochMillis();
    expect(Number.isInteger(now)).toBe(true);
    // The two clock reads happen at slightly different moments, so the test allows a second
    // between them.
    expect(Math.abs(now - Date.now())).toBeLessThan(1000);
  });

  test('todayIso is the local date', () => {
    expect(todayIso()).toBe(toIsoDate(new Date()));
  });
});

describe('day texts', () => {
  // Covers leap years (1900 is not one, 2000 is), months and days out of range, missing padding,
  // and extra text around the day. Full-width digits are refused too, so only ASCII digits pass.
  test.each([
    ['2025-03-07', true],
    ['2024-02-29', true],
    ['2000-02-29', true],
    ['2025-12-31', true],
    ['0001-01-01', true],
    ['1900-02-29', false],
    ['2025-02-29', false],
    ['2025-04-31', false],
    ['2025-00-10', false],
    ['2025-13-01', false],
    ['2025-01-00', false],
    ['2025-3-7', false],
    ['25-03-07', false],
    ['2025/03/07', false],
    ['2025-03-07 ', false],
    ['2025-03-07T10:00', false],
    ['+025-03-07', false],
    ['２０２５-03-07', false],
    ['', false],
  ])('isDayText(%j) is %s', (text, real) => {
    expect(isDayText(text)).toBe(real);
  });

  // The year is written without padding, so "0050-06-09" comes back as "50-06-09". The 23:59 case
  // shows that the local day is used up to its last minute.
  test.each([
    [new Date(2025, 2, 5), '2025-03-05'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-31'],
    [localDateOf('999-01-01'), '999-01-01'],
    [localDateOf('0050-06-09'), '50-06-09'],
  ])('toIsoDate(%s) is %s', (date, text) => {
    expect(toIsoDate(date)).toBe(text);
  });

  // Parsing does not validate: month 13 of 2025 becomes January 2026, 32 January becomes 1
  // February, and text after the day is ignored. Input that must be a real day needs `isDayText`
  // first.
  test.each([
    ['2025-03-07', Date.UTC(2025, 2, 7)],
    ['2025-13-01', Date.UTC(2026, 0, 1)],
    ['2025-01-32', Date.UTC(2025, 1, 1)],
    ['2025-03-07-extra', Date.UTC(2025, 2, 7)],
  ])('parseIsoDate(%s) is that day at UTC midnight', (text, ms) => {
    expect(parseIsoDate(text).getTime()).toBe(ms);
  });

  // `Date.UTC` reads years 0 to 99 as 1900 to 1999, so a plain call would turn year 50 into 1950.
  test('a year below 100 is not moved to the 1900s', () => {
    expect(parseIsoDate('50-01-01').getUTCFullYear()).toBe(50);
    expect(addDaysIso('99-12-31', 1)).toBe('100-01-01');
  });

  // A missing or non-numeric part throws instead of giving an invalid date, and `addDaysIso`
  // passes the failure on.
  test.each(['2025-03', '', '2025-x3-01', '2025-03-0a'])('malformed %j fails', (text) => {
    expect(() => parseIsoDate(text)).toThrow();
    expect(() => addDaysIso(text, 1)).toThrow();
  });

  // Unlike `parseIsoDate`, which gives UTC midnight of the same text.
  test('localDateOf is local midnight of the day', () => {
    const date = localDateOf('2025-03-07');
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual(
      [2025, 2, 7, 0, 0],
    );
  });

  test.each([
    ['2025-02-27', 2, '2025-03-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2025-03-01', -1, '2025-02-28'],
    ['2025-01-01', -1, '2024-12-31'],
    ['2025-06-15', -120, '2025-02-15'],
    ['2025-03-30', 0, '2025-03-30'],
    ['2024-12-31', 366, '2026-01-01'],
  ])('addDaysIso(%s, %d) is %s', (day, n, result) => {
    expect(addDaysIso(day, n)).toBe(result);
  });

  // The result is the second day minus the first, so it is negative when the first is later. March
  // to November spans the clock changes of many zones and must still give whole days.
  test.each([
    ['2025-03-01', '2025-02-27', -2],
    ['2025-02-27', '2025-03-01', 2],
    ['2024-01-01', '2025-01-01', 366],
    ['2025-03-29', '2025-11-02', 218],
    ['2025-05-05', '2025-05-05', 0],
  ])('daysBetween(%s, %s) is %d', (a, b, d) => {
    expect(daysBetween(a, b)).toBe(d);
  });

  test('month keys', () => {
    expect(monthKey('2025-03-07')).toBe('2025-03');
    // `monthStart` accepts a full day or just a month key.
    expect(monthStart('2025-03-07')).toBe('2025-03-01');
    expect(monthStart('2025-03')).toBe('2025-03-01');
  });

  // Shifts carry across years in both directions: 18 months before June 2025 is December 2023.
  test.each([
    ['2025-01', -1, '2024-12'],
    ['2024-11', 3, '2025-02'],
    ['2025-06', 0, '2025-06'],
    ['2025-06', -18, '2023-12'],
    ['2025-06', 24, '2027-06'],
  ])('shiftMonthKey(%s, %d) is %s', (key, n, result) => {
    expect(shiftMonthKey(key, n)).toBe(result);
  });

  test('monthName reads month keys and day texts', () => {
    expect(monthName('2025-01')).toBe('enero');
    expect(monthName('2025-09-30')).toBe('septiembre');
    expect(monthName('2025-12')).toBe('diciembre');
    expect(() => monthName('2025-13')).toThrow();
  });
});

// The phone's zone is four hours behind UTC: from 20:00 on, UTC is already on the next day. Local
// texts must follow the phone's calendar and day arithmetic must not move at all.
describe('on a phone in Caracas time (UTC-4)', () => {
  // Saved because the zone belongs to the whole process and would leak into other tests.
  const savedZone = process.env.TZ;
  const lateEvening = Date.UTC(2025, 2, 8, 2, 30); // 7 March, 22:30 in Caracas
  beforeAll(() => {
    process.env.TZ = 'America/Caracas';
    // Only `Date` is faked; timers keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(lateEvening);
  });
  afterAll(() => {
    vi.useRealTimers();
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted.
    if (savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = savedZone;
  });

  test('today and a local time give the local calendar day', () => {
    expect(todayIso()).toBe('2025-03-07');
    expect(toIsoDate(new Date(lateEvening))).toBe('2025-03-07');
    expect(nowEpochMillis()).toBe(lateEvening);
  });

  test('day arithmetic and day texts ignore the zone', () => {
    expect(parseIsoDate('2025-03-07').getTime()).toBe(Date.UTC(2025, 2, 7));
    expect(addDaysIso('2025-03-07', 1)).toBe('2025-03-08');
    expect(daysBetween('2025-03-07', '2025-03-08')).toBe(1);
    expect(friendlyDate('2025-03-08', '2025-03-07')).toBe('Mañana');
    expect(longDateText('2025-03-07')).toBe('Viernes 7 de marzo');
  });

  test('the date picker gets local midnight, and shows the local day back', () => {
    const picked = localDateOf('2025-03-07');
    // Midnight in Caracas is 04:00 UTC on the same day.
    expect(picked.getTime()).toBe(Date.UTC(2025, 2, 7, 4));
    expect(toIsoDate(picked)).toBe('2025-03-07');
  });

  test('old times and short dates show the local day', () => {
    // 1 February 02:00 UTC is still 31 January, 22:00, on the phone. Likewise 1 January 2025 02:00
    // UTC is 31 December 2024, so the year appears.
    expect(relativeTimeText(Date.UTC(2025, 1, 1, 2, 0), lateEvening)).toBe('31 ene');
    expect(shortDate(new Date(Date.UTC(2025, 0, 1, 2)), new Date(lateEvening))).toBe('31 dic 2024');
  });
});

describe('texts for people', () => {
  // The words for yesterday, today and tomorrow win over the year rule: 31 December seen from 1
  // January is "Ayer". Otherwise the year shows when the calendar years differ, even only five
  // days apart.
  test.each([
    ['2025-03-07', '2025-03-07', 'Hoy'],
    ['2025-03-06', '2025-03-07', 'Ayer'],
    ['2025-03-08', '2025-03-07', 'Mañana'],
    ['2025-03-05', '2025-03-07', '5 mar'],
    ['2024-03-07', '2025-03-07', '7 mar 2024'],
    ['2024-12-28', '2025-01-02', '28 dic 2024'],
    ['2025-09-01', '2025-03-07', '1 sep'],
    ['2024-12-31', '2025-01-01', 'Ayer'],
  ])('friendlyDate(%s, %s) is %s', (day, ref, text) => {
    expect(friendlyDate(day, ref)).toBe(text);
  });

  test('shortDate shows the year only when it differs', () => {
    expect(shortDate(new Date(2025, 8, 3), new Date(2025, 0, 1))).toBe('3 sep');
    expect(shortDate(new Date(2024, 0, 15), new Date(2025, 0, 1))).toBe('15 ene 2024');
  });

  test.each([
    ['2025-03-07', 'Viernes 7 de marzo'],
    ['2025-03-09', 'Domingo 9 de marzo'],
    ['2025-03-10', 'Lunes 10 de marzo'],
    ['2025-01-01', 'Miércoles 1 de enero'],
    ['2025-03-08', 'Sábado 8 de marzo'],
  ])('longDateText(%s) is %s', (day, text) => {
    expect(longDateText(day)).toBe(text);
  });

  const now = new Date(2025, 8, 20, 12, 0).getTime();
  const minute = 60_000;
  // Future times read "Ahora", and partial units are cut off, so 90 minutes is 1 hour. Eight days
  // back already shows a date. This function writes "sept" where `friendlyDate` and `shortDate`
  // write "sep".
  test.each([
    [now + 5 * minute, 'Ahora'],
    [now - 59_000, 'Ahora'],
    [now - minute, 'Hace 1 min'],
    [now - 59 * minute, 'Hace 59 min'],
    [now - 90 * minute, 'Hace 1 h'],
    [now - 23 * 60 * minute, 'Hace 23 h'],
    [now - 30 * 60 * minute, 'Ayer'],
    [now - 3 * 1440 * minute, 'Hace 3 días'],
    [now - 8 * 1440 * minute, '12 sept'],
    [new Date(2025, 0, 4, 12, 0).getTime(), '4 ene'],
  ])('relativeTimeText(%d) is %s', (time, text) => {
    expect(relativeTimeText(time, now)).toBe(text);
  });

  // Days are counted up to 20 and weeks are used from 21, rounded to the nearest: 24 / 7 is about
  // 3.4 and gives 3, while 25 / 7 is about 3.6 and gives 4.
  test.each([
    [1, 'mañana'],
    [2, 'en 2 días'],
    [20, 'en 20 días'],
    [21, 'en 3 semanas'],
    [24, 'en 3 semanas'],
    [25, 'en 4 semanas'],
    [105, 'en 15 semanas'],
  ])('timeLeftPhrase(%i) is %s', (days, text) => {
    expect(timeLeftPhrase(days)).toBe(text);
  });
});
