// The panel's page as the marketplace pushes it: a new backend access over the app's backend client,
// opened on the summary.
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { usePage } from '../../app/navigation';
import { backendClientAtom } from '../../app/app-atoms';
import { PanelBackend } from '../panel-backend';
import { TeamPanelScreen } from './team-panel-screen';

export function StaffPanelPage() {
  const client = useAtomValue(backendClientAtom);
  const page = usePage();
  // One backend access per opening; the panel keeps nothing after it closes.
  const [backend] = useState(() => (client ? new PanelBackend(client) : null));
  useEffect(() => {
    // The entry is offered only with a backend; without one there is nothing to show.
    if (!backend) page?.close();
  }, [backend, page]);
  return backend ? <TeamPanelScreen backend={backend} firstRoute={{ section: 'resumen' }} /> : null;
}
