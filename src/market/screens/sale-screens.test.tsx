// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { closeAllPages, PageHost, pushedPageCount } from '../../app/navigation';
import { appTheme } from '../../app/ui/app-theme';
import { OverlayHost } from '../../app/ui/overlay-host';
import { SnackHost } from '../../app/ui/snack';
import type { Deal, Listing } from '../market-records';
import { marketStoreAtom } from '../market-store-atom';
import type { DemoMarketStore } from '../sample-market-store';
import { DealScreen } from './deal/deal-screen';
import { ListingDetailScreen } from './listing/listing-detail-screen';

/**
 * Holds the atoms of each rendered test, so that afterEach can dispose their markets and
 * renderWith can find the atoms a market belongs to.
 */
const jotaiStores: ReturnType<typeof createStore>[] = [];
// The order matters: pages are closed while the tree is still mounted, and the wait for zero keeps
// one test's pages from leaking into the next. Only then are the tree and the markets taken down.
afterEach(async () => {
  act(() => closeAllPages());
  await waitFor(() => expect(pushedPageCount()).toBe(0));
  cleanup();
  // splice(0) empties the list as it hands the entries over, so no market is disposed twice.
  for (const jotai of jotaiStores.splice(0)) jotai.get(marketStoreAtom).dispose();
});

/** Renders over a fresh sample market, with the hosts the app mounts inside the same atoms. */
function renderSample(ui: (store: DemoMarketStore) => ReactNode): DemoMarketStore {
  // New atoms for each call give the test its own market, so edits to listings or deals stay
  // within it.
  const jotai = createStore();
  jotaiStores.push(jotai);
  const store = jotai.get(marketStoreAtom) as DemoMarketStore;
  render(
    <Provider store={jotai}>
      <ThemeProvider theme={appTheme()}>
        {ui(store)}
        <PageHost />
        <OverlayHost />
        <SnackHost />
      </ThemeProvider>
    </Provider>,
  );
  return store;
}

/**
 * Replaces the listing with the same id, or adds it, and puts it first. The array is a new one,
 * and the listeners are told afterwards so that a mounted page can pick up the change.
 */
function putListing(store: DemoMarketStore, listing: Listing): void {
  store.listings = [listing, ...store.listings.filter((l) => l.id !== listing.id)];
  store.notifyListeners();
}

/**
 * Returns a copy; the market keeps its old listing until the copy goes through putListing.
 */
function edited(listing: Listing, fields: Partial<Listing>): Listing {
  return { ...listing, ...fields };
}

/**
 * Fails with the id in the message when the sample lacks the listing, rather than further on with
 * an undefined value.
 */
function held(store: DemoMarketStore, id: string): Listing {
  const listing = store.listings.find((l) => l.id === id);
  if (!listing) throw new Error(`no listing ${id}`);
  return listing;
}

/**
 * Writes into the deal itself, unlike edited, so the reference a test holds and the one in the
 * market stay the same object.
 */
function change(store: DemoMarketStore, deal: Deal, fields: Partial<Deal>): void {
  Object.assign(deal, fields);
  store.notifyListeners();
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('the listing detail', () => {
  test('my own listing shows me as "Tú", with no report and no bottom button', () => {
    renderSample(() => <ListingDetailScreen listingId="m1" />);
    expect(screen.getByText('Tú')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Reportar este aviso' })).toBeNull();
    // The pattern covers both labels the bottom button can carry, so finding neither means there
    // is no such button.
    expect(screen.queryByRole('button', { name: /Escribir al vendedor|Ver el trato/ })).toBeNull();
  });

  test('a paused listing without a deal cannot be written about; a sold one with my deal can be seen', async () => {
    const store = renderSample(() => <ListingDetailScreen listingId="a2" />);
    putListing(store, edited(held(store, 'a2'), { state: 'pausado' }));
    await screen.findByText('No disponible ahora');
    expect((button('Escribir al vendedor') as HTMLButtonElement).disabled).toBe(true);

    // The deal is made from an active copy while the market still holds the paused listing. Once
    // that listing is sold, only the existing deal can explain an enabled button.
    await store.openDeal(edited(held(store, 'a2'), { state: 'activo' }));
    putListing(store, edited(held(store, 'a2'), { state: 'vendido' }));
    await screen.findByText('Vendido');
    expect((button('Ver el trato') as HTMLButtonElement).disabled).toBe(false);
  });

  test('a seller without a rating shows neither stars nor sales, and the weight has one decimal', async () => {
    const store = renderSample(() => <ListingDetailScreen listingId="a3" />);
    const a3 = held(store, 'a3');
    // 450.25 must round to "450,3", with a decimal comma. The twelve sales are set on purpose, so
    // their absence below comes from the null rating and not from a missing count.
    putListing(store, edited(a3, { weightKg: 450.25, seller: { ...a3.seller, rating: null, sales: 12 } }));
    await screen.findByText('450,3 kg');
    expect(screen.queryByText('12 ventas')).toBeNull();
  });

  test('a listing that leaves the store turns the page into its notice', async () => {
    const store = renderSample(() => <ListingDetailScreen listingId="a4" />);
    // The listing goes away while its page is open, so the page has to cope with an id that was
    // found at first and is missing later.
    store.listings = store.listings.filter((l) => l.id !== 'a4');
    store.notifyListeners();
    await screen.findByText('Este aviso ya no está disponible.');
  });

  test('writing to the seller opens the deal, and a report thanks the user', async () => {
    const store = renderSample(() => <ListingDetailScreen listingId="a1" />);
    await userEvent.click(button('Reportar este aviso'));
    // Queries are narrowed to the dialog because the listing page stays rendered behind it.
    const dialog = await screen.findByRole('dialog', { name: 'Reportar' });
    await userEvent.click(within(dialog).getByRole('radio', { name: 'Datos falsos' }));
    // "Parece una estafa" is the preselected reason, so it must lose its check when another is
    // chosen.
    expect(
      within(dialog).getByRole('radio', { name: 'Parece una estafa' }).getAttribute('aria-checked'),
    ).toBe('false');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Enviar reporte' }));
    await screen.findByText('Reporte enviado. Gracias por cuidar el Mercado.');

    await userEvent.click(button('Escribir al vendedor'));
    await screen.findByRole('heading', { name: 'Aníbal Quintero' });
    expect(store.deals.some((d) => d.listing.id === 'a1')).toBe(true);
  });
});

describe('the deal screen', () => {
  // Puts the listing in the market before opening a deal on it, so the deal screen and the market
  // agree on its price and stock. openDeal can answer without a deal, and the throw turns that
  // into a clear failure.
  async function myDealOn(store: DemoMarketStore, listing: Listing): Promise<Deal> {
    putListing(store, listing);
    const deal = await store.openDeal(listing);
    if (!deal) throw new Error('no deal');
    return deal;
  }

  test('the seller is told the commission on the sample offer, and accepting moves the deal on', async () => {
    const store = renderSample(() => <DealScreen dealId="t1" />);
    // The total is worked out from the offer: 3 animals at $650 make $1.950.
    await screen.findByText(
      'Te ofrecen 3 animales a $650. Total $1.950. Si aceptas, la comisión de Tolvane será de $10, solo si la venta se cierra.',
    );
    expect(screen.getByRole('group', { name: 'Paso del trato: Oferta en curso' })).toBeTruthy();
    await userEvent.click(button('Aceptar'));
    // The sample buyer pays a few seconds later: the acceptance's line stays, the panel moves on.
    await screen.findByText('Aceptaste la oferta. Espera que el comprador te pague y te avise.');
    expect(['aceptado', 'pagado']).toContain(store.deals[0]?.state);
  });

  test('blanks send nothing and clear the field; a phone number is refused and the text stays', async () => {
    const store = renderSample(() => <DealScreen dealId="t1" />);
    const field = screen.getByRole('textbox', { name: 'Mensaje' });
    await userEvent.type(field, '   ');
    await userEvent.click(button('Enviar'));
    // Blanks are dropped silently: the field empties and no alert appears, unlike the phone number
    // below, which brings a message and keeps the text for editing.
    await waitFor(() => expect((field as HTMLTextAreaElement).value).toBe(''));
    expect(screen.queryByRole('alert')).toBeNull();

    await userEvent.type(field, 'Llámame al 04141234567');
    await userEvent.click(button('Enviar'));
    await screen.findByText('Para protegerte, no compartas teléfonos en el chat.');
    expect((field as HTMLTextAreaElement).value).toBe('Llámame al 04141234567');
    // Still two messages, so neither the blanks nor the refused line joined the chat.
    expect(store.deals[0]?.messages).toHaveLength(2);
  });

  test('a pull down on the deal reads the market again', async () => {
    const store = renderSample(() => <DealScreen dealId="t1" />);
    // The spy has no implementation of its own, so the real refresh still runs and is only
    // counted.
    const refresh = vi.spyOn(store, 'refresh');
    const head = screen.getByRole('group', { name: /^Paso del trato/ });
    // A drag of 100 pixels downwards, from 100 to 200. It counts as a pull only when the finger
    // lifts, so the check waits until after touchEnd.
    fireEvent.touchStart(head, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(head, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(head);
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
  });

  test('text typed while a line is on its way stays in the field once it is sent', async () => {
    const store = renderSample(() => <DealScreen dealId="t1" />);
    // Starts as a placeholder and becomes the promise's resolve when the page calls sendMessage,
    // which lets the test decide when the send ends.
    let answer = (_: string | null) => {};
    const send = vi
      .spyOn(store, 'sendMessage')
      .mockImplementation(() => new Promise<string | null>((resolve) => (answer = resolve)));
    const field = screen.getByRole('textbox', { name: 'Mensaje' }) as HTMLTextAreaElement;
    // Enter sends "Buenas" but the text stays in the field while the send is open, so the next
    // typing extends it to "Buenas, ¿siguen?".
    await userEvent.type(field, 'Buenas{Enter}');
    await userEvent.type(field, ', ¿siguen?');
    // A second Enter while the first line is on its way sends nothing.
    await userEvent.type(field, '{Enter}');
    // null is the answer for a line that was sent. act lets the page finish its updates before the
    // field is read.
    await act(async () => answer(null));
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0]?.[1]).toBe('Buenas');
    // The whole text remains, "Buenas" included, because the field no longer matched the line that
    // was sent. Clearing it regardless would lose what was typed meanwhile.
    expect(field.value).toBe('Buenas, ¿siguen?');
  });

  // Each row gives the state that shows the button, the button's name and the store method it
  // calls. as const keeps the method names literal, which spyOn needs to accept them.
  test.each([
    ['a deal step', 'pagado', 'Recibí el pago', 'advanceDeal'],
    ['the stars', 'cerrado', '4 estrellas', 'rateDeal'],
  ] as const)('a double tap on %s sends one request', async (_, state, name, operation) => {
    const store = renderSample(() => <DealScreen dealId="t1" />);
    const deal = store.deals[0];
    if (!deal) throw new Error('no sample deal');
    change(store, deal, { state });
    // The request stays unanswered through both taps, so the second one arrives while the first is
    // still under way and the page itself has to ignore it.
    let answer = (_: string | null) => {};
    const call = vi
      .spyOn(store, operation)
      .mockImplementation(() => new Promise<string | null>((resolve) => (answer = resolve)));
    const tapped = await screen.findByRole('button', { name });
    await userEvent.dblClick(tapped);
    await act(async () => answer(null));
    expect(call).toHaveBeenCalledTimes(1);
  });

  test('a closed deal loses its composer and keeps its chat', async () => {
    const store = renderSample(() => <DealScreen dealId="t1" />);
    const deal = store.deals[0];
    if (!deal) throw new Error('no sample deal');
    change(store, deal, { state: 'cerrado' });
    await screen.findByText('Venta cerrada. ¿Cómo te fue con el comprador?');
    // Only the composer goes; the earlier messages must still be readable, and the rating can
    // still be given.
    expect(screen.queryByRole('textbox', { name: 'Mensaje' })).toBeNull();
    expect(screen.getByText('Buenas. ¿Las novillas están en Barinas? Me interesan las tres.')).toBeTruthy();
    await userEvent.click(button('4 estrellas'));
    await screen.findByText('Venta cerrada. Calificaste con 4 estrellas.');
  });

  test.each([
    ['aceptado', true],
    ['pagado', false],
    ['cancelado', false],
  ])('in %s the cancel entry is offered: %s', async (state, offered) => {
    const store = renderSample(() => <DealScreen dealId="t1" />);
    const deal = store.deals[0];
    if (!deal) throw new Error('no sample deal');
    change(store, deal, { state });
    await userEvent.click(button('Más opciones'));
    // Waiting for "Reportar" proves that the menu is open. Without it, a missing cancel entry
    // could just mean that the menu had not appeared yet.
    await screen.findByRole('menuitem', { name: 'Reportar' });
    expect(screen.queryByRole('menuitem', { name: 'Cancelar el trato' }) !== null).toBe(offered);
  });

  test('the delivery phone shows once the payment is confirmed', async () => {
    const store = renderSample(() => <DealScreen dealId="t1" />);
    const deal = store.deals[0];
    if (!deal) throw new Error('no sample deal');
    // The buyer has reported the payment, but the seller has not confirmed it, so the reference
    // shows and the phone does not. Tapping "Recibí el pago" is what reveals it.
    change(store, deal, { state: 'pagado', paymentReference: '0045' });
    await screen.findByText(/con la referencia 0045/);
    expect(screen.queryByText(/Teléfono para la entrega/)).toBeNull();
    await userEvent.click(button('Recibí el pago'));
    await screen.findByText('Teléfono para la entrega: 0424-555-0199');
  });

  test('an unverified buyer is sent to verification instead of the offer sheet', async () => {
    // Nothing is drawn at first because the deal's id is needed before its screen can be rendered.
    // cleanup then removes this empty tree but leaves the market alive, and renderWith draws the
    // screen over it.
    const store = renderSample(() => null);
    const deal = await myDealOn(store, held(store, 'a1'));
    cleanup();
    renderWith(store, <DealScreen dealId={deal.id} />);
    // The verification state is left as the sample sets it, so this button leads to verification.
    // The next test sets "aprobada" first and gets the offer sheet.
    await userEvent.click(button('Hacer una oferta'));
    await screen.findByRole('heading', { name: 'Verificar mi cuenta' });
  });

  test('the offer sheet keeps the cents of the price, stays within the stock, and totals per kilo', async () => {
    const store = renderSample(() => null);
    store.verificationState = 'aprobada';
    // Prices are in cents: 350 is $3,50 per kilo, for animals of 450 kg with five in stock.
    const perKilo = edited(held(store, 'a1'), {
      priceUnit: 'kg',
      priceCents: 350,
      weightKg: 450,
      quantity: 5,
    });
    const deal = await myDealOn(store, perKilo);
    cleanup();
    renderWith(store, <DealScreen dealId={deal.id} />);
    await userEvent.click(button('Hacer una oferta'));
    const price = await screen.findByRole('textbox', { name: 'Precio por kilo' });
    // The cents survive as a decimal comma without a trailing zero: 350 becomes "3,5", not "3" or
    // "4".
    expect((price as HTMLInputElement).value).toBe('3,5');
    expect((button('Uno más') as HTMLButtonElement).disabled).toBe(true);
    // The sheet starts at the full stock, so adding is disabled. Four steps down go from 5 to 1,
    // the lowest quantity, and one step up leaves 2.
    for (let i = 0; i < 4; i++) await userEvent.click(button('Uno menos'));
    expect((button('Uno menos') as HTMLButtonElement).disabled).toBe(true);
    await userEvent.click(button('Uno más'));
    // $3,50 times 450 kg is $1.575 per animal, and two animals make $3.150.
    expect(screen.getByText('Total: $3.150')).toBeTruthy();

    await userEvent.clear(price);
    await userEvent.click(button('Enviar oferta'));
    await screen.findByText('El precio no es válido.');
    // Typing must clear the error at once, without waiting for another attempt to send.
    await userEvent.type(price, '3,5');
    expect(screen.queryByText('El precio no es válido.')).toBeNull();
    await userEvent.click(button('Enviar oferta'));
    // The sample seller accepts a few seconds later: the offer's line and figures stay.
    await screen.findByText('Ofreciste 2 animales.');
    // deal is the object openDeal returned, so these values show that the offer was written into
    // it, with "3,5" turned back into exactly 350 cents.
    expect(deal.quantity).toBe(2);
    expect(deal.priceCents).toBe(350);
  });

  test('the payment sheet keeps a refused reference and closes once the payment is told', async () => {
    const store = renderSample(() => null);
    const deal = await myDealOn(store, held(store, 'a1'));
    // Sets an accepted deal directly instead of playing out the offer. One animal at 58000 cents
    // makes the same total, so the figures agree.
    change(store, deal, { state: 'aceptado', quantity: 1, priceCents: 58000, totalCents: 58000 });
    cleanup();
    renderWith(store, <DealScreen dealId={deal.id} />);
    await userEvent.click(button('Ya pagué'));
    const field = await screen.findByRole('textbox', { name: 'Referencia del pago' });
    await userEvent.type(field, '   ');
    await userEvent.click(button('Avisar al vendedor'));
    await screen.findByText('Escribe la referencia del pago.');
    await userEvent.type(field, '004512');
    await userEvent.click(button('Avisar al vendedor'));
    // The sample seller moves the deal on a few seconds later, so what stays is looked for: the sheet
    // gone, the reference kept and its line in the chat.
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Referencia del pago' })).toBeNull());
    // Whatever blanks remain in the field, the stored reference must be exactly "004512", leading
    // zeros included, so it has to be handled as text and not as a number.
    expect(deal.paymentReference).toBe('004512');
    expect(screen.getByText('Avisaste el pago con la referencia 004512.')).toBeTruthy();
  });
});

/** Renders again over a store already made, keeping its atoms. */
function renderWith(store: DemoMarketStore, ui: ReactNode): void {
  // Finds the atoms by the identity of their market. Fresh atoms would create another sample
  // market, one without the deal the test has just prepared.
  const jotai = jotaiStores.find((j) => j.get(marketStoreAtom) === store);
  if (!jotai) throw new Error('unknown store');
  render(
    <Provider store={jotai}>
      <ThemeProvider theme={appTheme()}>
        {ui}
        <PageHost />
        <OverlayHost />
        <SnackHost />
      </ThemeProvider>
    </Provider>,
  );
}
