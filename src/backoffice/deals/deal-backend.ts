// The deals section's calls on the panel's backend: the search by pages, the counts per tab and the
// internal problem mark.
import { withoutNulls, type PanelBackend, type PanelWriteResult } from '../panel-backend';
import { parseDealCounts, parseDealRow, withPhoto, type DealCounts, type DealRow } from './deal-rows';

export const dealPageSize = 50;
const photoLinkSeconds = 3600;

function searchArgument(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * One page of deals, newest first, those before the cursor's deal number when one is given. Photos
 * that are storage paths come back as signed links; one that cannot be signed is dropped, so its
 * row shows the placeholder.
 */
export async function searchDeals(
  backend: PanelBackend,
  cursor: number | null,
  tab: string,
  text: string,
): Promise<DealRow[]> {
  const now = new Date();
  const rows = (
    await backend.callListFunction(
      'buscar_tratos',
      withoutNulls({ q: searchArgument(text), pestana: tab, cuantos: dealPageSize, antes_de: cursor }),
    )
  ).map((row) => parseDealRow(row, now));
  const paths = rows.map((row) => row.photo).filter((photo): photo is string => photo !== null);
  const links = await backend.signStoragePaths('avisos', paths, photoLinkSeconds);
  return rows.map((row) => {
    if (row.photo === null) return row;
    const signed = links.get(row.photo);
    if (signed !== undefined) return withPhoto(row, signed);
    return row.photo.startsWith('https://') ? row : withPhoto(row, null);
  });
}

export async function countDeals(backend: PanelBackend, text: string): Promise<DealCounts> {
  return parseDealCounts(
    await backend.callFunction('conteo_tratos', withoutNulls({ q: searchArgument(text) })),
  );
}

export function markDealProblem(
  backend: PanelBackend,
  row: DealRow,
  mark: boolean,
  note: string | null,
): Promise<PanelWriteResult> {
  const trimmed = note?.trim() ?? '';
  return backend.write('marcar_problema_trato', {
    t_id: row.id,
    marcar: mark,
    razon: trimmed === '' ? null : trimmed,
  });
}
