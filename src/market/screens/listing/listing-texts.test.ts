/*
 * Pins down the exact Spanish wording of the listing texts, including separators, rounding and
 * plural forms. Each case starts from the shared sample listing or seller and overrides only the
 * fields it is about, so changing those samples can break expectations here.
 */
import { describe, expect, test } from 'vitest';
import { listing, seller } from '../../../../test/market-listing';
import {
  listingCardLabel,
  listingDetailLine,
  listingPriceText,
  personPlaceText,
  salesText,
  verificationBadgeText,
} from './listing-texts';

describe('listing texts', () => {
  // The kilo rows differ in quantity yet share a suffix, while the animal rows show that only the
  // quantity adds "c/u". Prices are in cents: 240000 reads as $2.400.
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
    // 450.25 becomes 450,3, so the half is rounded up, and the decimal mark is a comma.
    expect(listingDetailLine(listing({ weightKg: 450.25 }))).toBe('450,3 kg · Pedraza, Barinas');
    // The sample listing has no weight, so neither the weight nor the separator appears.
    expect(listingDetailLine(listing())).toBe('Pedraza, Barinas');
  });

  // The first row has both flags set and proves that the farm takes precedence over the identity.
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
