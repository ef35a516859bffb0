// The staff back office's one entry module: what the market's app bar opens.
import { createElement } from 'react';
import { pushPage } from '../app/navigation';
import { TitleOnlyPage } from '../app/ui/title-only-page';

/** Opens the staff panel as a full page over the shell; resolves once it is closed. */
export function openStaffPanel(): Promise<void> {
  return pushPage<void>(() => createElement(TitleOnlyPage, { title: 'Panel de Tolvane' })).then(
    () => undefined,
  );
}
