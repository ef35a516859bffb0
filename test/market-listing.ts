// A seller and a listing for the market's text tests; each test changes only the fields it reads.
import type { Listing, MarketPerson } from '../src/market/market-records';

export const seller: MarketPerson = {
  id: 'v',
  name: 'Aníbal Quintero',
  state: 'Barinas',
  municipality: 'Pedraza',
  identityVerified: true,
  farmVerified: false,
  rating: 4.8,
  sales: 23,
};

export function listing(fields: Partial<Listing> = {}): Listing {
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
