/*
 * Checks how typed text grows key by key and which keyboard events stand for a keypad key. The
 * first group sends whole key sequences through applyKeypadKey, each starting from empty text, so
 * the order of the keys decides the result. The second maps single events and carries nothing from
 * one to the next.
 */
import { describe, expect, test } from 'vitest';
import { applyKeypadKey, keypadKeyForHardwareKey, maxDigitsForField } from './keypad-text';

/**
 * Each key is applied to the text the previous one left: "0" then "5" goes from empty to "0" to
 * "5". The defaults are those of a decimal value with seven digits before the comma.
 */
function typeKeys(keys: string[], decimals = true, maxDigits = 7): string {
  return keys.reduce((text, key) => applyKeypadKey(text, key, decimals, maxDigits), '');
}

describe('applyKeypadKey', () => {
  test.each([
    { keys: ['0', '5'], want: '5', why: 'a leading zero is replaced' },
    { keys: [','], want: '0,', why: 'a comma first reads as zero comma' },
    { keys: ['0', ',', '5'], want: '0,5', why: 'a zero is kept before a comma' },
    { keys: ['1', ',', '2', '5', '7'], want: '1,25', why: 'at most two digits after the comma' },
    { keys: ['1', ',', ',', '2'], want: '1,2', why: 'a second comma is ignored' },
    { keys: ['1', '2', '3', '4', '5', '6', '7', '8'], want: '1234567', why: 'the eighth digit is refused' },
    {
      keys: ['1', '2', '3', '4', '5', '6', '7', ',', '5'],
      want: '1234567,5',
      why: 'decimals after seven digits',
    },
    { keys: ['Borrar'], want: '', why: 'Borrar on empty stays empty' },
    { keys: ['1', ',', 'Borrar', '2'], want: '12', why: 'Borrar removes the comma' },
    { keys: ['1', 'x', 'Listo'], want: '1', why: 'unknown keys change nothing' },
  ])('$why', ({ keys, want }) => {
    expect(typeKeys(keys)).toBe(want);
  });

  // The refused comma leaves the text as it was, so the 5 lands right after the 1.
  test('without decimals the comma changes nothing', () => {
    expect(typeKeys(['1', ',', '5'], false)).toBe('15');
    expect(typeKeys([','], false)).toBe('');
  });

  test('an ear tag takes six digits', () => {
    const max = maxDigitsForField('arete');
    expect(typeKeys(['1', '2', '3', '4', '5', '6', '7'], false, max)).toBe('123456');
    expect(maxDigitsForField('valor')).toBe(7);
  });
});

describe('keypadKeyForHardwareKey', () => {
  // Point, comma and the numeric pad's decimal key all become the comma, whatever the keyboard
  // layout sends. A keyup gives null, so one press is not counted twice.
  test.each([
    [{ type: 'keydown', key: '7' }, '7'],
    [{ type: 'keydown', key: '0', code: 'Numpad0' }, '0'],
    [{ type: 'keydown', key: 'Backspace' }, 'Borrar'],
    [{ type: 'keydown', key: 'Delete' }, 'Borrar'],
    [{ type: 'keydown', key: 'Enter' }, 'Listo'],
    [{ type: 'keydown', key: 'Enter', code: 'NumpadEnter' }, 'Listo'],
    [{ type: 'keydown', key: ',' }, ','],
    [{ type: 'keydown', key: '.' }, ','],
    [{ type: 'keydown', key: 'Decimal', code: 'NumpadDecimal' }, ','],
    [{ type: 'keyup', key: '7' }, null],
    [{ type: 'keydown', key: 'a' }, null],
    [{ type: 'keydown', key: 'F5' }, null],
  ])('%o gives %s', (event, want) => {
    expect(keypadKeyForHardwareKey(event)).toBe(want);
  });
});
