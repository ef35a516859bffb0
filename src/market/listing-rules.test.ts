/*
 * Table test of the checks a new listing passes: a row gives a title, head count, price in cents
 * and description, then the message expected, with null for accepted. Rows about one limit keep
 * the other columns valid, so the message can come from that limit alone. The last two rows break
 * several rules at once to pin the order of the checks.
 */
import { expect, test } from 'vitest';
import { validateListing } from './listing-rules';

/**
 * Within 5 to 80 letters; its single digit must not be taken for a phone.
 */
const title = '6 mautes Brahman';
/**
 * One message serves both phone rows, title and description alike.
 */
const phones = 'No se permiten teléfonos. Conversa por el chat de Tolvane.';

test.each([
  ['a good listing', title, 6, 58000, 'Parejos.', null],
  ['a padded 4-character title', '   Toro   ', 6, 58000, '', 'El título debe tener entre 5 y 80 letras.'],
  ['an 81-character title', 'x'.repeat(81), 6, 58000, '', 'El título debe tener entre 5 y 80 letras.'],
  ['a title of exactly 80', 'x'.repeat(80), 6, 58000, '', null],
  [
    'an invisible title',
    '\u200B\u200B\u2060\uFEFF\u200B',
    6,
    58000,
    '',
    'El título debe tener entre 5 y 80 letras.',
  ],
  ['a title of 80 emoji', '🐂'.repeat(80), 6, 58000, '', null],
  ['no head', title, 0, 58000, '', 'La cantidad no es válida.'],
  ['half a head', title, 2.5, 58000, '', 'La cantidad no es válida.'],
  ['a price with a fraction of a cent', title, 6, 58000.5, '', 'El precio no es válido.'],
  ['1000 emoji of description', title, 6, 58000, '🐄'.repeat(1000), null],
  ['10001 head', title, 10001, 58000, '', 'La cantidad no es válida.'],
  ['a price under $1', title, 6, 99, '', 'El precio no es válido.'],
  ['a price over $1.000.000', title, 6, 100_000_001, '', 'El precio no es válido.'],
  ['a 1000-character description', title, 6, 58000, 'x'.repeat(1000), null],
  ['1001 characters counting blanks', title, 6, 58000, ' '.repeat(1001), 'La descripción es muy larga.'],
  ['a phone in the title', 'Toro 0414-123.45.67', 1, 58000, '', phones],
  ['a phone in the description', title, 6, 58000, 'Llama al (0424) 555 0199', phones],
  // The order decides which message shows when several checks fail.
  [
    'a short title and a bad price',
    'Toro',
    0,
    1,
    '0414-1234567',
    'El título debe tener entre 5 y 80 letras.',
  ],
  ['a bad quantity and a long description', title, 0, 1, 'x'.repeat(1001), 'La cantidad no es válida.'],
])('%s', (_case, t, quantity, price, description, message) => {
  // `toBe(null)` is strict: undefined or an empty text would not pass as accepted.
  expect(validateListing(t, quantity, price, description)).toBe(message);
});
