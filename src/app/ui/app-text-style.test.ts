/*
 * Pins how appTextStyle splits one weight into a rounded fontWeight and an untouched axis value,
 * and that arguments left out produce no key at all.
 */
import { describe, expect, test } from 'vitest';
import { appTextStyle } from './app-text-style';

describe('appTextStyle', () => {
  // Covers rounding and the clamp: 150 is 1.5 hundreds and goes up to 200, while 1000 is 10
  // hundreds and is held at 900.
  test.each([
    [50, 100],
    [100, 100],
    [149, 100],
    [150, 200],
    [450, 500],
    [550, 600],
    [650, 700],
    [750, 800],
    [900, 900],
    [949, 900],
    [1000, 900],
  ])('weight %d uses the standard weight %d and keeps the exact axis value', (weight, standard) => {
    const style = appTextStyle(weight, 16);
    expect(style.fontWeight).toBe(standard);
    expect(style.fontVariationSettings).toBe(`'wght' ${weight}`);
  });

  test('passes size, colour, line height and letter spacing and leaves the rest inherited', () => {
    expect(appTextStyle(800, 36, '#FFFFFF', 1.05, -0.6)).toMatchObject({
      fontSize: 36,
      color: '#FFFFFF',
      lineHeight: 1.05,
      letterSpacing: -0.6,
    });
    const bare = appTextStyle(400, 17);
    // An absent key matters when the style is spread over another: a key holding undefined would
    // wipe the other's value.
    expect(bare).not.toHaveProperty('color');
    expect(bare).not.toHaveProperty('lineHeight');
    expect(bare).not.toHaveProperty('letterSpacing');
    expect(bare.fontFamily).toMatch(/^'SchibstedGrotesk'/);
  });
});
