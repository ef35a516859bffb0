// Where the sponsored ad's button leads.
import { tabMercado, type ShellTab } from '../app/shell-navigation';
import { openListingDetail } from '../market';

/** The advertised listing's own page, or the Mercado tab when the ad names none. */
export function openAdvertisedListing(avisoId: string | null, goToTab: (tab: ShellTab) => void): void {
  if (avisoId !== null) void openListingDetail(avisoId);
  else goToTab(tabMercado);
}
