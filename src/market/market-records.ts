// The marketplace's records and how they are read from backend rows. Records are immutable except
// a deal's state fields and message list, which the stores change in place as the deal moves on.
import { rubroInfo } from '../catalog/rubro-catalog';
import {
  isJsonTrue,
  jsonText,
  optionalInt,
  optionalNumber,
  optionalText,
  parseBackendTime,
  requiredInt,
  requiredText,
  textList,
  type JsonRow,
} from '../app/backend/json-readers';
import { listingAgeText } from './market-time';

export interface MarketPerson {
  readonly id: string;
  readonly name: string;
  /** Venezuelan state; empty when unknown. */
  readonly state: string;
  readonly municipality: string | null;
  readonly identityVerified: boolean;
  readonly farmVerified: boolean;
  readonly rating: number | null;
  readonly sales: number;
}

export interface Listing {
  readonly id: string;
  /** The seller, carrying the listing's own place as state and municipality. */
  readonly seller: MarketPerson;
  readonly title: string;
  readonly rubro: string;
  readonly quantity: number;
  /** Per animal or per kilo, as `priceUnit` says. */
  readonly priceCents: number;
  /** A network link or a photo key, shown through `photoImage`. */
  readonly image: string;
  readonly breed: string | null;
  readonly weightKg: number | null;
  /** "animal" or "kg". */
  readonly priceUnit: string;
  readonly description: string | null;
  readonly history: readonly string[];
  /** activo, pausado, vendido, retirado; anything else is held by a review. */
  readonly state: string;
  readonly featured: boolean;
  readonly ageText: string;
}

export interface DealMessage {
  /** Empty for a line the store writes to narrate a step. */
  readonly authorId: string;
  readonly text: string;
  readonly timeText: string;
  readonly isSystem: boolean;
}

/** One buyer's conversation and sale on one listing. */
export interface Deal {
  readonly id: string;
  listing: Listing;
  readonly buyerId: string;
  readonly sellerId: string;
  state: string;
  offerAuthorId: string | null;
  quantity: number | null;
  priceCents: number | null;
  totalCents: number | null;
  paymentReference: string | null;
  myRating: number | null;
  /** Oldest first. */
  readonly messages: DealMessage[];
}

/** A staff decision that concerns the user. */
export interface TeamNotice {
  readonly decision: string;
  readonly objectKind: string | null;
  readonly reason: string | null;
  readonly createdAt: Date;
}

/** The staff asks for another verification photo. */
export interface PhotoRequest {
  readonly id: string;
  /** Storage paths already sent. */
  readonly files: readonly string[];
  readonly reason: string;
}

function person(id: string, name: string): MarketPerson {
  return Object.freeze({
    id,
    name,
    state: '',
    municipality: null,
    identityVerified: false,
    farmVerified: false,
    rating: null,
    sales: 0,
  });
}

/** The signed-in user until the profile is loaded. */
export function currentUserPlaceholder(userId: string): MarketPerson {
  return person(userId, 'Tú');
}

/** Anybody the store has not met. */
export function unknownPersonPlaceholder(id: string): MarketPerson {
  return person(id, 'Usuario de Tolvane');
}

/** A person from a `perfiles_publicos` row. */
export function parseMarketPerson(row: JsonRow): MarketPerson {
  return Object.freeze({
    id: requiredText(row, 'id'),
    name: requiredText(row, 'nombre'),
    state: requiredText(row, 'estado'),
    municipality: optionalText(row, 'municipio'),
    identityVerified: isJsonTrue(row['identidad_verificada']),
    farmVerified: isJsonTrue(row['finca_verificada']),
    rating: optionalNumber(row, 'calificacion'),
    sales: optionalInt(row, 'ventas') ?? 0,
  });
}

/**
 * A listing from an `avisos` row. `photoLinks` maps a storage path to its signed link; only the
 * first photo is ever shown, else the rubro's own picture. Fails on a missing or mistyped required
 * column.
 */
export function parseListing(
  row: JsonRow,
  photoLinks: ReadonlyMap<string, string>,
  personById: (id: string) => MarketPerson,
  now: Date = new Date(),
): Listing {
  const id = requiredText(row, 'id');
  const sellerId = requiredText(row, 'vendedor_id');
  const title = requiredText(row, 'titulo');
  const rubro = requiredText(row, 'rubro');
  const place = requiredText(row, 'estado_geo');
  const priceUnit = requiredText(row, 'precio_por');
  const state = requiredText(row, 'estado');
  const created = requiredText(row, 'creado_en');
  const quantity = requiredInt(row, 'cantidad');
  const priceCents = requiredInt(row, 'precio_cent');
  const photos = textList(row, 'fotos');
  const firstLink = photos.length > 0 ? photoLinks.get(photos[0] ?? '') : undefined;
  const featuredUntil = parseBackendTime(row['destacado_hasta']);
  return Object.freeze({
    id,
    seller: Object.freeze({
      ...personById(sellerId),
      state: place,
      municipality: optionalText(row, 'municipio'),
    }),
    title,
    rubro,
    quantity,
    priceCents,
    image: firstLink ? firstLink : rubroInfo(rubro).photoKey,
    breed: optionalText(row, 'raza'),
    weightKg: optionalNumber(row, 'peso_kg'),
    priceUnit,
    description: optionalText(row, 'descripcion'),
    history: Object.freeze(textList(row, 'historial')),
    state,
    featured: featuredUntil !== null && featuredUntil.getTime() > now.getTime(),
    ageText: listingAgeText(created, now),
  });
}

/** A deal from a `tratos` row; `comision_cent` is not kept, the panel computes it. */
export function parseDeal(
  row: JsonRow,
  listing: Listing,
  messages: DealMessage[],
  myRating: number | null,
): Deal {
  return {
    id: requiredText(row, 'id'),
    listing,
    buyerId: requiredText(row, 'comprador_id'),
    sellerId: requiredText(row, 'vendedor_id'),
    state: requiredText(row, 'estado'),
    offerAuthorId: optionalText(row, 'oferta_de'),
    quantity: optionalInt(row, 'cantidad'),
    priceCents: optionalInt(row, 'precio_cent'),
    totalCents: optionalInt(row, 'total_cent'),
    paymentReference: optionalText(row, 'referencia_pago'),
    myRating,
    messages,
  };
}

/** What stands in a deal whose listing is not loaded (closed, removed or out of reach). */
export function closedListingStub(dealRow: JsonRow, personById: (id: string) => MarketPerson): Listing {
  return Object.freeze({
    id: requiredText(dealRow, 'aviso_id'),
    seller: personById(requiredText(dealRow, 'vendedor_id')),
    title: 'Aviso cerrado',
    rubro: 'carne',
    quantity: optionalInt(dealRow, 'cantidad') ?? 1,
    priceCents: optionalInt(dealRow, 'precio_cent') ?? 100,
    image: rubroInfo('carne').photoKey,
    breed: null,
    weightKg: null,
    priceUnit: 'animal',
    description: null,
    history: Object.freeze([]),
    state: 'vendido',
    featured: false,
    ageText: 'Hoy',
  });
}

/** A notice from a `mis_advertencias` row; without a time it is taken as now. */
export function parseTeamNotice(row: JsonRow, now: Date = new Date()): TeamNotice {
  return Object.freeze({
    decision: jsonText(row['decision']) ?? '',
    objectKind: optionalText(row, 'objeto'),
    reason: optionalText(row, 'motivo'),
    createdAt: parseBackendTime(row['creado_en']) ?? now,
  });
}

/** The request for another photo from a `verificaciones` row. */
export function parsePhotoRequest(row: JsonRow): PhotoRequest {
  return Object.freeze({
    id: requiredText(row, 'id'),
    files: Object.freeze(textList(row, 'archivos')),
    reason: optionalText(row, 'motivo') ?? 'Falta una foto.',
  });
}

/** A new listing with the given quantity and state, everything else copied. */
export function copyWith(listing: Listing, changes: { quantity?: number; state?: string }): Listing {
  return Object.freeze({
    ...listing,
    quantity: changes.quantity ?? listing.quantity,
    state: changes.state ?? listing.state,
  });
}
