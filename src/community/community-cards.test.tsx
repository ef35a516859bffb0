// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'jotai';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { FakeBackend } from '../../test/fake-backend/fake-backend';
import { createFakeClient, signInWithCode } from '../../test/fake-backend/fake-client';
import { FakeCommunity } from '../../test/fake-backend/community-routes';
import { renderKit } from '../../test/render-kit';
import { closeAllPages, pushedPageCount } from '../app/navigation';
import { provideBackendClient } from '../app/app-atoms';
import { ShellContext, tabMercado, type ShellControls } from '../app/shell-navigation';
import { openAdvertisedListing } from './ad-destination';
import type { SponsoredAd } from './community-records';
import CommunityScreen from './community-screen';
import type { BackendCommunityStore } from './backend-community-store';
import { communityStoreAtom } from './community-store-atom';
import { closeEverything } from '../../test/community-screen-kit';
import { openPublicProfile } from './openers';
import type { DemoCommunityStore } from './sample-community-store';
import { PostCard } from './post-card';
import { samplePosts } from './sample-community-data';
import { SponsoredAdCard } from './sponsored-ad-card';
import { openPriceReport } from './weekly-prices-card';
import './page-loaders';

/**
 * Every store a test creates has to be pushed here, because the clean-up after each test reaches
 * stores only through this array.
 */
const jotaiStores: ReturnType<typeof createStore>[] = [];
afterEach(() => closeEverything(jotaiStores));

/** A phone without an account: the sample community. */
function sampleWorld() {
  const jotai = createStore();
  jotaiStores.push(jotai);
  // No backend client is provided to this store, and the tests rely on the atom then yielding the
  // sample store. The cast is not checked at run time.
  return { jotai, store: jotai.get(communityStoreAtom) as DemoCommunityStore };
}

/**
 * Built anew on each call, so one test's recorded tab changes cannot show up in another's
 * assertions.
 */
const shell = () => ({
  tab: 'comunidad' as const,
  section: 'mapa' as const,
  selectTab: vi.fn<ShellControls['selectTab']>(),
});

/** The sample feed inside a shell that records its tab changes, and its sponsored ad card. */
async function sampleFeedAd(jotai: ReturnType<typeof createStore>) {
  const controls = shell();
  renderKit(
    <ShellContext.Provider value={controls}>
      <CommunityScreen />
    </ShellContext.Provider>,
    jotai,
  );
  // The feed fills in asynchronously, so the card is awaited by its full accessible name, which
  // includes the advertiser.
  const card = await screen.findByRole('group', { name: 'Anuncio patrocinado de Hato Ejemplo Genética' });
  return { controls, card };
}

describe('the sponsored ad', () => {
  // Without a photo and without a listing id, this ad draws no image and its button leads to the
  // Mercado tab. Tests that need a photo override that one field.
  const ad: SponsoredAd = {
    id: 'ad7',
    anunciante: 'Agro Llano',
    titulo: 'Vacunas',
    texto: 'Vacunas a buen precio.',
    photo: null,
    ctaTexto: 'Ver en el Mercado',
    avisoId: null,
    porQue: 'Ves este anuncio por los rubros de tu finca.',
  };

  test('a rebuild sends no second view, and a tap is counted before the Mercado tab opens', async () => {
    const backend = new FakeBackend();
    const community = new FakeCommunity(backend);
    const client = createFakeClient(backend);
    const jotai = createStore();
    jotaiStores.push(jotai);
    const userId = await signInWithCode(client, backend, 'anuncio@correo.com');
    community.profiles.add(userId);
    // Signing in has to come first, since the session handed over here is read back from the
    // client.
    provideBackendClient(jotai, client, (await client.auth.getSession()).data.session);
    const controls = shell();
    renderKit(
      <ShellContext.Provider value={controls}>
        <SponsoredAdCard ad={ad} />
      </ShellContext.Provider>,
      jotai,
    );
    // The first view must have arrived before the rebuild; otherwise a repeated view could not be
    // told from a late first one.
    await waitFor(() => expect(community.adEvents).toHaveLength(1));
    // A rebuild on the store's notification, and the same ad drawn again as after scrolling back.
    act(() => (jotai.get(communityStoreAtom) as BackendCommunityStore).notifyListeners());
    // The second card is mounted beside the first and removed again, so that the button query
    // below finds exactly one match.
    const again = renderKit(<SponsoredAdCard ad={ad} />, jotai);
    again.unmount();
    await userEvent.click(screen.getByRole('button', { name: 'Ver en el Mercado' }));
    expect(controls.selectTab).toHaveBeenCalledWith(tabMercado, undefined);
    // Comparing the whole list proves three things at once: one view despite the two redraws, one
    // tap, and the view ahead of the tap.
    await waitFor(() =>
      expect(community.adEvents.map((e) => e.args)).toEqual([
        { a_id: 'ad7', tipo_evento: 'vista' },
        { a_id: 'ad7', tipo_evento: 'toque' },
      ]),
    );
    expect(screen.queryByRole('img')).toBeNull();
  });

  test('the sample ad opens the listing it names', async () => {
    const { controls, card } = await sampleFeedAd(sampleWorld().jotai);
    await userEvent.click(within(card).getByRole('button', { name: 'Ver toros en el Mercado' }));
    // The listing's page is loaded with the market's code on first use.
    await screen.findByRole('heading', { name: 'Toro Brahman rojo reproductor' });
    // The sample ad names a listing, so its page is pushed over the feed and the shell's tab stays
    // where it was.
    expect(controls.selectTab).not.toHaveBeenCalled();
    // The pushed page is closed and its removal awaited, so it does not outlive the test that
    // opened it.
    act(() => closeAllPages());
    await waitFor(() => expect(pushedPageCount()).toBe(0));
  });

  test('an ad naming no listing opens the Mercado tab', () => {
    const goToTab = vi.fn();
    openAdvertisedListing(null, goToTab);
    expect(goToTab).toHaveBeenCalledWith(tabMercado);
  });

  test('a photo that cannot be loaded leaves a box of its size, named by the title', async () => {
    const { jotai } = sampleWorld();
    renderKit(<SponsoredAdCard ad={{ ...ad, photo: 'anuncio-sin-foto' }} />, jotai);
    const card = screen.getByRole('group', { name: 'Anuncio patrocinado de Agro Llano' });
    const photo = card.querySelector('img')!;
    expect(photo.getAttribute('alt')).toBe('Vacunas');
    // The error event is fired by hand, as jsdom does not load images by default. The img element
    // then gives way to another element with the role img and the same name, which is why one
    // check uses the tag and the next the role.
    fireEvent.error(photo);
    await waitFor(() => expect(card.querySelector('img')).toBeNull());
    expect(within(card).getByRole('img', { name: 'Vacunas' })).toBeTruthy();
  });

  // The sheet is opened twice: 'Entendido' must leave the ad in the store, and only 'No mostrar
  // este anuncio' removes it. The first sheet has to be gone before the second is opened, or the
  // queries could meet the closing one.
  test('hiding the sample ad says so and takes it off the feed', async () => {
    const { jotai, store } = sampleWorld();
    const { card } = await sampleFeedAd(jotai);
    expect(within(card).getByRole('img', { name: 'Toros Brahman' })).toBeTruthy();

    await userEvent.click(within(card).getByRole('button', { name: 'Por qué veo este anuncio' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Entendido' }));
    // The sheet leaves after its closing transition, which a busy machine can stretch past a second.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Entendido' })).toBeNull());
    expect(store.currentAd).not.toBeNull();

    await userEvent.click(within(card).getByRole('button', { name: 'Por qué veo este anuncio' }));
    await userEvent.click(await screen.findByRole('button', { name: 'No mostrar este anuncio' }));
    await screen.findByText('No verás más este anuncio.');
    expect(screen.queryByRole('group', { name: /^Anuncio patrocinado/ })).toBeNull();
  });
});

test('a long unbroken word or link on a post card breaks inside the card', () => {
  const { jotai } = sampleWorld();
  // The repeated word gives 280 characters without a space or hyphen, so normal wrapping finds no
  // break point in it.
  const link = `https://ejemplo.test/${'potrero'.repeat(40)}`;
  renderKit(<PostCard post={{ ...samplePosts(Date.now())[0]!, texto: link }} />, jotai);
  const body = [...document.querySelectorAll('article div')].find((el) => el.textContent === link)!;
  // jsdom does no layout, so the test cannot measure an overflow and checks the style that
  // prevents it instead.
  expect(getComputedStyle(body).overflowWrap).toBe('anywhere');
});

describe('the weekly prices and the price form', () => {
  test('the sample prices show with their note, and a report is thanked for', async () => {
    const { jotai, store } = sampleWorld();
    renderKit(<CommunityScreen />, jotai);
    const maute = await screen.findByRole('listitem', { name: 'Maute en pie: $1,85/kg. 9 reportes' });
    expect(maute).toBeTruthy();
    expect(screen.getByText('Precio típico que reportan los ganaderos. Datos de ejemplo.')).toBeTruthy();
    expect(screen.getByRole('listitem', { name: 'Cartón de huevos: $4,20. 6 reportes' })).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Reportar precio' }));
    const price = await screen.findByRole('textbox', { name: 'Precio (USD)' });
    expect(screen.getByRole('combobox', { name: 'Producto' }).textContent).toBe('Maute en pie (kg)');
    expect((price as HTMLInputElement).value).toBe('');
    // The spy still calls through to the store, so the thanks and the raised report count below
    // come from a real report.
    const report = vi.spyOn(store, 'reportPrice');
    await userEvent.type(price, '1,9');
    await userEvent.click(screen.getByRole('button', { name: 'Enviar precio' }));
    await screen.findByText('Gracias. Tu precio ayuda a otros ganaderos.');
    // The comma is the decimal sign and the amount travels in whole cents: '1,9' becomes 190.
    expect(report).toHaveBeenCalledWith('maute', 190);
    // The count goes from 9 to 10 while the shown price stays at $1,85: a single new report does
    // not move it here.
    expect(screen.getByRole('listitem', { name: 'Maute en pie: $1,85/kg. 10 reportes' })).toBeTruthy();
  });

  // Each row holds the typed text, the product, the cents expected at the store and the refusal,
  // or null when accepted. A dot groups thousands, so '1.500' is 1500 dollars, or 150000 cents.
  // Even 'doce', which is no number, reaches reportPrice, as 0.
  test.each([
    ['4,25', 'huevos', 425, null],
    ['12,50', 'maute', 1250, 'Ese precio está muy lejos de lo que reportan otros. Revísalo.'],
    ['doce', 'maute', 0, 'Escribe el precio.'],
    ['1.500', 'maute', 150000, 'Ese precio no es válido.'],
  ])('typing %s for %s sends %i cents', async (typed, product, cents, refusal) => {
    const { jotai, store } = sampleWorld();
    const report = vi.spyOn(store, 'reportPrice');
    renderKit(null, jotai);
    let done: Promise<void> = Promise.resolve();
    // The braces matter: returning the promise would make act asynchronous and have it wait for a
    // form that nobody has filled in yet.
    act(() => {
      done = openPriceReport();
    });
    const price = await screen.findByRole('textbox', { name: 'Precio (USD)' });
    // The form starts on 'maute', so only another product needs the selector.
    if (product !== 'maute') {
      await userEvent.click(screen.getByRole('combobox', { name: 'Producto' }));
      await userEvent.click(await screen.findByRole('option', { name: 'Cartón de huevos' }));
    }
    // Enter submits the form here, while the test above covers the button.
    await userEvent.type(price, `${typed}{Enter}`);
    await waitFor(() => expect(report).toHaveBeenCalledWith(product, cents));
    if (refusal === null) {
      await done;
      expect(screen.queryByRole('textbox', { name: 'Precio (USD)' })).toBeNull();
      return;
    }
    await screen.findByText(refusal);
    // A refusal leaves the form open and usable. The next keystroke clears the message and brings
    // the helper text back.
    expect(screen.getByRole('button', { name: 'Enviar precio' })).toHaveProperty('disabled', false);
    await userEvent.type(price, '0');
    expect(screen.queryByText(refusal)).toBeNull();
    expect(screen.getByText('Lo que pagaron o cobraron esta semana en tu zona.')).toBeTruthy();
    await userEvent.keyboard('{Escape}');
    // Escape closes the form, which must also settle the promise of openPriceReport; if it did
    // not, this line would hang until the test times out.
    await done;
  });
});

describe('the public profile', () => {
  // Opens the profile sheet over an otherwise empty kit and returns once the loading mark is gone,
  // so callers can query the content directly. Await result() only after something has closed the
  // sheet, since it carries the sheet's outcome.
  async function open(personId: string) {
    const world = sampleWorld();
    renderKit(null, world.jotai);
    let result: Promise<boolean> = Promise.resolve(false);
    act(() => {
      result = openPublicProfile(personId);
    });
    const sheet = await screen.findByRole('dialog', { name: 'Perfil' });
    await waitFor(() => expect(within(sheet).queryByLabelText('Cargando')).toBeNull());
    return { ...world, sheet, result: () => result };
  }

  test('following raises the count at once and turns the button; unfollowing lowers it again', async () => {
    const { sheet, store } = await open('carvajo');
    expect(within(sheet).getByRole('heading', { name: 'Aurelio Carvajo' })).toBeTruthy();
    expect(within(sheet).getByText('Finca en Pedraza, Barinas')).toBeTruthy();
    expect(within(sheet).getByText('87')).toBeTruthy();
    expect(within(sheet).getByText('4,8')).toBeTruthy();
    expect(within(sheet).getByRole('group', { name: 'Rubros: Ganado' })).toBeTruthy();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Seguir' }));
    await within(sheet).findByRole('button', { name: 'Siguiendo' });
    expect(within(sheet).getByText('88')).toBeTruthy();
    // Reading the profile back shows that the follow reached the store and did not only change the
    // button.
    expect((await store.publicProfile('carvajo'))?.followedByMe).toBe(true);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Siguiendo' }));
    await within(sheet).findByRole('button', { name: 'Seguir' });
    expect(within(sheet).getByText('87')).toBeTruthy();
  });

  test('my own profile has no follow or block button', async () => {
    const { sheet } = await open('yo');
    expect(within(sheet).getByRole('group', { name: 'Rubros: Leche, ganado y aves' })).toBeTruthy();
    expect(within(sheet).queryByRole('button', { name: 'Seguir' })).toBeNull();
    expect(within(sheet).queryByRole('button', { name: 'Bloquear a esta persona' })).toBeNull();
  });

  // An unknown id resolves to the same message as a failed connection, not to an endless loading
  // mark.
  test('a person without a profile says it cannot be opened', async () => {
    const { sheet } = await open('nadie');
    expect(
      within(sheet).getByText('No se pudo abrir este perfil. Revisa tu conexión e intenta de nuevo.'),
    ).toBeTruthy();
  });

  test('blocking asks first; cancelling keeps everything, confirming closes with true', async () => {
    const { sheet, store, result } = await open('ostos');
    const block = within(sheet).getByRole('button', { name: 'Bloquear a esta persona' });
    await userEvent.click(block);
    await screen.findByRole('heading', { name: '¿Bloquear a Nelly Ostos?' });
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    // The dialog must have left before the block button is pressed again, or the second question
    // could be confused with the first.
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: '¿Bloquear a Nelly Ostos?' })).toBeNull(),
    );
    // Post p4 is the witness for the block: still in the store after cancelling, gone after
    // confirming.
    expect(store.postById('p4')).not.toBeNull();
    await userEvent.click(block);
    // A string name has to match in full, so this finds the confirming button and not 'Bloquear a
    // esta persona'.
    await userEvent.click(await screen.findByRole('button', { name: 'Bloquear' }));
    expect(await result()).toBe(true);
    await screen.findByText('Ya no verás a Nelly Ostos.');
    expect(store.postById('p4')).toBeNull();
  });
});
