/*
 * Runs `photoImage` over stored keys, expecting either an address or null. The storage prefix is
 * passed in each time, so the default taken from the backend settings is not evaluated. The
 * expected asset paths start at "/", which relies on the tests running with that base path.
 */
import { describe, expect, test } from 'vitest';
import { photoImage } from './photo-image';

const storage = 'https://abcdefgh.supabase.co/storage/v1/';

describe('photoImage', () => {
  // The climb out of storage passes the comparison of plain text and is refused only once `URL`
  // has resolved its two "..". The "http" and upper-case prefixes miss the network branch
  // altogether and fail as asset names, because of their colon and slashes.
  test.each<[string, string | null | undefined, string | null]>([
    ['an asset key', 'leche', '/assets/fotos/tolvane-leche.jpg'],
    ['a key with digits, dash and underscore', 'vaca_01-b', '/assets/fotos/tolvane-vaca_01-b.jpg'],
    ['a 64-character key', 'a'.repeat(64), `/assets/fotos/tolvane-${'a'.repeat(64)}.jpg`],
    ['a 65-character key', 'a'.repeat(65), null],
    ['upper case', 'Leche', null],
    ['a path', '../secreto', null],
    ['a dot', 'leche.png', null],
    ['a blank', 'la vaca', null],
    ['an empty key', '', null],
    ['no key', null, null],
    ['the plain web prefix', 'http://abcdefgh.supabase.co/storage/v1/object/a.jpg', null],
    [
      'the backend storage',
      `${storage}object/sign/avisos/u/1.jpg?token=t`,
      `${storage}object/sign/avisos/u/1.jpg?token=t`,
    ],
    ['another host', 'https://example.com/foto.jpg', null],
    ['a look-alike host', 'https://abcdefgh.supabase.co.example.com/storage/v1/x.jpg', null],
    ['the backend outside storage', 'https://abcdefgh.supabase.co/rest/v1/animales', null],
    ['a climb out of storage', `${storage}../../rest/v1/animales`, null],
    ['an upper-case prefix', 'HTTPS://abcdefgh.supabase.co/storage/v1/x.jpg', null],
  ])('%s', (_name, key, expected) => {
    expect(photoImage(key, storage)).toBe(expected);
  });

  // Null, unlike undefined, does not trigger the default parameter, so it truly means no backend
  // here.
  test('without a backend no network image is loaded', () => {
    expect(photoImage(`${storage}object/a.jpg`, null)).toBeNull();
    expect(photoImage('leche', null)).toBe('/assets/fotos/tolvane-leche.jpg');
  });
});
