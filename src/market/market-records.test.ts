/*
 * Checks how backend rows become market records: which columns are required, which fall back to
 * null or a default, and how numbers, times and photos are converted. Each group starts from a
 * valid row or a minimal one and spreads changes over it, so a failure points at the changed
 * column. The clock and the person lookup are passed in as fixed values, which keeps age,
 * featuring and seller results the same on each run.
 */
import { describe, expect, test } from 'vitest';
import {
  closedListingStub,
  copyWith,
  parseDeal,
  parseListing,
  parseMarketPerson,
  parsePhotoRequest,
  parseTeamNotice,
  unknownPersonPlaceholder,
} from './market-records';

/**
 * Months count from 0, so this is 10 March 2025, 9:00 local time.
 */
const now = new Date(2025, 2, 10, 9, 0);
/**
 * Sales of 5 differ from the placeholder's 0, so a test can tell that the looked-up person was
 * used.
 */
const personById = (id: string) => ({ ...unknownPersonPlaceholder(id), name: `Persona ${id}`, sales: 5 });

/**
 * Holds all the required columns. `raza`, `descripcion` and `destacado_hasta` are left out on
 * purpose of the full-row test, which expects null, null and false for them.
 */
const listingRow = {
  id: 'l1',
  vendedor_id: 'u2',
  titulo: '4 becerras',
  rubro: 'leche',
  estado_geo: 'Apure',
  municipio: 'Achaguas',
  precio_por: 'kg',
  estado: 'activo',
  // Two calendar days before `now` wherever the test runs: both are local times.
  creado_en: new Date(2025, 2, 8, 15, 0).toISOString(),
  cantidad: 4,
  precio_cent: 320.9,
  peso_kg: 96.5,
  fotos: ['u2/a.jpg', 'u2/b.jpg'],
  historial: ['Aftosa al día'],
};

describe('listing rows', () => {
  test('a full row: the seller carries the place, the first photo its link', () => {
    // The price of 320.9 is cut to 320, not rounded to 321, while the weight keeps its fraction.
    const listing = parseListing(listingRow, new Map([['u2/a.jpg', 'https://x/a']]), personById, now);
    expect(listing).toMatchObject({
      id: 'l1',
      title: '4 becerras',
      quantity: 4,
      priceCents: 320,
      priceUnit: 'kg',
      weightKg: 96.5,
      image: 'https://x/a',
      breed: null,
      description: null,
      history: ['Aftosa al día'],
      featured: false,
      ageText: 'Hace 2 días',
    });
    // The looked-up person has an empty state; the listing's own place replaces it, and the name
    // and sales stay.
    expect(listing.seller).toMatchObject({
      id: 'u2',
      name: 'Persona u2',
      state: 'Apure',
      municipality: 'Achaguas',
      sales: 5,
    });
  });

  // The second row has a link for its second photo, yet the picture is still the rubro's: later
  // photos are not tried.
  test.each([
    ['no photos', { fotos: null }, 'ordeno'],
    ['a first photo without a link', { fotos: ['u2/c.jpg', 'u2/b.jpg'] }, 'ordeno'],
    ['an empty link', { fotos: ['u2/a.jpg'] }, 'ordeno'],
  ])('%s gives the rubro picture', (_case, over, image) => {
    // An empty link counts as no link.
    const links = new Map([
      ['u2/b.jpg', 'https://x/b'],
      ['u2/a.jpg', ''],
    ]);
    expect(parseListing({ ...listingRow, ...over }, links, personById, now).image).toBe(image);
  });

  test.each([
    ['2025-03-11T00:00:00Z', true],
    ['2025-03-10T12:59:00Z', false],
    [null, false],
  ])('featured until %s, seen at 13:00 UTC: %s', (until, featured) => {
    // A UTC instant, so the comparison with 12:59 UTC gives the same answer in any time zone.
    const instant = new Date(Date.UTC(2025, 2, 10, 13, 0));
    expect(
      parseListing({ ...listingRow, destacado_hasta: until }, new Map(), personById, instant).featured,
    ).toBe(featured);
  });

  test.each([
    'id',
    'vendedor_id',
    'titulo',
    'rubro',
    'estado_geo',
    'precio_por',
    'estado',
    'creado_en',
    'cantidad',
    'precio_cent',
  ])('a row without %s fails', (key) => {
    // A copy, because the row is shared with the other tests and `delete` would damage it.
    const row: Record<string, unknown> = { ...listingRow };
    delete row[key];
    expect(() => parseListing(row, new Map(), personById, now)).toThrow();
  });

  // Nothing is converted to fit: the text "4" is no quantity. An optional column such as `peso_kg`
  // may be absent, but not of another kind.
  test.each([
    ['cantidad', '4'],
    ['titulo', 7],
    ['peso_kg', 'pesado'],
    ['fotos', 'u2/a.jpg'],
  ])('a row whose %s is %j fails', (key, value) => {
    expect(() => parseListing({ ...listingRow, [key]: value }, new Map(), personById, now)).toThrow();
  });

  test('a copy changes only quantity and state', () => {
    const listing = parseListing(listingRow, new Map(), personById, now);
    expect(copyWith(listing, { quantity: 1, state: 'vendido' })).toEqual({
      ...listing,
      quantity: 1,
      state: 'vendido',
    });
    // With no changes given, both fields fall back to the listing's own.
    expect(copyWith(listing, {})).toEqual(listing);
  });
});

describe('deal rows', () => {
  // The commission is here to show that it is dropped: the `toEqual` below would fail if the deal
  // carried it.
  const dealRow = {
    id: 't1',
    aviso_id: 'l9',
    comprador_id: 'u1',
    vendedor_id: 'u2',
    estado: 'oferta',
    comision_cent: 50,
  };

  test('optional offer fields stay null; numbers are made whole', () => {
    const stub = closedListingStub(dealRow, personById);
    // The quantity of 2.9 becomes 2; the absent price stays null instead of turning into 0.
    const deal = parseDeal({ ...dealRow, cantidad: 2.9, total_cent: 1000 }, stub, [], 4);
    expect(deal).toEqual({
      id: 't1',
      listing: stub,
      buyerId: 'u1',
      sellerId: 'u2',
      state: 'oferta',
      offerAuthorId: null,
      quantity: 2,
      priceCents: null,
      totalCents: 1000,
      paymentReference: null,
      myRating: 4,
      messages: [],
    });
    expect(() => parseDeal({ ...dealRow, estado: null }, stub, [], null)).toThrow();
  });

  test('the stub of a listing that is not loaded', () => {
    expect(closedListingStub(dealRow, personById)).toMatchObject({
      id: 'l9',
      seller: { id: 'u2', name: 'Persona u2' },
      title: 'Aviso cerrado',
      rubro: 'carne',
      quantity: 1,
      priceCents: 100,
      image: 'carne',
      priceUnit: 'animal',
      state: 'vendido',
      ageText: 'Hoy',
    });
    // The deal's own figures win over the defaults of 1 head and 100 cents.
    expect(closedListingStub({ ...dealRow, cantidad: 3, precio_cent: 5000 }, personById)).toMatchObject({
      quantity: 3,
      priceCents: 5000,
    });
  });
});

describe('people, notices and photo requests', () => {
  test('a public profile', () => {
    // The text 'true' is not the boolean true, so the identity stays unverified.
    expect(
      parseMarketPerson({
        id: 'u2',
        nombre: 'Ana',
        estado: 'Lara',
        identidad_verificada: 'true',
        calificacion: 4,
      }),
    ).toEqual({
      id: 'u2',
      name: 'Ana',
      state: 'Lara',
      municipality: null,
      identityVerified: false,
      farmVerified: false,
      rating: 4,
      sales: 0,
    });
    expect(() => parseMarketPerson({ id: 'u2', nombre: 'Ana' })).toThrow();
  });

  test('a notice without a time is dated now; a date-only time is local midnight', () => {
    expect(parseTeamNotice({ decision: 'advertir', id: 3 }, now)).toEqual({
      decision: 'advertir',
      objectKind: null,
      reason: null,
      createdAt: now,
    });
    // Read as UTC, this date would fall on 28 February in zones west of Greenwich.
    expect(
      parseTeamNotice({ decision: 'quitar', objeto: 'aviso', creado_en: '2025-03-01' }, now).createdAt,
    ).toEqual(new Date(2025, 2, 1));
  });

  test('a photo request takes its default reason', () => {
    expect(parsePhotoRequest({ id: 'v1' })).toEqual({ id: 'v1', files: [], reason: 'Falta una foto.' });
    expect(parsePhotoRequest({ id: 'v1', archivos: ['u/a.jpg'], motivo: 'Borrosa' })).toEqual({
      id: 'v1',
      files: ['u/a.jpg'],
      reason: 'Borrosa',
    });
  });
});
