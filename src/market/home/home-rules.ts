// What the Mercado home shows, read from the store: the buy tab's listings, the counts, the banners.
import { rubroInfo } from '../../catalog/rubro-catalog';
import { formatMoneyCents } from '../../data/shared/numbers';
import { unknownPersonPlaceholder, type Deal, type Listing, type MarketPerson } from '../market-records';
import { myNextStepText, type MarketStore } from '../market-store';
import { dealStateLabel } from '../screens/deal/deal-texts';
import { personPlaceText } from '../screens/listing/listing-texts';

type StoreView = Pick<MarketStore, 'listings' | 'deals' | 'currentMarketPerson'>;

const accentless: Record<string, string> = { á: 'a', é: 'e', í: 'i', ó: 'o', ú: 'u' };

/** Lower case without the acute accents, so "BÚFALAS" finds "búfalas"; ñ and ü stay. */
export function foldSpanishAccents(text: string): string {
  return text.toLowerCase().replace(/[áéíóú]/g, (letter) => accentless[letter] ?? letter);
}

/** The user's own listings, in store order. */
export function myListings(store: StoreView): Listing[] {
  const me = store.currentMarketPerson().id;
  return store.listings.filter((listing) => listing.seller.id === me);
}

/** How many deals wait for the user's next step. */
export function dealsAwaitingMe(store: StoreView): number {
  return store.deals.filter((deal) => myNextStepText(store, deal) !== null).length;
}

/**
 * Other people's active listings of the rubro (any with none), matching the search on the phone
 * itself, featured first. The search never reaches the backend.
 */
export function buyTabListings(store: StoreView, rubro: string | null, search: string): Listing[] {
  const q = foldSpanishAccents(search.trim());
  const me = store.currentMarketPerson().id;
  const kept = store.listings.filter((listing) => {
    if (listing.state !== 'activo' || listing.seller.id === me) return false;
    if (rubro !== null && listing.rubro !== rubro) return false;
    if (q === '') return true;
    const haystack = `${listing.title} ${listing.breed ?? ''} ${personPlaceText(listing.seller)}`;
    return foldSpanishAccents(haystack).includes(q);
  });
  return kept.sort((a, b) => Number(b.featured) - Number(a.featured));
}

/** The page's side inset: 20, or more so the content is at most 1120 wide. */
export function homeInset(width: number): number {
  return Math.max(20, (width - 1120) / 2);
}

/** Columns of the listing grid for the content width: one per 360, from 1 to 3. */
export function gridColumns(contentWidth: number): number {
  return Math.min(3, Math.max(1, Math.floor(contentWidth / 360)));
}

export const pausedForDebtText =
  'Tus publicaciones están pausadas por una comisión vencida. Cuando la pagues podrás publicar de nuevo.';

/** The debt banner's text, or null when nothing is overdue and nothing is paused. */
export function debtBannerText(store: Pick<MarketStore, 'pausedForDebt' | 'statements'>): string | null {
  if (store.pausedForDebt) return pausedForDebtText;
  const overdue = store.statements.filter((s) => s.situation === 'vencida');
  if (overdue.length === 0) return null;
  const total = overdue.reduce((sum, s) => sum + s.pendingCents, 0);
  return `Tienes una comisión vencida de ${formatMoneyCents(total)}. Págala para seguir publicando avisos nuevos.`;
}

/** The request for another verification photo, or null when there is none. */
export function photoRequestText(
  store: Pick<MarketStore, 'photoRequest' | 'verificationState'>,
  sample: boolean,
): string | null {
  const lead = 'El equipo de Tolvane te pide otra foto para verificar tu cuenta: ';
  if (sample) return store.verificationState === 'espera' ? `${lead}Falta una foto.` : null;
  return store.photoRequest ? lead + store.photoRequest.reason : null;
}

const listingStateLabels: Record<string, string> = {
  activo: 'Publicado',
  pausado: 'Pausado',
  vendido: 'Vendido',
  retirado: 'Retirado',
};

export function listingStateLabel(state: string): string {
  return listingStateLabels[state] ?? 'Bloqueado por revisión';
}

/** The tab label of the user's deals, with the count of those waiting for them. */
export function dealsTabLabel(awaiting: number): string {
  return awaiting >= 1 ? `Mis tratos · ${awaiting}` : 'Mis tratos';
}

/** The deal row's second line: who the other party is, then where the deal stands. */
export function dealRowSubtitle(deal: Deal, buyer: boolean, buyerName: string): string {
  const party = buyer ? `Compras a ${deal.listing.seller.name}` : `Te compra ${buyerName}`;
  return `${party} · ${dealStateLabel(deal.state)}`;
}

/** The rubros sold in the market, in the order they are offered. */
export const marketRubros: readonly string[] = Object.freeze([
  'carne',
  'leche',
  'bufalas',
  'cerdos',
  'ponedoras',
  'pollos',
  'ovinos',
  'caballos',
]);

/** The first market rubro with that short label, or null (the label "Todo" gives null). */
export function marketRubroByLabel(label: string): string | null {
  return marketRubros.find((key) => rubroInfo(key).shortLabel === label) ?? null;
}

/** The buyer as a seller's deal row names them: the backend store's stranger is "El comprador". */
export function dealBuyerName(person: MarketPerson, sample: boolean): string {
  return !sample && person.name === unknownPersonPlaceholder(person.id).name ? 'El comprador' : person.name;
}
