import { containsPhoneNumber } from '../app/input-checks';

/** The checks of a new listing, in order; the first failing one's message, else null. */
export function validateListing(
  title: string,
  quantity: number,
  priceCents: number,
  description: string,
): string | null {
  const trimmed = title.trim();
  if (trimmed.length < 5 || trimmed.length > 80) return 'El título debe tener entre 5 y 80 letras.';
  if (!Number.isInteger(quantity) || quantity < 1 || quantity > 10000) return 'La cantidad no es válida.';
  if (!Number.isInteger(priceCents) || priceCents < 100 || priceCents > 100_000_000) {
    return 'El precio no es válido.';
  }
  // Counted as typed: the limit is what the field lets through, blanks included.
  if (description.length > 1000) return 'La descripción es muy larga.';
  if (containsPhoneNumber(trimmed) || containsPhoneNumber(description)) {
    return 'No se permiten teléfonos. Conversa por el chat de Tolvane.';
  }
  return null;
}
