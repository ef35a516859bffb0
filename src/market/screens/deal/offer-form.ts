// The offer sheet's arithmetic: what it starts with, how far the head count goes and the total.
import { amountToCents } from '../../../data/shared/numbers';
import { offerTotalCents } from '../../deal-rules';
import type { Listing } from '../../market-records';

/** The listing's price as typed money, keeping its cents: 350 cents is "3,5", not "4". */
export function priceFieldText(cents: number): string {
  const whole = Math.trunc(cents / 100);
  const rest = Math.abs(cents % 100);
  if (rest === 0) return String(whole);
  return `${whole},${String(rest).padStart(2, '0').replace(/0$/, '')}`;
}

/** The typed unit price in cents; 0 when it is not an amount, which the store then refuses. */
export function typedPriceCents(text: string): number {
  return amountToCents(text) ?? 0;
}

export function offerFormTotal(listing: Listing, quantity: number, priceText: string): number {
  return offerTotalCents(listing, quantity, typedPriceCents(priceText));
}

export function canLowerQuantity(quantity: number): boolean {
  return quantity >= 2;
}

export function canRaiseQuantity(quantity: number, listing: Pick<Listing, 'quantity'>): boolean {
  return quantity < listing.quantity;
}

export function priceFieldLabel(listing: Pick<Listing, 'priceUnit'>): string {
  return listing.priceUnit === 'kg' ? 'Precio por kilo' : 'Precio por animal';
}
