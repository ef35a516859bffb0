// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { randomUUID } from 'node:crypto';
import { createStore, Provider } from 'jotai';
import { afterEach, expect, test } from 'vitest';
import { signedInMarket } from '../../../../test/fake-backend/market-session';
import { provideBackendClient } from '../../../app/app-atoms';
import { appTheme } from '../../../app/ui/app-theme';
import { marketStoreAtom } from '../../market-store-atom';
import { DealScreen } from './deal-screen';

/**
 * Every store a test creates goes in here, so that the cleanup can dispose of its market store.
 */
const jotaiStores: ReturnType<typeof createStore>[] = [];
afterEach(() => {
  // Unmounting comes first, so no component is still using a market store when it is disposed of.
  // splice(0) empties the list while handing back its former contents, so the next test starts
  // with none.
  cleanup();
  for (const jotai of jotaiStores.splice(0)) jotai.get(marketStoreAtom).dispose();
});

test('a buyer without a public profile is "El comprador" to the seller', async () => {
  const s = await signedInMarket('vende@correo.com');
  s.market.addProfile(s.userId, { nombre: 'Aníbal Quintero', identidad_verificada: true });
  // The buyer is a random id for which no profile is added; only the seller gets one.
  const deal = s.market.addDeal(s.market.addListing(s.userId), randomUUID());
  const jotai = createStore();
  jotaiStores.push(jotai);
  provideBackendClient(jotai, s.client, (await s.client.auth.getSession()).data.session);
  render(
    <Provider store={jotai}>
      <ThemeProvider theme={appTheme()}>
        <DealScreen dealId={String(deal.id)} />
      </ThemeProvider>
    </Provider>,
  );
  // The heading is read once the market has finished loading, so the check is about the loaded
  // deal.
  await waitFor(() => expect(jotai.get(marketStoreAtom).loading).toBe(false));
  expect((await screen.findByRole('heading', { level: 1 })).textContent).toBe('El comprador');
});
