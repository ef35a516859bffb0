// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, test } from 'vitest';
import { FakeBackend } from '../../test/fake-backend/fake-backend';
import { createFakeClient, signInWithCode } from '../../test/fake-backend/fake-client';
import { FakeCommunity } from '../../test/fake-backend/community-routes';
import { renderKit } from '../../test/render-kit';
import { provideBackendClient } from '../app/app-atoms';
import type { BackendClient } from '../app/backend/backend-client';
import CommunityScreen, { ProfileGate } from './community-screen';
import { communityStoreAtom } from './community-store-atom';

/**
 * Gives each signed-in screen its own account name, vecino1, then vecino2 and so on, even though
 * every openScreen call also builds a fresh backend.
 */
let counter = 0;
/**
 * The jotai stores the tests create, so that afterEach can dispose the community store behind each
 * one. A test that builds its own store must push it here too.
 */
const jotaiStores: ReturnType<typeof createStore>[] = [];
afterEach(() => {
  // Unmounting comes first, so no component is still subscribed when its community store is
  // disposed below.
  cleanup();
  // `splice(0)` hands over the whole list and leaves it empty, so a later test does not go through
  // the stores of an earlier one again. Reading the atom builds a community store if the test
  // never did, and that one is disposed as well.
  for (const store of jotaiStores.splice(0)) store.get(communityStoreAtom)?.dispose();
});

/**
 * Builds a fake backend, signs a user in unless told otherwise, seeds the data and renders the
 * real screen over it. The backend is returned so a test can make later requests fail or look at
 * the request log; `authorId` is a second user, so seeded posts belong to someone other than the
 * viewer.
 */
async function openScreen(seed: (community: FakeCommunity, authorId: string) => void, signedIn = true) {
  const backend = new FakeBackend();
  const community = new FakeCommunity(backend);
  const client = createFakeClient(backend);
  const jotai = createStore();
  jotaiStores.push(jotai);
  const authorId = backend.addUser('ana@correo.com');
  if (signedIn) {
    counter += 1;
    const userId = await signInWithCode(client, backend, `vecino${counter}@correo.com`);
    // Without this profile the screen would stop at the own-profile form and never reach the feed.
    community.profiles.add(userId);
    provideBackendClient(jotai, client, (await client.auth.getSession()).data.session);
  } else {
    provideBackendClient(jotai, client);
  }
  // The seed runs after the profile is added and before the first render: it can take the profile
  // away again, and its rows are there when the first feed load asks for them.
  seed(community, authorId);
  renderKit(
    <Provider store={jotai}>
      <CommunityScreen renderAd={(ad) => <aside data-testid="ad">{ad.anunciante}</aside>} />
    </Provider>,
  );
  return { backend, community };
}

const ad = { id: 'ad1', anunciante: 'Agro Llano', texto: 'Vacunas' };
/**
 * Reads the feed as a list of kinds in document order. The `aside` is what openScreen's `renderAd`
 * draws, so the position of the ad can be compared without depending on the real ad card.
 */
const order = () =>
  [...document.querySelectorAll('article, [data-testid=ad]')].map((el) =>
    el.tagName === 'ASIDE' ? 'ad' : 'post',
  );

describe('the feed', () => {
  test('the ad stands before the third post in Para ti, and not under a topic', async () => {
    await openScreen((community, author) => {
      for (let i = 0; i < 3; i++) community.addPost({ autor_id: author });
      community.ads = [ad];
    });
    // With three posts the ad takes the third place and pushes the last post to the fourth. Once a
    // topic is picked, the same three posts stand alone.
    await waitFor(() => expect(order()).toEqual(['post', 'post', 'ad', 'post']));
    await userEvent.click(screen.getByRole('button', { name: 'Consejos' }));
    await waitFor(() => expect(order()).toEqual(['post', 'post', 'post']));
  });

  test('with two posts the ad comes after the second', async () => {
    await openScreen((c, author) => {
      for (let i = 0; i < 2; i++) c.addPost({ autor_id: author });
      c.ads = [ad];
    });
    // There is no third post to stand before, so the ad closes the list instead of being dropped.
    await waitFor(() => expect(order()).toEqual(['post', 'post', 'ad']));
  });

  test('a failed load shows the banner over the posts already shown, and the retry clears it', async () => {
    const { backend } = await openScreen((c, author) => {
      c.addPost({ autor_id: author, texto: 'Sal mineral todo el año.' });
    });
    await screen.findByText('Sal mineral todo el año.');
    // Set only once Para ti has loaded, so the failure meets the load that choosing Guardados
    // starts. The path keeps other requests from using it up.
    backend.failRequest(
      1,
      { kind: 'error', status: 500, code: 'XX000', message: 'Falló' },
      '/rest/v1/comunidad_publicaciones',
    );
    await userEvent.click(screen.getByRole('radio', { name: 'Guardados' }));
    const banner = await screen.findByRole('alert');
    expect(banner.textContent).toBe('El servidor no aceptó el cambio. Intenta de nuevo.');
    // A feed whose first load failed shows its empty box under the banner, not an endless spinner.
    expect(screen.getByText('No tienes nada guardado aquí')).toBeTruthy();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    await userEvent.click(screen.getByRole('radio', { name: 'Para ti' }));
    // The error belongs to the store and not to one feed, and Para ti is already loaded, so coming
    // back to it starts no load that would clear the banner.
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.getByText('Sal mineral todo el año.')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Intentar de nuevo' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(screen.getByText('Sal mineral todo el año.')).toBeTruthy();
  });

  test('each feed has its empty box, and "Ver toda la comunidad" goes back to Para ti', async () => {
    await openScreen(() => {});
    await screen.findByText('Todavía nadie ha publicado. Haz la primera pregunta.');
    await userEvent.click(screen.getByRole('button', { name: 'Sanidad' }));
    // The topic outlives a change of mode: Sanidad is still selected under Siguiendo, which is why
    // that feed's text speaks of "este tema".
    await screen.findByText('Prueba con otro tema.');
    await userEvent.click(screen.getByRole('radio', { name: 'Siguiendo' }));
    await screen.findByText('Aún no sigues a nadie en este tema');
    await userEvent.click(screen.getByRole('radio', { name: 'Guardados' }));
    await screen.findByText('No tienes nada guardado aquí');
    await userEvent.click(screen.getByRole('button', { name: 'Ver toda la comunidad' }));
    // This text, not "Prueba con otro tema.", shows that the button cleared the topic along with
    // the mode.
    await screen.findByText('Todavía nadie ha publicado. Haz la primera pregunta.');
    expect(screen.getByRole('radio', { name: 'Para ti' }).getAttribute('aria-checked')).toBe('true');
  });

  test('marking useful shows the new count at once, and a refusal puts it back with its reason', async () => {
    const { backend } = await openScreen((c, author) => {
      c.addPost({ autor_id: author });
    });
    // The button's accessible name holds both the action and the count, so finding it by name
    // checks the two together, including "0 personas" against "1 persona".
    await userEvent.click(await screen.findByRole('button', { name: 'Marcar como útil. 0 personas' }));
    const marked = await screen.findByRole('button', { name: 'Quitar útil. 1 persona' });
    expect(within(marked).getByText('Útil 1')).toBeTruthy();
    // The first mark has already gone through, so this refusal meets the unmarking. Its message
    // reaches the user word for word, unlike the 500 in the feed test, which is replaced by a
    // general sentence.
    backend.failRequest(
      1,
      { kind: 'error', status: 403, code: '42501', message: 'Tu cuenta está pausada.' },
      '/rest/v1/utiles',
    );
    await userEvent.click(marked);
    await screen.findByText('Tu cuenta está pausada.');
    // The count went from 0 to 1 with the mark; after the refused unmarking it must read 1 again,
    // still marked as mine.
    expect(screen.getByRole('button', { name: 'Quitar útil. 1 persona' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Guardar publicación' }));
    await screen.findByText('Guardado.');
    expect(screen.getByRole('button', { name: 'Quitar de guardados' })).toBeTruthy();
  });
});

describe('unsaving in Guardados', () => {
  test('says so although the card leaves; a refusal says why and the post stays saved', async () => {
    const { backend } = await openScreen((c, author) => {
      c.addPost({ autor_id: author, texto: 'Primera guardada del potrero.' });
      c.addPost({ autor_id: author, texto: 'Segunda guardada del potrero.' });
    });
    // The buttons are collected before the first click. Looking them up again inside the loop
    // would miss those already renamed to "Quitar de guardados".
    for (const button of await screen.findAllByRole('button', { name: 'Guardar publicación' }))
      await userEvent.click(button);
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: 'Quitar de guardados' })).toHaveLength(2),
    );
    await userEvent.click(screen.getByRole('radio', { name: 'Guardados' }));
    // Both cards must be listed before one is removed, or the later count of one would prove
    // nothing.
    await waitFor(() => expect(document.querySelectorAll('article')).toHaveLength(2));
    await userEvent.click(screen.getAllByRole('button', { name: 'Quitar de guardados' })[0]!);
    // The card that held the button goes away with the unsaving, so the confirmation has to be
    // shown from outside it.
    expect(await screen.findByText('Quitado de guardados.')).toBeTruthy();
    await waitFor(() => expect(document.querySelectorAll('article')).toHaveLength(1));
    backend.failRequest(
      1,
      { kind: 'error', status: 403, code: '42501', message: 'Tu cuenta está pausada.' },
      '/rest/v1/guardados',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Quitar de guardados' }));
    expect(await screen.findByText('Tu cuenta está pausada.')).toBeTruthy();
    // Waiting, rather than checking once, also allows for a card that leaves the list for a moment
    // and returns after the refusal.
    await waitFor(() => expect(document.querySelectorAll('article')).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Quitar de guardados' })).toBeTruthy();
  });
});

describe('the gates', () => {
  test('nobody signed in: the sign-in prompt', async () => {
    await openScreen(() => {}, false);
    expect(await screen.findByText('Entra para participar')).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'Para ti' })).toBeNull();
  });

  test('no profile yet: the own-profile form in place of the feed, and no feed is asked for', async () => {
    // The seed removes the profile openScreen has just added, which leaves a signed-in user
    // without one.
    const { backend } = await openScreen((community) => community.profiles.clear());
    // The form is loaded with the market's code on first use.
    await screen.findByRole('heading', { name: 'Tu perfil en Tolvane' });
    expect(screen.getByRole('button', { name: 'Guardar perfil' })).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'Para ti' })).toBeNull();
    // The hidden tabs alone would not prove this: the screen asks for its feed even while a gate
    // is shown, so the request log is what tells whether the store held back.
    expect(backend.requests.some((r) => r.path === '/rest/v1/comunidad_publicaciones')).toBe(false);
  });

  test('while the sign-in state loads: the header and a spinner, then the sign-in prompt', async () => {
    // A client that has not yet said who is signed in.
    let report: ((event: string, session: null) => void) | null = null;
    // Only the auth listener exists on this client. It keeps the callback instead of calling it,
    // which holds the sign-in state open until the test reports it.
    const client = {
      auth: {
        onAuthStateChange(listener: (event: string, session: null) => void) {
          report = listener;
          return { data: { subscription: { unsubscribe: () => undefined } } };
        },
      },
    } as unknown as BackendClient;
    const jotai = createStore();
    jotaiStores.push(jotai);
    // No session is passed here, unlike in openScreen's signed-in branch, so whether someone is
    // signed in stays unknown.
    provideBackendClient(jotai, client);
    renderKit(
      <Provider store={jotai}>
        <CommunityScreen />
      </Provider>,
    );
    expect(await screen.findByRole('progressbar', { name: 'Cargando' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Comunidad' })).toBeTruthy();
    expect(screen.queryByText('Entra para participar')).toBeNull();
    // A null session on the first event means nobody is signed in. `act` lets React apply the
    // change before the next check.
    act(() => report!('INITIAL_SESSION', null));
    expect(await screen.findByText('Entra para participar')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('a missing profile the sample market cannot save says how to complete it', () => {
    // With no backend client provided, the market store is the sample one, so ProfileGate takes
    // its message branch. That branch renders at once, and the checks need no waiting.
    const jotai = createStore();
    jotaiStores.push(jotai);
    renderKit(
      <Provider store={jotai}>
        <ProfileGate onSaved={() => undefined} />
      </Provider>,
    );
    expect(screen.getByText('Falta tu perfil')).toBeTruthy();
    expect(screen.getByText('Cierra la app y ábrela de nuevo para completar tu perfil.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Guardar perfil' })).toBeNull();
  });
});

test('the sample feed starts with the sample notice, above the feed tabs', async () => {
  // Without a backend client the sample community is used, and its feed opens with no sign-in.
  const jotai = createStore();
  jotaiStores.push(jotai);
  renderKit(
    <Provider store={jotai}>
      <CommunityScreen />
    </Provider>,
  );
  const feed = await screen.findByTestId('feed-list');
  const notice = within(feed).getByText(
    'Comunidad de prueba: las publicaciones, respuestas y precios son de ejemplo.',
  );
  const tabs = within(feed).getByRole('radio', { name: 'Para ti' });
  // The result is a bit mask in which other bits may be set too, so the FOLLOWING bit is picked
  // out with `&`. It is set when the tabs come after the notice.
  expect(notice.compareDocumentPosition(tabs) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
});
