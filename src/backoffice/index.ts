// The back office's one entry: the marketplace's "Panel de Tolvane" opens it. The panel loads as
// its own chunk, fetched only when a staff member opens it.
import { createElement } from 'react';
import { pushPage } from '../app/navigation';

/** Pushes the staff panel on the summary; resolves once the panel page is closed. */
export async function openStaffPanel(): Promise<void> {
  const { StaffPanelPage } = await import('./shell/staff-panel-page');
  await pushPage(() => createElement(StaffPanelPage));
}
