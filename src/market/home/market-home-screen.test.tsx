// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, test } from 'vitest';
import { closeAllPages, PageHost, pushedPageCount } from '../../app/navigation';
import { appTheme } from '../../app/ui/app-theme';
import { SnackHost } from '../../app/ui/snack';
import type { CommissionStatement } from '../commission';
import { marketStoreAtom } from '../market-store-atom';
import type { DemoMarketStore } from '../sample-market-store';
import MarketHomeScreen from './market-home-screen';

/**
 * Each store made by renderHome is kept here for afterEach to dispose; splice(0) empties the list
 * as it hands the stores over, so a later test doesn't dispose an earlier one again.
 */
const jotaiStores: ReturnType<typeof createStore>[] = [];
afterEach(async () => {
  // The pages close and their count reaches zero while PageHost is still mounted; only then is the
  // tree unmounted, and the stores go last, once no component reads them.
  act(() => closeAllPages());
  await waitFor(() => expect(pushedPageCount()).toBe(0));
  cleanup();
  for (const jotai of jotaiStores.splice(0)) jotai.get(marketStoreAtom).dispose();
});

// The sample store has no staff: the panel's entry is never offered here.
const neverOpened = () => Promise.reject(new Error('the staff panel opened on the sample store'));

/**
 * Returns the very market store the rendered screen reads, so a test can change its data directly
 * and then call notifyListeners to have the screen redraw.
 */
function renderHome(): DemoMarketStore {
  const jotai = createStore();
  jotaiStores.push(jotai);
  const store = jotai.get(marketStoreAtom) as DemoMarketStore;
  render(
    <Provider store={jotai}>
      <ThemeProvider theme={appTheme()}>
        <MarketHomeScreen openStaffPanel={neverOpened} />
        <PageHost />
        <SnackHost />
      </ThemeProvider>
    </Provider>,
  );
  return store;
}

/**
 * An unpaid, overdue statement of the user: the 1250 pending cents are the $12,50 of the banner.
 * Months count from zero in Date, so (2025, 3, 5) is 5 April, after the month of March it bills.
 */
const overdue: CommissionStatement = {
  id: 'c1',
  sellerId: 'yo',
  sellerName: 'Yo',
  month: '2025-03',
  dueDate: new Date(2025, 3, 5),
  situation: 'vencida',
  sales: 1,
  paidCents: 0,
  pendingCents: 1250,
  paymentMethod: null,
  reference: null,
  remindedAt: null,
  publicationsPaused: false,
};

describe('the market home', () => {
  test('the debt banner leads to the own listings, where it offers no way there', async () => {
    const store = renderHome();
    // The assignment alone redraws nothing; the notification makes the hooks read the new
    // statements, and act flushes the render before the queries.
    act(() => {
      Object.assign(store, { statements: [overdue] });
      store.notifyListeners();
    });
    await screen.findByText(
      'Tienes una comisión vencida de $12,50. Págala para seguir publicando avisos nuevos.',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Ver mis comisiones' }));
    expect(screen.getByRole('radio', { name: 'Mis avisos' }).getAttribute('aria-checked')).toBe('true');
    // The debt stays, but its button is drawn only while another tab is selected.
    expect(screen.queryByRole('button', { name: 'Ver mis comisiones' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Tus comisiones' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Tus avisos' })).toBeTruthy();
  });

  test('a deal waiting for the user is counted on its tab and marked on its row', async () => {
    const store = renderHome();
    // The sample's buyer waits for an answer to their offer.
    await screen.findByRole('radio', { name: 'Mis tratos · 1' });
    const listing = store.listings.find((l) => l.title === '6 mautes Brahman')!;
    const deal = await act(() => store.openDeal(listing));
    // The deal is changed in place, so the screen learns of it through the notification. As its
    // buyer, the user now has to confirm the delivery, which raises the tab's count from 1 to 2.
    act(() => {
      deal!.state = 'guia_lista';
      store.notifyListeners();
    });
    await userEvent.click(await screen.findByRole('radio', { name: 'Mis tratos · 2' }));
    const row = screen.getByRole('button', { name: '6 mautes Brahman. Te toca: confirmar que recibiste' });
    expect(within(row).getByText('Compras a Aníbal Quintero · Guía lista')).toBeTruthy();
    expect(within(row).getByText('Te toca')).toBeTruthy();
    const sold = screen.getByRole('button', { name: '3 novillas mestizas. Te toca: responder la oferta' });
    expect(within(sold).getByText('Te compra Marisela Ochoa · Oferta en curso')).toBeTruthy();
  });

  test('an own listing is paused and activated from its row', async () => {
    renderHome();
    await userEvent.click(screen.getByRole('radio', { name: 'Mis avisos' }));
    await userEvent.click(screen.getByRole('button', { name: 'Pausar 3 novillas mestizas' }));
    // The change goes through an asynchronous store call, so the flipped label is waited for; once
    // it shows, the subtitle can be read at once.
    await screen.findByRole('button', { name: 'Activar 3 novillas mestizas' });
    expect(screen.getByText(/· Pausado$/)).toBeTruthy();
  });
});
