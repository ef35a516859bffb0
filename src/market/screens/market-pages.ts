import type { ReactNode } from 'react';
import { pushPage } from '../../app/navigation';

/** The one way market pages open each other: as a full page over the shell. */
export function pushMarketPage(render: () => ReactNode): Promise<void> {
  return pushPage<void>(render).then(() => undefined);
}
