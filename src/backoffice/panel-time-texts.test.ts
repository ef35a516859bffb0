/*
 * Checks the staff panel's Spanish time, period and decision texts against tables of exact
 * strings. Dates are built in local time by one helper, and the functions that compare days get
 * their current moment as an argument, so results do not depend on the clock. The cases sit mostly
 * on the borders where one wording gives way to another.
 */
import { describe, expect, test } from 'vitest';
import {
  capitalizeFirst,
  dayAndTime,
  dayMonthText,
  decisionLabel,
  hoursMinutesText,
  isSameDay,
  minutesLeftText,
  panelRelativeTime,
  twelveHourTime,
} from './panel-time-texts';

const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);
/**
 * Just after midnight on purpose: 23:46 is on the day before yet still reads "Hace 59 min",
 * because minutes are tested before the day, while 23:15 is 90 minutes back and reads "Ayer".
 */
const now = at(2025, 3, 10, 0, 45);

describe('panel time texts', () => {
  test.each([
    ['30 seconds ago', at(2025, 3, 10, 0, 44, 30), 'Ahora'],
    ['a time in the future', at(2025, 3, 10, 2, 0), 'Ahora'],
    ['59 minutes ago', at(2025, 3, 9, 23, 46), 'Hace 59 min'],
    ['90 minutes ago on the day before', at(2025, 3, 9, 23, 15), 'Ayer'],
    ['two days ago', at(2025, 3, 8, 9, 0), '8 mar'],
    ['three days ago in another year', at(2024, 12, 31, 9, 0), '31 dic 2024'],
  ])('relative time of %s', (_case, time, expected) => {
    expect(panelRelativeTime(time, now)).toBe(expected);
  });

  // 9:01 to 12:00 is 179 minutes, and 179 / 60 rounds down to 2. It needs its own later current
  // time, since at 0:45 no earlier time of the same day is an hour old.
  test('whole hours the same day round down', () => {
    expect(panelRelativeTime(at(2025, 3, 10, 9, 1), at(2025, 3, 10, 12, 0))).toBe('Hace 2 h');
  });

  test.each([
    [at(2025, 3, 10, 0, 5), '12:05 am'],
    [at(2025, 3, 10, 12, 0), '12:00 pm'],
    [at(2025, 3, 10, 15, 40), '3:40 pm'],
    [at(2025, 3, 10, 11, 59), '11:59 am'],
  ])('twelve-hour time of %s', (time, expected) => {
    expect(twelveHourTime(time)).toBe(expected);
  });

  test.each([
    [at(2025, 3, 10, 0, 10), 'Hoy, 12:10 am'],
    [at(2025, 3, 9, 9, 15), 'Ayer, 9:15 am'],
    [at(2025, 3, 7, 18, 0), '7 mar, 6:00 pm'],
  ])('day and time of %s', (time, expected) => {
    expect(dayAndTime(time, now)).toBe(expected);
  });

  test.each([
    [0, '0 min'],
    [59, '59 min'],
    [60, '1 h'],
    [125, '2 h 5 min'],
  ])('hours and minutes of %i', (minutes, expected) => {
    expect(hoursMinutesText(minutes)).toBe(expected);
  });

  // Zero still counts as time left; only a negative count is overdue, and its sign is dropped
  // before formatting, so -125 becomes 125, or 2 h 5 min.
  test.each([
    [null, 'Sin plazo'],
    [undefined, 'Sin plazo'],
    [-125, 'venció hace 2 h 5 min'],
    [0, 'quedan 0 min'],
    [90, 'quedan 1 h 30 min'],
  ])('minutes left of %s', (minutes, expected) => {
    expect(minutesLeftText(minutes)).toBe(expected);
  });

  test.each([
    [at(2025, 4, 5), '5 de abril'],
    [at(2025, 9, 30), '30 de septiembre'],
  ])('day and month of %s', (date, expected) => {
    expect(dayMonthText(date)).toBe(expected);
  });

  test.each([
    ['marzo', 'Marzo'],
    ['', ''],
    ['ñame', 'Ñame'],
    ['Ya', 'Ya'],
  ])('capitalizeFirst of %j', (text, expected) => {
    expect(capitalizeFirst(text)).toBe(expected);
  });

  test('same day means same local year, month and day', () => {
    expect(isSameDay(at(2025, 3, 10, 0, 0), at(2025, 3, 10, 23, 59))).toBe(true);
    expect(isSameDay(at(2025, 3, 10), at(2024, 3, 10))).toBe(false);
  });

  // "toString" is inherited by plain objects, so a bare lookup would find a function; the own-key
  // check makes it fall back like an unknown word.
  test.each([
    ['advertir', 'Persona advertida'],
    ['rechazar_alerta', 'Alerta rechazada'],
    ['otra_cosa', 'Resuelto'],
    ['toString', 'Resuelto'],
    [null, 'Resuelto'],
  ])('the decision %j reads %j', (word, expected) => {
    expect(decisionLabel(word)).toBe(expected);
  });
});
