import { describe, expect, test } from 'vitest';
import type { Listing, MarketPerson } from '../../market-records';
import {
  listingCardLabel,
  listingDetailLine,
  listingPriceText,
  personPlaceText,
  salesText,
  verificationBadgeText,
} from './listing-texts';

const seller: MarketPerson = {
  id: 'v',
  name: 'Aníbal Quintero',
  state: 'Barinas',
  municipality: 'Pedraza',
  identityVerified: true,
  farmVerified: false,
  rating: 4.8,
  sales: 23,
};

function listing(fields: Partial<Listing> = {}): Listing {
  return {
    id: 'a1',
    seller,
    title: '6 mautes',
    rubro: 'carne',
    quantity: 6,
    priceCents: 58000,
    image: 'carne',
    breed: null,
    weightKg: null,
    priceUnit: 'animal',
    description: null,
    history: [],
    state: 'activo',
    featured: false,
    ageText: 'Hoy',
    ...fields,
  };
}

describe('listing texts', () => {
  test.each([
    ['per kilo, several', { priceUnit: 'kg', quantity: 6, priceCents: 240000 }, '$2.400 el kilo'],
    ['per kilo, one', { priceUnit: 'kg', quantity: 1, priceCents: 350 }, '$3,50 el kilo'],
    ['per animal, one', { priceUnit: 'animal', quantity: 1, priceCents: 35000 }, '$350'],
    ['per animal, several', { priceUnit: 'animal', quantity: 3, priceCents: 35000 }, '$350 c/u'],
  ])('price %s', (_name, fields, text) => {
    expect(listingPriceText(listing(fields))).toBe(text);
  });

  test('the place leaves out a missing municipality', () => {
    expect(personPlaceText(seller)).toBe('Pedraza, Barinas');
    expect(personPlaceText({ ...seller, municipality: null })).toBe('Barinas');
  });

  test('the weight is shown with one decimal before the place', () => {
    expect(listingDetailLine(listing({ weightKg: 450.25 }))).toBe('450,3 kg · Pedraza, Barinas');
    expect(listingDetailLine(listing())).toBe('Pedraza, Barinas');
  });

  test.each([
    [true, true, 'Finca verificada'],
    [false, true, 'Finca verificada'],
    [true, false, 'Identidad verificada'],
    [false, false, 'Sin verificar'],
  ])('identity %s and farm %s make the badge %j', (identityVerified, farmVerified, text) => {
    expect(verificationBadgeText({ identityVerified, farmVerified })).toBe(text);
  });

  test('the card is read as one sentence, featured last', () => {
    expect(listingCardLabel(listing({ featured: true }))).toBe(
      '6 mautes. $580 c/u. Pedraza, Barinas. Identidad verificada. Destacado',
    );
  });

  test('sales counts group their thousands', () => {
    expect(salesText(1234)).toBe('1.234 ventas');
    expect(salesText(1)).toBe('1 venta');
  });
});
