/*
 * Checks the feed's layout rules as plain functions, without rendering anything. Each table row
 * holds the arguments first and the expected result last, and its values fill in the test's name.
 * Many rows sit on either side of a limit, so moving a limit in the rules means choosing new rows
 * here.
 */
import { expect, test } from 'vitest';
import { emptyFeedPage, type FeedMode } from './community-records';
import {
  adPosition,
  communityLayout,
  emptyBox,
  nearsEnd,
  showsInlinePrices,
  waitsForFirstPage,
} from './feed-layout';

// At 1040 the content width of 1100 would give a margin of -30, so the minimum of 20 applies. One
// pixel less is narrow, with content of 760: (1039 - 760) / 2 = 139.5.
test.each([
  [1040, true, 20],
  [1200, true, 50],
  [1039, false, 139.5],
  [900, false, 70],
  [800, false, 20],
  [390, false, 20],
])('a width of %i is wide: %s, with margin %d', (width, wide, margin) => {
  expect(communityLayout(width)).toEqual({ wide, margin });
});

// With exactly two posts, position 2 equals the count and means after the last post.
test.each([
  [true, 'paraTi', null, 3, 2],
  [true, 'paraTi', null, 2, 2],
  [true, 'paraTi', null, 1, null],
  [true, 'paraTi', 'consejo', 5, null],
  [true, 'siguiendo', null, 5, null],
  [false, 'paraTi', null, 5, null],
] as const)('ad %s in %s/%s with %i posts goes before post %s', (hasAd, mode, topic, count, position) => {
  expect(adPosition(hasAd, mode, topic, count)).toBe(position);
});

test.each([
  [false, 'paraTi', null, true],
  [false, 'paraTi', 'precio', true],
  [false, 'paraTi', 'consejo', false],
  [false, 'siguiendo', 'precio', false],
  [true, 'paraTi', null, false],
] as const)('inline prices when wide %s in %s/%s: %s', (wide, mode, topic, shown) => {
  expect(showsInlinePrices(wide, mode, topic)).toBe(shown);
});

test.each([
  [0, false, null, true],
  [0, false, { ...emptyFeedPage, loading: true }, true],
  [0, false, { ...emptyFeedPage, loading: true, loaded: true }, false],
  [0, false, { ...emptyFeedPage, loaded: false }, false],
  [0, true, null, false],
  [3, false, null, false],
])('%i posts, sample %s, state %j: waits %s', (count, sample, state, waits) => {
  expect(waitsForFirstPage(count, sample, state)).toBe(waits);
});

test.each([
  ['paraTi', null, 'Nada por aquí', 'Todavía nadie ha publicado. Haz la primera pregunta.', 'publish'],
  ['paraTi', 'sanidad', 'Nada por aquí', 'Prueba con otro tema.', 'all'],
  [
    'siguiendo',
    null,
    'Aún no sigues a nadie en este tema',
    'Toca el nombre de un ganadero para seguirlo.',
    'all',
  ],
  [
    'guardados',
    'consejo',
    'No tienes nada guardado aquí',
    'Guarda los consejos que quieras volver a leer.',
    'all',
  ],
] as const)('the empty box of %s/%s', (mode: FeedMode, topic, title, text, action) => {
  expect(emptyBox(mode, topic)).toEqual({ title, text, action });
});

// The limit is 700 pixels: 2000 - 800 - 499 leaves 701, and 501 leaves 699. A list shorter than
// its window gives a negative rest, which counts as 0.
test.each([
  [2000, 800, 499, false],
  [2000, 800, 501, true],
  [500, 800, 0, true],
])('a list %i high showing %i from %i nears its end: %s', (height, client, top, near) => {
  expect(nearsEnd(height, client, top)).toBe(near);
});
