// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'jotai';
import { afterEach, describe, expect, test } from 'vitest';
import { FakeBackend } from '../../test/fake-backend/fake-backend';
import { createFakeClient, MemoryStorage, signInWithCode } from '../../test/fake-backend/fake-client';
import { FakeCommunity, type FakePost } from '../../test/fake-backend/community-routes';
import { FakeRealtime } from '../../test/fake-backend/realtime-socket';
import { renderKit } from '../../test/render-kit';
import { provideBackendClient } from '../app/app-atoms';
import { communityStoreAtom } from './community-store-atom';
import { closeEverything } from '../../test/community-screen-kit';
import { openPostScreen } from './openers';
import { PostScreen } from './post-screen';
import './page-loaders';

/**
 * Each store made by signedIn is gathered here for closeEverything; one created elsewhere and not
 * pushed would be left out of the clean-up.
 */
const jotaiStores: ReturnType<typeof createStore>[] = [];
afterEach(() => closeEverything(jotaiStores));

/**
 * Numbers the addresses, so no two calls in this file sign in with the same one.
 */
let counter = 0;
/** A signed-in phone whose feed holds the seeded posts once it has loaded. */
async function signedIn(seed: (community: FakeCommunity, me: string, other: string) => FakePost) {
  // The community routes and the client share this backend and realtime, so what a test puts into
  // the community is what the app's store reads.
  const backend = new FakeBackend();
  const realtime = new FakeRealtime();
  const community = new FakeCommunity(backend, realtime);
  const client = createFakeClient(backend, new MemoryStorage(), realtime);
  const jotai = createStore();
  jotaiStores.push(jotai);
  counter += 1;
  // Signing in comes before seeding because the seed needs my id to make posts and answers that
  // are mine.
  const me = await signInWithCode(client, backend, `vecina${counter}@correo.com`);
  community.profiles.add(me);
  const other = backend.addUser(`otro${counter}@correo.com`);
  // Seeded before the client is provided below, so the post already exists when the app's store
  // first gets a backend to read from.
  const post = seed(community, me, other);
  provideBackendClient(jotai, client, (await client.auth.getSession()).data.session);
  const store = jotai.get(communityStoreAtom);
  // Tests go on only once the post has reached the store; a page rendered earlier could find none
  // and say it is gone.
  await waitFor(() => expect(store.postById(post.id)).not.toBeNull());
  // Leaves out GET requests, so reading a path does not count as sending to it. The log is
  // filtered at each call and covers the whole test, not just what came after the previous call.
  const sent = (path: string) => backend.requests.filter((r) => r.method !== 'GET' && r.path === path);
  return { backend, community, jotai, store, post, me, other, sent };
}

describe('the post page', () => {
  test('an unknown post says it is gone', async () => {
    // A post is seeded although the page asks for another id, because signedIn waits for the post
    // its seed returns.
    const w = await signedIn((c, _me, other) => c.addPost({ autor_id: other }));
    renderKit(<PostScreen postId="3f0a9c52-0000-4000-8000-000000000000" />, w.jotai);
    expect(await screen.findByText('Esta publicación ya no está disponible')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Volver a la comunidad' })).toBeTruthy();
  });

  test('my alert in review shows the review notice, the delete action and no answer bar', async () => {
    // An alert in review has no publication date yet, hence the null.
    const w = await signedIn((c, me) =>
      c.addPost({ autor_id: me, tipo: 'sanidad', estado: 'revision', publicada_en: null }),
    );
    renderKit(<PostScreen postId={w.post.id} />, w.jotai);
    // The awaited lookup of this test: the queries after it run at once, and the two that expect
    // nothing would also pass on a page that had not been drawn.
    expect(
      await screen.findByText('Cuando el equipo apruebe tu alerta, los demás podrán responder.'),
    ).toBeTruthy();
    // Matches only the start of the note, so the rest of its wording can change without touching
    // this test.
    expect(screen.getByText(/^Tu alerta está en revisión\. El equipo la revisa/)).toBeTruthy();
    expect(screen.getByText('En revisión')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Borrar mi publicación' })).toBeTruthy();
    expect(screen.queryByRole('textbox', { name: 'Escribe una respuesta' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Enviar respuesta' })).toBeNull();
  });

  // The kind is "pregunta" in both rows, so the rubro alone decides: "leche" is among the animal
  // rubros, "cultivos" is not.
  test.each([
    ['cultivos', false],
    ['leche', true],
  ])('a question about %s shows the vet notice: %s', async (rubro, shown) => {
    const w = await signedIn((c, _me, other) => c.addPost({ autor_id: other, tipo: 'pregunta', rubro }));
    renderKit(<PostScreen postId={w.post.id} />, w.jotai);
    // For "cultivos" a missing notice is the expected result, so the page has to be drawn before
    // it is looked for.
    await screen.findByText('Todavía nadie responde. Sé el primero en ayudar.');
    // queryByText gives null instead of throwing, which lets one line check both rows.
    expect(screen.queryByText(/^Esto es orientación de la comunidad/) !== null).toBe(shown);
  });

  test('spaces send nothing; an answer is sent, empties the field and shows in the list', async () => {
    const w = await signedIn((c, _me, other) => c.addPost({ autor_id: other, tipo: 'pregunta' }));
    renderKit(<PostScreen postId={w.post.id} />, w.jotai);
    const field = await screen.findByRole('textbox', { name: 'Escribe una respuesta' });
    // Spaces alone make the field non-empty without giving it any text to send.
    await userEvent.type(field, '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Enviar respuesta' }));
    expect(w.sent('/rest/v1/respuestas')).toEqual([]);
    // Typed after whatever the first try left in the field. getByText trims surrounding white
    // space by default, so the match below holds whether or not leading spaces are kept.
    await userEvent.type(field, 'Dele suero oral');
    await userEvent.click(screen.getByRole('button', { name: 'Enviar respuesta' }));
    const list = await screen.findByRole('list', { name: 'Respuestas' });
    expect(within(list).getByText('Dele suero oral')).toBeTruthy();
    // Read from the element found before sending, so the field has to stay mounted while the
    // answer goes out. The cast is for the type only: a role query returns a plain HTMLElement,
    // which has no value.
    expect((field as HTMLTextAreaElement).value).toBe('');
    expect(screen.getByRole('heading', { name: '1 respuesta' })).toBeTruthy();
  });

  test('a refused answer keeps the text and shows why until the user types', async () => {
    const w = await signedIn((c, _me, other) => c.addPost({ autor_id: other, tipo: 'pregunta' }));
    renderKit(<PostScreen postId={w.post.id} />, w.jotai);
    const field = await screen.findByRole('textbox', { name: 'Escribe una respuesta' });
    // The phone number is what gets this answer refused, as the sentence expected below says.
    await userEvent.type(field, 'Llámame al 0414-555-0142');
    await userEvent.click(screen.getByRole('button', { name: 'Enviar respuesta' }));
    expect(await screen.findByText('Para protegerte, no compartas teléfonos aquí.')).toBeTruthy();
    expect((field as HTMLTextAreaElement).value).toBe('Llámame al 0414-555-0142');
    // A single further character is enough to take the sentence away; the text itself stays.
    await userEvent.type(field, '.');
    expect(screen.queryByText('Para protegerte, no compartas teléfonos aquí.')).toBeNull();
  });

  test('a cancelled delete sends nothing; a confirmed one closes the page', async () => {
    const w = await signedIn((c, me) => c.addPost({ autor_id: me }));
    // Nothing is rendered directly: the page is opened through openPostScreen, because its closing
    // is part of what is tested.
    renderKit(null, w.jotai);
    let closed = false;
    // openPostScreen awaits the pushed page, so closed turns true only when that page ends. The
    // void keeps act from receiving the promise, which would make it wait for the page to close.
    act(() => void openPostScreen(w.post.id).then(() => (closed = true)));
    await userEvent.click(await screen.findByRole('button', { name: 'Borrar mi publicación' }));
    const ask = await screen.findByRole('dialog', { name: '¿Borrar tu publicación?' });
    await userEvent.click(within(ask).getByRole('button', { name: 'Cancelar' }));
    // The first dialog must be gone before the delete is tapped again, or the next lookup could
    // find the old one.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '¿Borrar tu publicación?' })).toBeNull());
    expect(w.sent('/rest/v1/rpc/borrar_publicacion')).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'Borrar mi publicación' }));
    const again = await screen.findByRole('dialog', { name: '¿Borrar tu publicación?' });
    await userEvent.click(within(again).getByRole('button', { name: 'Borrar' }));
    await waitFor(() => expect(closed).toBe(true));
    // Counted over the whole test: one request in all, so the cancelled try added none.
    expect(w.sent('/rest/v1/rpc/borrar_publicacion')).toHaveLength(1);
    // Found after the page has closed, since useDeletePost leaves the confirmation to the app's
    // snack.
    expect(await screen.findByText('Publicación borrada.')).toBeTruthy();
  });

  test('a refused report keeps the sheet open with its sentence; a sent one closes the page', async () => {
    const w = await signedIn((c, _me, other) => c.addPost({ autor_id: other }));
    // Put straight into the backend, a report of mine on this same post makes the next one a
    // duplicate and so refused, while the app's store knows nothing of it and still shows the
    // post. The reason "x" plays no part.
    w.community.reports.push({ userId: w.me, objeto: 'publicacion', objeto_id: w.post.id, motivo: 'x' });
    renderKit(null, w.jotai);
    let closed = false;
    act(() => void openPostScreen(w.post.id).then(() => (closed = true)));
    // The button and the sheet have the same name; only the role tells them apart.
    await userEvent.click(await screen.findByRole('button', { name: 'Reportar publicación' }));
    const sheet = await screen.findByRole('dialog', { name: 'Reportar publicación' });
    // Not the reason the sheet starts with, so the body checked below shows that the choice itself
    // is sent.
    await userEvent.click(within(sheet).getByRole('radio', { name: 'Estafa o engaño' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Enviar reporte' }));
    // Looked for inside the sheet: useReportContent asks for no refusal snack, so the sheet has to
    // show the sentence.
    expect(await within(sheet).findByText('Ya reportaste esto. Lo vamos a revisar.')).toBeTruthy();
    expect(within(sheet).getByRole('button', { name: 'Enviar reporte' })).toHaveProperty('disabled', false);
    expect(closed).toBe(false);
    // The refusal came from the backend, so the request did go out, exactly once and with the
    // chosen reason.
    expect(w.sent('/rest/v1/reportes').map((r) => (r.body as { motivo: string }).motivo)).toEqual([
      'Estafa o engaño',
    ]);

    // Emptying the array in place removes the duplicate from the very list the fake holds, so the
    // same report now goes through without choosing again.
    w.community.reports.length = 0;
    await userEvent.click(within(sheet).getByRole('button', { name: 'Enviar reporte' }));
    await waitFor(() => expect(closed).toBe(true));
    expect(await screen.findByText('Reporte enviado. Lo vamos a revisar.')).toBeTruthy();
    // A sent report also takes the post out of the store, not just its page off the screen.
    expect(w.store.postById(w.post.id)).toBeNull();
  });
});

describe('the answers on the page', () => {
  test('on my question another’s answer can be chosen best, once; my own answer never', async () => {
    // The question is mine and has one answer from someone else and one from me, so both sides of
    // the rule show on a single page.
    const w = await signedIn((c, me, other) => {
      const post = c.addPost({ autor_id: me, tipo: 'pregunta' });
      c.addAnswer({ publicacion_id: post.id, autor_id: other, autor_nombre: 'Luis Mora', texto: 'Sal.' });
      c.addAnswer({ publicacion_id: post.id, autor_id: me, autor_nombre: 'Yo', texto: 'Gracias.' });
      return post;
    });
    renderKit(<PostScreen postId={w.post.id} />, w.jotai);
    const choose = await screen.findAllByRole('button', { name: /^Marcar como mejor la respuesta de/ });
    // Comparing the whole list of labels shows that my own answer has no such button, not merely
    // that the other one does.
    expect(choose.map((b) => b.getAttribute('aria-label'))).toEqual([
      'Marcar como mejor la respuesta de Luis Mora',
    ]);
    expect(screen.getByRole('button', { name: 'Borrar mi respuesta' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reportar respuesta de Luis Mora' })).toBeTruthy();
    await userEvent.click(choose[0]!);
    expect(await screen.findByText('Mejor respuesta')).toBeTruthy();
    expect(screen.getByText('Marcaste la mejor respuesta.')).toBeTruthy();
    // Once a best answer is known, canChooseBest is false for every answer, so the button goes
    // from the whole list.
    expect(screen.queryByRole('button', { name: /^Marcar como mejor/ })).toBeNull();
    // The badge of the post itself: the choice also marks the question as resolved.
    expect(screen.getByText('Resuelta')).toBeTruthy();
  });

  test('an answer reported at once goes with the first reason and leaves the list and the count', async () => {
    // Both answers carry the same author name, so their report buttons have equal labels and only
    // their order tells them apart.
    const w = await signedIn((c, _me, other) => {
      const post = c.addPost({ autor_id: other, tipo: 'pregunta' });
      c.addAnswer({
        publicacion_id: post.id,
        autor_id: other,
        autor_nombre: 'Luis Mora',
        texto: 'Compre aquí.',
      });
      c.addAnswer({ publicacion_id: post.id, autor_id: other, autor_nombre: 'Luis Mora', texto: 'Sal.' });
      return post;
    });
    renderKit(<PostScreen postId={w.post.id} />, w.jotai);
    await screen.findByRole('heading', { name: '2 respuestas' });
    // The first button has to belong to "Compre aquí.", so this relies on the answers being listed
    // in the order they were added.
    const [first] = screen.getAllByRole('button', { name: 'Reportar respuesta de Luis Mora' });
    await userEvent.click(first!);
    const sheet = await screen.findByRole('dialog', { name: 'Reportar respuesta' });
    expect(within(sheet).getByText('Dejarás de ver esta respuesta y el equipo la revisará.')).toBeTruthy();
    // Sent without touching the reasons, so the one already selected goes out; the backend's
    // record below shows it is "Odio o amenazas".
    await userEvent.click(within(sheet).getByRole('button', { name: 'Enviar reporte' }));
    expect(await screen.findByText('Reporte enviado. Lo vamos a revisar.')).toBeTruthy();
    expect(w.community.reports.map((r) => [r.objeto, r.motivo])).toEqual([['respuesta', 'Odio o amenazas']]);
    expect(screen.queryByText('Compre aquí.')).toBeNull();
    // The header falls from 2 to 1 with the hidden answer, as it counts the listed answers.
    expect(screen.getByRole('heading', { name: '1 respuesta' })).toBeTruthy();
  });

  test('cancelling the delete of my answer sends nothing and says nothing', async () => {
    const w = await signedIn((c, me, other) => {
      const post = c.addPost({ autor_id: other, tipo: 'pregunta' });
      c.addAnswer({ publicacion_id: post.id, autor_id: me, texto: 'Mi respuesta.' });
      return post;
    });
    renderKit(<PostScreen postId={w.post.id} />, w.jotai);
    await userEvent.click(await screen.findByRole('button', { name: 'Borrar mi respuesta' }));
    const ask = await screen.findByRole('dialog', { name: '¿Borrar tu respuesta?' });
    await userEvent.click(within(ask).getByRole('button', { name: 'Cancelar' }));
    // Waiting for the dialog to leave gives a wrongly sent request or a stray snack time to appear
    // before their absence is checked.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(w.sent('/rest/v1/rpc/borrar_respuesta')).toEqual([]);
    expect(screen.queryByText('Respuesta borrada.')).toBeNull();
    expect(screen.getByText('Mi respuesta.')).toBeTruthy();
  });

  test('deleting my answer says so after its card is gone', async () => {
    const w = await signedIn((c, me, other) => {
      const post = c.addPost({ autor_id: other, tipo: 'pregunta' });
      c.addAnswer({ publicacion_id: post.id, autor_id: me, texto: 'Mi respuesta.' });
      return post;
    });
    renderKit(<PostScreen postId={w.post.id} />, w.jotai);
    await userEvent.click(await screen.findByRole('button', { name: 'Borrar mi respuesta' }));
    const ask = await screen.findByRole('dialog', { name: '¿Borrar tu respuesta?' });
    await userEvent.click(within(ask).getByRole('button', { name: 'Borrar' }));
    // The snack belongs to the app and not to the answer's card, so it can be found although the
    // card that asked is gone.
    expect(await screen.findByText('Respuesta borrada.')).toBeTruthy();
    expect(screen.queryByText('Mi respuesta.')).toBeNull();
    expect(w.sent('/rest/v1/rpc/borrar_respuesta')).toHaveLength(1);
  });

  // Each row fires the event usePostPage listens for on its own target: online on the window,
  // visibilitychange on the document. The handler reads the answers unless visibilityState is
  // "hidden", so the second row needs an environment that does not report that.
  test.each([
    ['the network comes back', () => window.dispatchEvent(new Event('online'))],
    ['the app returns to the foreground', () => document.dispatchEvent(new Event('visibilitychange'))],
  ])('when %s, the answers are read again', async (_name, wake) => {
    const w = await signedIn((c, _me, other) => c.addPost({ autor_id: other, tipo: 'pregunta' }));
    renderKit(<PostScreen postId={w.post.id} />, w.jotai);
    // The empty list has to be on screen first; otherwise the answer added next could arrive with
    // the first load and the event would prove nothing.
    await screen.findByText('Todavía nadie responde. Sé el primero en ayudar.');
    // Written while the phone heard nothing of it.
    w.community.answers.push({
      id: crypto.randomUUID(),
      publicacion_id: w.post.id,
      autor_id: w.other,
      autor_nombre: 'Luis Mora',
      autor_nivel: null,
      texto: 'Llegó sin aviso.',
      estado: 'publicada',
      creado_en: new Date().toISOString(),
      es_mejor: false,
    });
    // Wrapped in act because the listener starts a reload that changes what the page shows; the
    // answer itself is awaited on the next line.
    act(() => wake());
    expect(await screen.findByText('Llegó sin aviso.')).toBeTruthy();
  });
});
