// Where the sponsored ad's button leads.
import { tabMercado, type ShellTab } from '../app/shell-navigation';

/**
 * The advertised listing, or the Mercado tab when the ad names none. The listing's own page is
 * not reachable from the community yet, so a named listing opens the Mercado tab too: this is the
 * one place to send it to the listing instead.
 */
export function openAdvertisedListing(avisoId: string | null, goToTab: (tab: ShellTab) => void): void {
  void avisoId;
  goToTab(tabMercado);
}
