// What the community refuses before anything is stored, and the weekly-price median.
import { containsPhoneNumber } from '../app/input-checks';
import { roundHalfAwayFromZero } from '../data/shared/numbers';
import { graphemeCount, trimVisible, withoutControls } from '../data/shared/user-text';
import {
  communityRubroKeys,
  priceProductNames,
  publishableKindLabels,
  type CommunityProblem,
} from './community-records';

const phoneRefusal = 'Para protegerte, no compartas teléfonos aquí.';
const tooLong = 'Puedes escribir hasta 500 letras.';

/** A post or answer as it is stored: controls dropped (line breaks kept), nothing invisible at the ends. */
export function storedPostText(text: string): string {
  return trimVisible(withoutControls(text, true));
}

/**
 * A null target means that the refusal has no next step to offer.
 */
function refusal(text: string, target: string | null = null): CommunityProblem {
  return { text, target };
}

/**
 * Matches anywhere in the text and ignores case, with the accent optional. There is no `g` flag,
 * so `test` keeps no position between calls and the constant can be shared.
 */
const contactWords = /whats\s*app|wasap|guasap|ll[aá]mame|escr[ií]beme al/i;

export function containsContactInfo(text: string): boolean {
  return containsPhoneNumber(text) || contactWords.test(text);
}

/**
 * The pieces below are strings joined into one pattern, hence the doubled backslashes. Their
 * letters are lower case only, so the text must be lowered before matching.
 */
const animals =
  '(?:toros?|vacas?|novill[oa]s?|mautes?|maut[oa]s?|becerr[oa]s?|b[uú]falas?|b[uú]falos?|cerd[oa]s?|cochin[oa]s?|lech[oó]n|lechones|gallinas?|pollos?|ovej[oa]s?|ovejos?|chiv[oa]s?|caballos?|yeguas?|mulas?|ganado|animales|reses|lote)';
const verbs =
  '(?:vendo|vendemos|se vende|se venden|compro|compramos|se compra|se compran|remato|rematamos|se rematan?|ofrezco|tengo en venta)';
/**
 * At most four small words or numbers may stand between verb and animal: 'vendo mis 3 novillas'
 * matches with two. Each must be followed by a space.
 */
const fillers = '(?:(?:un|una|unos|unas|mi|mis|el|la|los|las|este|esta|estos|estas|lote|de|\\d+)\\s+){0,4}';
/**
 * Stands in for `\b`, which in JavaScript counts accented letters as non-letters and would see a
 * word end in the middle of a Spanish word. Because of it 'revendo' does not match as 'vendo'.
 */
const before = '(?:^|[^a-záéíóúñ])';
const after = '(?:[^a-záéíóúñ]|$)';
/**
 * Two forms count as a sale: a verb followed by an animal, or an animal followed by 'en venta' or
 * 'a la venta' with up to two words between. 'La vaca está en venta' matches the second with one
 * word between.
 */
const salePattern = new RegExp(
  `${before}${verbs}\\s+${fillers}${animals}${after}|${before}${animals}(?:\\s+[a-záéíóúñ]+){0,2}\\s+(?:en venta|a la venta)${after}`,
);

export function looksLikeSalePost(text: string): boolean {
  const lower = text.toLowerCase();
  // A question is never a sale post.
  if (lower.includes('?') || lower.includes('¿')) return false;
  return salePattern.test(lower);
}

/**
 * Contact is checked first, so a text that breaks both rules gets the phone refusal, which has no
 * target. Only the sale refusal leads to the market.
 */
export function checkContactAndSales(text: string): CommunityProblem | null {
  if (containsContactInfo(text)) return refusal(phoneRefusal);
  if (looksLikeSalePost(text))
    return refusal('Para comprar o vender usa el Mercado. Ahí quedas protegido.', 'mercado');
  return null;
}

/**
 * Returns the first refusal found, or null when the post is acceptable. The order decides which
 * message a user sees: kind, rubro, photos, length, then contact. The sale rule is not part of it
 * and lives in `checkContactAndSales`.
 */
export function validatePost(
  photoCount: number,
  rubro: string,
  text: string,
  kind: string,
): CommunityProblem | null {
  // Measured and checked in the form that gets stored, so spaces or invisible characters at the
  // ends cannot make up the 10 letters.
  const trimmed = storedPostText(text);
  // Counts letters as people see them: an emoji with a skin tone is one, although its string
  // length is larger.
  const letters = graphemeCount(trimmed);
  // `Object.hasOwn` and not `in`, so that names inherited by every object, such as 'toString', do
  // not pass as a kind.
  if (!Object.hasOwn(publishableKindLabels, kind)) return refusal('Elige el tipo de publicación.');
  if (!(communityRubroKeys as readonly string[]).includes(rubro)) return refusal('Ese rubro no es válido.');
  if (photoCount > 4) return refusal('Puedes subir hasta 4 fotos.');
  if (letters < 10) return refusal('Escribe un poco más, al menos 10 letras.');
  if (letters > 500) return refusal(tooLong);
  if (containsContactInfo(trimmed)) return refusal(phoneRefusal);
  return null;
}

/**
 * Same steps as for a post, but two letters are enough, so a short answer like 'ab' passes.
 */
export function validateAnswer(text: string): CommunityProblem | null {
  const trimmed = storedPostText(text);
  const letters = graphemeCount(trimmed);
  if (letters < 2) return refusal('Escribe tu respuesta.');
  if (letters > 500) return refusal(tooLong);
  if (containsContactInfo(trimmed)) return refusal(phoneRefusal);
  return null;
}

/** The median; an even count takes the mean of the middle two, halves away from zero. */
export function medianCents(cents: readonly number[]): number | null {
  if (cents.length === 0) return null;
  // Sorts a copy, since `sort` would reorder the caller's list. The comparison is needed because
  // the default order is by text and would put 1000 before 185.
  const sorted = [...cents].sort((a, b) => a - b);
  const half = Math.trunc(sorted.length / 2);
  if (sorted.length % 2 === 1) return sorted[half]!;
  // For 180, 185, 190, 195 `half` is 2, so the middle values are 185 and 190; their mean 187.5
  // becomes 188.
  return roundHalfAwayFromZero((sorted[half - 1]! + sorted[half]!) / 2);
}

/**
 * The highest price accepted, itself included.
 */
export const maxPriceCents = 100_000;

/** The checks both stores make on a reported price before anything is stored. */
export function priceReportRefusal(product: string, cents: number): CommunityProblem | null {
  if (!Object.hasOwn(priceProductNames, product)) return refusal('Ese producto no está en la lista.');
  // Written as a negation so that NaN, which fails every comparison, is refused together with zero
  // and negative prices.
  if (!(cents >= 1)) return refusal('Escribe el precio.');
  if (cents > maxPriceCents) return refusal('Ese precio no es válido.');
  return null;
}
