/*
 * Guards the stored colour scheme against drift. It must equal a fresh build both as values and as
 * file text, so a hand edit, or a palette change without running the script again, fails here. The
 * module path is relative, so the tests have to run from the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildColorScheme, colorSchemeModulePath, colorSchemeModuleText } from './color-scheme';
import { colorScheme } from './color-scheme-values';

describe('the colour scheme computed ahead', () => {
  it('equals what the colour library computes from the brand green (run `npm run color-scheme` after a change)', () => {
    expect(colorScheme).toEqual(buildColorScheme());
    expect(readFileSync(colorSchemeModulePath, 'utf8')).toBe(colorSchemeModuleText(buildColorScheme()));
  });

  it('fixes the brand roles over the generated ones', () => {
    const scheme = buildColorScheme();
    expect(scheme.primary).toBe('#123524');
    // A role the app leaves to the library is a real colour, not a placeholder.
    expect(scheme.tertiary).toMatch(/^#[0-9A-F]{6}$/);
    // Checked separately because toEqual does not compare whether objects are frozen.
    expect(Object.isFrozen(colorScheme)).toBe(true);
  });
});
