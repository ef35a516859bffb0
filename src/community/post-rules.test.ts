/*
 * Checks the post page's rules as plain functions, in tables of cases, without rendering anything
 * or building a store. Two builders supply a post and an answer that together meet every condition
 * for choosing a best answer, so a row names only the fields that should change the outcome. The
 * other tables probe the edges of the vet notice, the counter, the answers area and the typed
 * text.
 */
import { describe, expect, test } from 'vitest';
import type { CommunityAnswer, CommunityPost } from './community-records';
import { samplePosts } from './sample-community-data';
import {
  answerCount,
  answersArea,
  canChooseBest,
  counterIsRed,
  showsVetNotice,
  typedPostText,
} from './post-rules';

/**
 * Built from a fixed instant, so the clock of the machine plays no part.
 */
const base = samplePosts(Date.parse('2026-03-02T12:00:00Z'))[0]!;
const post = (fields: Partial<CommunityPost>): CommunityPost => ({
  ...base,
  tipo: 'pregunta',
  estado: 'publicada',
  esMia: true,
  mejorRespuestaId: null,
  ...fields,
});
const answer = (fields: Partial<CommunityAnswer> = {}): CommunityAnswer => ({
  id: 'r1',
  postId: base.id,
  author: { id: 'otro', name: 'Luis Mora', badge: null, profession: null, state: null },
  texto: 'Sal mineral.',
  creadoEn: new Date(0),
  estado: 'publicada',
  esMejor: false,
  esMia: false,
  ...fields,
});

describe('canChooseBest', () => {
  test.each([
    ['my open question, another’s answer', {}, {}, [], true],
    ['someone else’s question', { esMia: false }, {}, [], false],
    ['my tip, not a question', { tipo: 'consejo' }, {}, [], false],
    ['my question in review', { estado: 'revision' }, {}, [], false],
    ['my rejected question', { estado: 'rechazada' }, {}, [], false],
    ['my own answer', {}, { esMia: true }, [], false],
    ['a best answer named on the post', { mejorRespuestaId: 'r9' }, {}, [], false],
    ['another loaded answer marked best', {}, {}, [answer({ id: 'r2', esMejor: true })], false],
  ] as const)('%s: %s', (_name, postFields, answerFields, others, offered) => {
    // The answer under test is also in the list, as it would be on the page.
    const shown = answer(answerFields);
    expect(canChooseBest(post(postFields), shown, [shown, ...others])).toBe(offered);
  });
});

// A health alert shows the notice even about crops, while a tip about cattle does not: the rubro
// counts only for questions.
test.each([
  ['sanidad', 'cultivos', true],
  ['pregunta', 'leche', true],
  ['pregunta', 'caballos', true],
  ['pregunta', 'cultivos', false],
  ['pregunta', 'potreros', false],
  ['consejo', 'ganado', false],
])('a %s post about %s shows the vet notice: %s', (tipo, rubro, shown) => {
  expect(showsVetNotice(post({ tipo, rubro }))).toBe(shown);
});

// 0 and 10 are the first values outside the red range of 1 to 9.
test.each([
  [0, false],
  [1, true],
  [9, true],
  [10, false],
  [500, false],
])('the counter at %i letters is red: %s', (length, red) => {
  expect(counterIsRed(length)).toBe(red);
});

// The post says 7 and the list holds 2, so the number tells which source the header used. In the
// last row loaded is true, which passes over both early returns and gives "list" and 2 despite the
// error.
test.each([
  ['loading for the first time', true, false, null, 'loading', 7],
  ['failed before any list', false, false, 'Sin conexión', 'error', 7],
  ['reloading a loaded list', true, true, null, 'list', 2],
  ['failing a reload of a loaded list', false, true, 'Sin conexión', 'list', 2],
] as const)('answers %s: area %s, header counts %i', (_name, loading, loaded, error, area, count) => {
  const shown = answersArea(loading, loaded, error, 2);
  expect([shown, answerCount(post({ respuestas: 7 }), shown, 2)]).toEqual([area, count]);
});

// In the flag row 499 letters plus one flag make 500, so the second flag is dropped whole, though
// each flag is two code points.
test.each([
  ['a control character is dropped, a line break kept', 'uno\u0007\ndos', 'uno\ndos'],
  ['at most 500 letters, an emoji with its skin tone being one', '👍🏽'.repeat(501), '👍🏽'.repeat(500)],
  ['a flag is never cut in half', `${'a'.repeat(499)}🇻🇪🇻🇪`, `${'a'.repeat(499)}🇻🇪`],
])('the typed post text: %s', (_name, typed, kept) => {
  expect(typedPostText(typed)).toBe(kept);
});
