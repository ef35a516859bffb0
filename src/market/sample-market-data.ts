// The sample market shown when the app has no backend: the user "yo", five sellers, seven listings
// and one deal waiting for the user's answer. Built fresh for every store, since deals change in place.
import type { Deal, Listing, MarketPerson } from './market-records';

/**
 * What a store is started from. The store copies both arrays, but the deals inside are taken as
 * they are and then changed in place, so one SampleMarket object should not feed two stores that
 * must stay apart.
 */
export interface SampleMarket {
  readonly user: MarketPerson;
  readonly listings: readonly Listing[];
  readonly deals: readonly Deal[];
  readonly verificationState: string;
  /** Who `personById` gives for an id nobody in the market has. */
  readonly fallbackPerson: MarketPerson;
}

/**
 * Also the seller of the sample deal, which makes the user the one who has to answer the offer
 * made by "p3".
 */
export const sampleUserId = 'yo';

/**
 * `identityVerified` comes last with a default of true, so the sellers leave it out and only the
 * user passes false.
 */
function samplePerson(
  id: string,
  name: string,
  state: string,
  municipality: string | null,
  farmVerified: boolean,
  rating: number | null,
  sales: number,
  identityVerified = true,
): MarketPerson {
  // Frozen because the same person objects are shared by every sample market built in this module.
  return Object.freeze({ id, name, state, municipality, identityVerified, farmVerified, rating, sales });
}

const user = samplePerson(sampleUserId, 'Deze Vo Rerod', 'Barinas', null, false, null, 0, false);

/**
 * Each of these sells at least one listing below. That matters because the store finds people
 * through the sellers of its listings, not through this table.
 */
const people = {
  p1: samplePerson('p1', 'Aníbal Quintero', 'Barinas', 'Pedraza', true, 4.8, 23),
  p2: samplePerson('p2', 'Teodoro Lugo', 'Apure', 'Achaguas', false, 4.6, 7),
  p3: samplePerson('p3', 'Marisela Ochoa', 'Portuguesa', 'Guanare', true, 4.9, 41),
  p4: samplePerson('p4', 'Dalila Barrios', 'Zulia', 'Colón', false, 4.7, 9),
  p5: samplePerson('p5', 'Efraín Salcedo', 'Aragua', 'Turmero', false, 4.5, 3),
};

/**
 * Carries the id "p3" but is a separate, poorer record: no municipality, no rating, no sales.
 * Looking up "p3" itself still gives the full record while one of that seller's listings is in the
 * store.
 */
const fallbackPerson = samplePerson('p3', 'Marisela Ochoa', 'Portuguesa', null, false, null, 0);

/**
 * The two left-out fields are the same for all samples and are filled in by `listing`.
 */
type ListingLine = Omit<Listing, 'priceUnit' | 'state'>;

function listing(line: ListingLine): Listing {
  // Object.freeze is shallow, so the history is copied and frozen on its own. Listings can be
  // shared between stores because a change replaces the object instead of editing it.
  return Object.freeze({
    ...line,
    priceUnit: 'animal',
    state: 'activo',
    history: Object.freeze([...line.history]),
  });
}

/**
 * Prices are cents for one animal: 58000 is $580 a head. The order counts too, since the store's
 * tests pick some of these by position and expect "m1" in seventh place.
 */
const listings: readonly Listing[] = [
  listing({
    id: 'a1',
    seller: people.p1,
    title: '6 mautes Brahman',
    rubro: 'carne',
    quantity: 6,
    priceCents: 58000,
    image: 'a305',
    breed: 'Brahman',
    weightKg: 312.0,
    featured: true,
    ageText: 'Hoy',
    description: 'Mautes parejos, criados a pasto. Se entregan con su guía.',
    history: [
      'Aftosa al día (ciclo de septiembre)',
      'Pesados el 15 nov: 312 kg de promedio',
      'Desparasitados en octubre',
    ],
  }),
  listing({
    id: 'a2',
    seller: people.p2,
    title: 'Toro Brahman rojo reproductor',
    rubro: 'carne',
    quantity: 1,
    priceCents: 240000,
    image: 'a019',
    breed: 'Brahman rojo',
    weightKg: 742.0,
    featured: false,
    ageText: 'Ayer',
    description: 'Toro probado, buena monta y buen aplomo.',
    history: ['Revisión reproductiva en septiembre', 'Aftosa y rabia al día'],
  }),
  listing({
    id: 'a3',
    seller: people.p3,
    title: 'Novilla Carora lista para servicio',
    rubro: 'leche',
    quantity: 1,
    priceCents: 90000,
    image: 'a342',
    breed: 'Carora',
    weightKg: 286.0,
    featured: false,
    ageText: 'Hace 2 días',
    description: null,
    history: ['Hija de vaca de 14 L diarios', 'Brucelosis negativa en octubre'],
  }),
  listing({
    id: 'a4',
    seller: people.p5,
    title: '20 lechones destetados',
    rubro: 'cerdos',
    quantity: 20,
    priceCents: 4500,
    image: 'cerdos',
    breed: null,
    weightKg: 18.0,
    featured: false,
    ageText: 'Hace 3 días',
    description: null,
    history: ['Destetados a los 28 días', 'Vacuna contra peste porcina'],
  }),
  listing({
    id: 'a5',
    seller: people.p4,
    title: '3 búfalas paridas',
    rubro: 'bufalas',
    quantity: 3,
    priceCents: 110000,
    image: 'bufalas',
    breed: null,
    weightKg: null,
    featured: false,
    ageText: 'Hace 4 días',
    description: null,
    history: ['Dan entre 6 y 7 litros diarios', 'Aftosa al día'],
  }),
  listing({
    id: 'a6',
    seller: people.p3,
    title: '4 becerras mestizas',
    rubro: 'carne',
    quantity: 4,
    priceCents: 32000,
    image: 'a411',
    breed: 'Mestiza',
    weightKg: 96.0,
    featured: false,
    ageText: 'Hace 5 días',
    description: null,
    history: ['Destetadas en noviembre'],
  }),
  listing({
    id: 'm1',
    seller: user,
    title: '3 novillas mestizas',
    rubro: 'carne',
    quantity: 3,
    priceCents: 70000,
    image: 'carne',
    breed: null,
    weightKg: 300.0,
    featured: false,
    ageText: 'Hace 2 días',
    description: null,
    history: ['Aftosa al día'],
  }),
];

/**
 * Builds a new object on each call because stores edit deals and push onto `messages`. The figures
 * must agree with each other: 3 animals at 65000 cents make 195000, and the second message says
 * the same as $650 each. The listing itself asks 70000.
 */
function sampleDeal(m1: Listing): Deal {
  return {
    id: 't1',
    listing: m1,
    buyerId: 'p3',
    sellerId: sampleUserId,
    state: 'oferta',
    offerAuthorId: 'p3',
    quantity: 3,
    priceCents: 65000,
    totalCents: 195000,
    paymentReference: null,
    myRating: null,
    messages: [
      {
        authorId: 'p3',
        text: 'Buenas. ¿Las novillas están en Barinas? Me interesan las tres.',
        timeText: 'Ayer',
        isSystem: false,
      },
      {
        authorId: '',
        text: `${people.p3.name} ofreció 3 animales a $650 cada uno.`,
        timeText: 'Ayer',
        isSystem: true,
      },
    ],
  };
}

/** A fresh copy of the sample market. */
export function sampleMarket(): SampleMarket {
  // The last listing is "m1" as well, so the fallback gives the same one; the throw below is
  // reached only with an empty list.
  const m1 = listings.find((l) => l.id === 'm1') ?? listings[listings.length - 1];
  if (!m1) throw new Error('sample market without m1');
  return {
    user,
    listings: [...listings],
    deals: [sampleDeal(m1)],
    verificationState: 'ninguna',
    fallbackPerson,
  };
}
