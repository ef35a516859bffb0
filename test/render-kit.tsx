// Renders kit pieces inside the app's own providers, with the hosts the root app mounts.
import { render } from '@testing-library/react';
import { Provider, type createStore } from 'jotai';
import type { ReactNode } from 'react';
import { AppProviders } from '../src/app/app-providers';
// The farm's pushed pages open as in the app, whichever screen a test renders alone.
import '../src/records/page-loaders';

/**
 * With a store, the pushed pages and overlays read the app's state from it too. The providers are
 * the render's wrapper, so `rerender` keeps them (and the state of what is inside).
 */
export function renderKit(children: ReactNode = null, store?: ReturnType<typeof createStore>) {
  const wrapper = ({ children: inner }: { children: ReactNode }) => {
    const tree = <AppProviders>{inner}</AppProviders>;
    return store ? <Provider store={store}>{tree}</Provider> : tree;
  };
  return render(children, { wrapper });
}
