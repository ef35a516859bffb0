/*
 * Pins down the rules behind the own-profile form: which sentence a faulty form gets, what is
 * stored from a valid one, and what the form starts with. The tables run a single assertion over
 * many rows, with null standing for "no complaint" in the first and for "nothing stored" in the
 * phone table. All cases are plain function calls, with no rendering and no backend.
 */
import { describe, expect, test } from 'vitest';
import { currentUserPlaceholder, type MarketPerson } from '../market-records';
import {
  initialProfileForm,
  ownProfileFields,
  validateOwnProfile,
  type OwnProfileForm,
} from './own-profile-rules';

/**
 * Passes validation as it stands, so each row below overrides only the fields it is about.
 */
const valid = { name: 'Ana Pérez', state: 'Apure', municipality: '', phone: '' } satisfies OwnProfileForm;

describe('validateOwnProfile', () => {
  // Rows with two faults fix the order of the checks: name, then state, then phone. Length is
  // counted in visible characters, not string units: 80 cow emoji are 160 units long and still
  // pass, while 81 flags fail.
  test.each([
    ['a one-letter name', { name: 'A' }, 'Escribe tu nombre y apellido.'],
    ['a name of spaces', { name: '     ' }, 'Escribe tu nombre y apellido.'],
    ['an invisible name', { name: '\u200B\u2060\uFEFF' }, 'Escribe tu nombre y apellido.'],
    ['a name of 80 emoji', { name: '🐄'.repeat(80) }, null],
    ['a name of 81 flags', { name: '🇻🇪'.repeat(81) }, 'Escribe tu nombre y apellido.'],
    ['an 81-letter name', { name: 'a'.repeat(81) }, 'Escribe tu nombre y apellido.'],
    ['a short name and no state', { name: 'A', state: null }, 'Escribe tu nombre y apellido.'],
    ['no state and a bad phone', { state: null, phone: 'abc' }, 'Elige el estado donde está tu finca.'],
    ['six digits', { phone: '0414-12' }, 'El teléfono debe tener solo números, por ejemplo 04141234567.'],
    [
      'digits then letters',
      { phone: '04141234567x' },
      'El teléfono debe tener solo números, por ejemplo 04141234567.',
    ],
    [
      'sixteen digits',
      { phone: '1'.repeat(16) },
      'El teléfono debe tener solo números, por ejemplo 04141234567.',
    ],
    [
      'a plus inside',
      { phone: '0414+1234567' },
      'El teléfono debe tener solo números, por ejemplo 04141234567.',
    ],
    ['a dotted phone', { phone: '0414-123.45.67' }, null],
    ['a bracketed phone', { phone: '(0414) 1234567' }, null],
    ['a leading plus', { phone: '+58 414 123 4567' }, null],
    ['no phone', { phone: '' }, null],
  ])('%s', (_, fields, sentence) => {
    expect(validateOwnProfile({ ...valid, ...fields } as OwnProfileForm)).toBe(sentence);
  });
});

describe('ownProfileFields', () => {
  // Separators are dropped and a leading plus is kept, so "0414-123.45.67" becomes eleven plain
  // digits. Input made only of separators leaves no digits and is stored as null, just like an
  // empty field.
  test.each([
    ['0414-123.45.67', '04141234567'],
    ['(0414) 1234567', '04141234567'],
    ['+58 414 123 4567', '+584141234567'],
    ['   ', null],
    [' - ', null],
    ['(.)', null],
    ['', null],
  ])('the phone %j is stored as %j', (phone, stored) => {
    expect(ownProfileFields({ ...valid, phone }).telefono).toBe(stored);
  });

  test('trims the name, and a municipality of spaces is none', () => {
    expect(ownProfileFields({ ...valid, name: '  Ana Pérez ', municipality: '   ' })).toEqual({
      nombre: 'Ana Pérez',
      estado: 'Apure',
      municipio: null,
      telefono: null,
    });
    expect(ownProfileFields({ ...valid, municipality: ' Achaguas ' }).municipio).toBe('Achaguas');
    // The zero-width space at the front is not whitespace to JavaScript's own trim, so a plain
    // trim would leave it in the name.
    expect(ownProfileFields({ ...valid, name: '\u200BAna Pérez\uFEFF' }).nombre).toBe('Ana Pérez');
  });
});

describe('initialProfileForm', () => {
  const me: MarketPerson = {
    ...currentUserPlaceholder('yo'),
    name: 'Ana Pérez',
    state: 'Apure',
    municipality: 'Achaguas',
  };
  // A missing profile ignores the name in the person record and takes the farm's state, if that is
  // a known one. A present profile never falls back on the farm: "Apure Sur" gives null even
  // though the farm is in Barinas, so the user has to choose again.
  test.each([
    [
      'a missing profile on a farm in Barinas',
      me,
      true,
      'Barinas',
      { name: '', state: 'Barinas', municipality: '' },
    ],
    ['a missing profile on a farm of an unknown state', me, true, 'Narnia', { name: '', state: null }],
    ['a missing profile with no farm', me, true, null, { state: null }],
    [
      'a present profile',
      me,
      false,
      'Barinas',
      { name: 'Ana Pérez', state: 'Apure', municipality: 'Achaguas' },
    ],
    ['a stored state not among the 24', { ...me, state: 'Apure Sur' }, false, 'Barinas', { state: null }],
    ['no municipality', { ...me, municipality: null }, false, null, { municipality: '' }],
  ])('%s', (_, person, missing, farmState, expected) => {
    const form = initialProfileForm(person, missing, farmState);
    // Only the fields listed in the row are compared, which lets a row leave out what it is not
    // about.
    expect(form).toMatchObject(expected);
    // Holds for every row, including a present profile: a stored phone is never filled in, which
    // is why the editor then asks for a new one.
    expect(form.phone).toBe('');
  });
});
