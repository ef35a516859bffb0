// Texts of a listing as the card and the detail page show them.
import { countNoun, formatDecimal, formatMoneyCents } from '../../../data/shared/numbers';
import type { Listing, MarketPerson } from '../../market-records';

/** "$350", "$350 c/u", "$2.400 el kilo": per kilo always says so; one animal needs no suffix. */
export function listingPriceText(listing: Pick<Listing, 'priceCents' | 'priceUnit' | 'quantity'>): string {
  const suffix = listing.priceUnit === 'kg' ? 'el kilo' : listing.quantity === 1 ? '' : 'c/u';
  return `${formatMoneyCents(listing.priceCents)} ${suffix}`.trim();
}

export function personPlaceText(person: Pick<MarketPerson, 'state' | 'municipality'>): string {
  return person.municipality ? `${person.municipality}, ${person.state}` : person.state;
}

export function weightText(kg: number): string {
  return `${formatDecimal(kg)} kg`;
}

/** The card's grey line: the weight when known, then the place. */
export function listingDetailLine(listing: Pick<Listing, 'weightKg' | 'seller'>): string {
  const parts = listing.weightKg !== null ? [weightText(listing.weightKg)] : [];
  const place = personPlaceText(listing.seller);
  if (place) parts.push(place);
  return parts.join(' · ');
}

/** The seal a person shows, farm before identity. */
export function verificationBadgeText(
  person: Pick<MarketPerson, 'identityVerified' | 'farmVerified'>,
): string {
  if (person.farmVerified) return 'Finca verificada';
  if (person.identityVerified) return 'Identidad verificada';
  return 'Sin verificar';
}

/** What a screen reader hears for the whole card. */
export function listingCardLabel(listing: Listing): string {
  const place = personPlaceText(listing.seller);
  const label = `${listing.title}. ${listingPriceText(listing)}. ${place}. ${verificationBadgeText(listing.seller)}`;
  return listing.featured ? `${label}. Destacado` : label;
}

/** The red line of a listing that cannot be bought now; null while it is on offer. */
export function listingStateText(state: string): string | null {
  if (state === 'activo') return null;
  return state === 'vendido' ? 'Vendido' : 'No disponible ahora';
}

export function salesText(sales: number): string {
  return countNoun(sales, 'venta', 'ventas');
}

export function quantityText(quantity: number): string {
  return countNoun(quantity, 'animal', 'animales');
}
