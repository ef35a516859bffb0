/*
 * Pins down the pure photo rules with tables of cases: the extension chosen from name and type,
 * the upload limit and the scaled size.
 */
import { describe, expect, test } from 'vitest';
import { fitWithin, photoExtension, photoTooLarge } from './photo-rules';

describe('photo extension', () => {
  // A png name or type wins over anything else, so 'foto.jpg' reported as image/png gives png.
  // Only the last path segment counts, which keeps 'carpeta.png/foto.jpg' a jpg.
  test.each([
    ['IMG_1.PNG', '', 'png'],
    ['foto.WebP', '', 'webp'],
    ['foto.jpeg', 'image/jpeg', 'jpg'],
    ['foto.heic', 'image/heic', 'jpg'],
    ['foto', '', 'jpg'],
    ['foto', 'image/png', 'png'],
    ['foto', 'image/webp', 'webp'],
    ['carpeta.png/foto.jpg', 'image/jpeg', 'jpg'],
    ['foto.jpg', 'image/png', 'png'],
    ['foto.jpg', null, 'jpg'],
  ])('%s (%s) gives %s', (name, type, extension) => {
    expect(photoExtension(name, type)).toBe(extension);
  });
});

describe('photo size', () => {
  // Exactly 5 * 1024 * 1024 = 5,242,880 bytes still passes; one more is refused.
  test.each([
    [5_242_879, false],
    [5_242_880, false],
    [5_242_881, true],
  ])('%d bytes refused: %s', (bytes, refused) => {
    expect(photoTooLarge(bytes)).toBe(refused);
  });

  // For 10000x10 the scale is 0.16, so the height of 1.6 rounds to 2.
  test.each([
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [1600, 1600, 1600, 1600],
    [800, 600, 800, 600],
    [10000, 10, 1600, 2],
  ])('%dx%d fits as %dx%d', (width, height, w, h) => {
    expect(fitWithin(width, height)).toEqual({ width: w, height: h });
  });
});
