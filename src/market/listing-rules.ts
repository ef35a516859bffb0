import { containsPhoneNumber } from '../app/input-checks';
import { exceedsGraphemes, graphemeCount, trimVisible, withoutControls } from '../data/shared/user-text';

/** The title as it is stored: controls dropped, what shows nothing trimmed off. */
export function listingTitleText(title: string): string {
  return trimVisible(withoutControls(title));
}

/** The description as it is stored: line breaks kept; '' when nothing shows. */
export function listingDescriptionText(description: string): string {
  return trimVisible(withoutControls(description, true));
}

/** The checks of a new listing, in order; the first failing one's message, else null. */
export function validateListing(
  title: string,
  quantity: number,
  priceCents: number,
  description: string,
): string | null {
  const trimmed = listingTitleText(title);
  const letters = graphemeCount(trimmed);
  if (letters < 5 || letters > 80) return 'El título debe tener entre 5 y 80 letras.';
  if (!Number.isInteger(quantity) || quantity < 1 || quantity > 10000) return 'La cantidad no es válida.';
  if (!Number.isInteger(priceCents) || priceCents < 100 || priceCents > 100_000_000) {
    return 'El precio no es válido.';
  }
  // Counted as typed: the limit is what the field lets through, blanks included.
  if (exceedsGraphemes(description, 1000)) return 'La descripción es muy larga.';
  if (containsPhoneNumber(trimmed) || containsPhoneNumber(description)) {
    return 'No se permiten teléfonos. Conversa por el chat de Tolvane.';
  }
  return null;
}
