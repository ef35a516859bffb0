/*
 * Checks how loose backend rows become typed records and how failures become user texts. A single
 * valid row is spread with one changed field per case, so each expectation depends on that field
 * alone. The clock is passed in, which makes the fallback dates exact. Further cases take feed
 * keys there and back, map farm rubros to community ones, and pass built backend errors through
 * the text and problem functions.
 */
import { describe, expect, test } from 'vitest';
import { BackendRequestError } from '../app/backend/rest-failure';
import {
  communityErrorText,
  communityRubrosForFarm,
  copyWith,
  feedKey,
  parseCommunityAnswer,
  parseCommunityPost,
  parseFeedKey,
  problemFromError,
  type CommunityPost,
} from './community-records';

/**
 * Given to the parsers in place of the current time, so a missing `creado_en` can be compared with
 * an exact value.
 */
const now = new Date('2026-03-01T12:00:00Z');
/**
 * The smallest useful row: it has the six required texts and the two times, and leaves out the
 * optional fields so their defaults show.
 */
const row = {
  id: 'p1',
  autor_id: 'a1',
  tipo: 'pregunta',
  texto: '¿Qué le doy a un becerro con diarrea?',
  rubro: 'ganado',
  estado: 'publicada',
  publicada_en: '2026-02-28T10:00:00.123456+00:00',
  creado_en: '2026-02-28T09:59:00+00:00',
};

describe('post rows', () => {
  // Each case holds its name, the fields laid over `row`, a reader for the value under test and
  // the value expected. The flag cases show that the text 'true' does not count as true, and the
  // raw time case keeps all six decimals, of which a Date could hold three.
  const cases: [string, Record<string, unknown>, (p: CommunityPost) => unknown, unknown][] = [
    ['a null name', { autor_nombre: null }, (p) => p.author.name, 'Usuario de Tolvane'],
    ['resuelta as a text', { resuelta: 'true' }, (p) => p.resuelta, false],
    ['resuelta as the boolean', { resuelta: true }, (p) => p.resuelta, true],
    ['a fractional count', { utiles: 3.7 }, (p) => p.utiles, 3],
    ['no count', { respuestas: null }, (p) => p.respuestas, 0],
    ['no creado_en', { creado_en: undefined }, (p) => p.creadoEn.getTime(), now.getTime()],
    ['an unreadable creado_en', { creado_en: 'ayer' }, (p) => p.creadoEn.getTime(), now.getTime()],
    ['no publicada_en', { publicada_en: null }, (p) => [p.publicadaEn, p.publicadaEnText], [null, null]],
    ['the raw publicada_en', {}, (p) => p.publicadaEnText, '2026-02-28T10:00:00.123456+00:00'],
  ];
  test.each(cases)('%s', (_name, extra, read, expected) => {
    const post = parseCommunityPost({ ...row, ...extra }, new Map(), now);
    expect(read(post)).toEqual(expected);
  });

  test('keeps only the photos that have a signed link, in the row order', () => {
    // There is no link for `u/a.jpg`, and the map lists b before c while the row lists c before b.
    // The result therefore shows both that a photo without a link is dropped and that the row
    // decides the order.
    const links = new Map([
      ['u/b.jpg', 'https://x/b'],
      ['u/c.jpg', 'https://x/c'],
    ]);
    const post = parseCommunityPost({ ...row, fotos: ['u/a.jpg', 'u/c.jpg', 'u/b.jpg'] }, links, now);
    expect(post.photos).toEqual(['https://x/c', 'https://x/b']);
  });

  // The number 5 is tried beside the absent value to show that a required text is not converted
  // from another type.
  test.each(['id', 'autor_id', 'tipo', 'texto', 'rubro', 'estado'])(
    'a row without %s (or with a number there) fails',
    (key) => {
      expect(() => parseCommunityPost({ ...row, [key]: undefined }, new Map(), now)).toThrow();
      expect(() => parseCommunityPost({ ...row, [key]: 5 }, new Map(), now)).toThrow();
    },
  );

  test('answers default their state and name and require their texts', () => {
    const base = { id: 'r1', publicacion_id: 'p1', autor_id: 'a2', texto: 'Suero oral.' };
    // `es_mejor: 1` is not the boolean true, so the answer is not the best one. The row has no
    // `estado`, no name and no time, which brings out the three defaults.
    const answer = parseCommunityAnswer({ ...base, es_mejor: 1 }, now);
    expect(answer).toMatchObject({ estado: 'publicada', esMejor: false, creadoEn: now });
    expect(answer.author).toEqual({
      id: 'a2',
      name: 'Usuario de Tolvane',
      badge: null,
      profession: null,
      state: null,
    });
    // An answer must name its post, so a null there throws and gets no default.
    expect(() => parseCommunityAnswer({ ...base, publicacion_id: null }, now)).toThrow();
  });

  test('a copy that clears the best answer has none, whatever else is given', () => {
    const post = parseCommunityPost({ ...row, mejor_respuesta_id: 'r1' }, new Map(), now);
    // Both a new id and the clearing flag are given: the flag wins, while `utiles` in the same
    // call is still applied and the untouched text is carried over.
    const copy = copyWith(post, { mejorRespuestaId: 'r2', clearMejorRespuesta: true, utiles: 4 });
    expect([copy.mejorRespuestaId, copy.utiles, copy.texto]).toEqual([null, 4, post.texto]);
    expect(copyWith(post, { mejorRespuestaId: 'r2' }).mejorRespuestaId).toBe('r2');
  });
});

test.each([
  ['paraTi', null, 'paraTi/todo'],
  ['siguiendo', null, 'siguiendo/todo'],
  ['guardados', 'sanidad', 'guardados/sanidad'],
] as const)('the feed key of %s and %s is %s, and back', (mode, topic, key) => {
  expect(feedKey(mode, topic)).toBe(key);
  expect(parseFeedKey(key)).toEqual({ mode, topic });
});

// In the first case `carne` gives `ganado`, `ponedoras` gives `aves`, `pollos` gives `aves` again
// and is dropped, and `leche` stays last. `abejas` has no community rubro and vanishes without an
// error.
test.each([
  [
    ['carne', 'ponedoras', 'pollos', 'leche'],
    ['ganado', 'aves', 'leche'],
  ],
  [
    ['pollos', 'ponedoras', 'carne', 'carne'],
    ['aves', 'ganado'],
  ],
  [['cultivos', 'abejas'], ['cultivos']],
  [[], []],
])('the farm rubros %j target the community rubros %j', (farm, community) => {
  expect(communityRubrosForFarm(farm)).toEqual(community);
});

describe('error texts', () => {
  // Builds a backend refusal with status 400, so the cases differ only in code, message and hint.
  const rest = (code: string, message: string, hint: string | null = null) =>
    new BackendRequestError({ code, message, details: null, hint }, 400);
  // An ordinary error carrying the storage marker, which is enough for it to be told apart as a
  // failed upload without the storage library.
  const storage = Object.assign(new Error('upload failed'), { __isStorageError: true });

  // The same code can give different texts: a P0001 or 42501 message written in Spanish for the
  // user is shown as it is, while one that names a function or a row policy gives way to a general
  // sentence. The duplicate code 23505 expects null, meaning there is no failure to tell.
  test.each([
    ['P0001 in Spanish', rest('P0001', 'Ya respondiste esta pregunta.'), 'Ya respondiste esta pregunta.'],
    [
      'P0001 naming a function',
      rest('P0001', 'function foo() does not exist'),
      'No se pudo. Intenta de nuevo.',
    ],
    [
      '42501 of a row policy',
      rest('42501', 'new row violates row-level security policy for table "utiles"'),
      'No se pudo. Intenta de nuevo.',
    ],
    ['42501 in Spanish', rest('42501', 'Tu cuenta está pausada.'), 'Tu cuenta está pausada.'],
    ['42501 asking to sign in', rest('42501', 'Inicia sesión'), 'Entra a tu cuenta para seguir.'],
    ['23505', rest('23505', 'duplicate key value violates unique constraint'), null],
    ['another code', rest('XX000', 'Algo falló'), 'El servidor no aceptó el cambio. Intenta de nuevo.'],
    [
      'status 0',
      new BackendRequestError({ code: '', message: 'TypeError: fetch failed' }, 0),
      'Sin conexión con el servidor. Revisa tu internet e intenta de nuevo.',
    ],
    ['a storage failure', storage, 'No se pudo subir la foto. Revisa tu conexión e intenta de nuevo.'],
    [
      'a cast failure',
      new TypeError('La fila no trae tipo'),
      'Sin conexión con el servidor. Revisa tu internet e intenta de nuevo.',
    ],
  ])('%s', (_name, error, text) => {
    expect(communityErrorText(error)).toBe(text);
  });

  test('a problem carries the hint as its next step, and a duplicate reads as done', () => {
    expect(problemFromError(rest('P0001', 'Verifica tu identidad primero.', 'verificar'))).toEqual({
      text: 'Verifica tu identidad primero.',
      target: 'verificar',
    });
    // The text function gives null for a duplicate, but a problem always needs a text, so the
    // fallback sentence appears here.
    expect(problemFromError(rest('23505', 'duplicate key'))).toEqual({
      text: 'Eso ya estaba hecho.',
      target: null,
    });
    // An error that did not come from the backend has no hint, hence no next step.
    expect(problemFromError(new TypeError('x')).target).toBeNull();
  });
});
