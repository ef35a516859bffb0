// Renders kit pieces inside the app's own providers, with the hosts the root app mounts.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppProviders } from '../src/app/app-providers';

export function renderKit(children: ReactNode = null) {
  return render(<AppProviders>{children}</AppProviders>);
}
