// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'jotai';
import { afterEach, expect, test } from 'vitest';
import { renderKit } from '../../test/render-kit';
import CommunityScreen from './community-screen';
import { openComposer } from './openers';
import { communityStoreAtom } from './community-store-atom';
import { closeEverything } from '../../test/community-screen-kit';
import './page-loaders';

/**
 * Each test adds the store it creates, and afterEach hands this same array to closeEverything, so
 * a new test that creates a store must push it here too.
 */
const jotaiStores: ReturnType<typeof createStore>[] = [];
afterEach(() => closeEverything(jotaiStores));

/** The composer over the sample community of a phone without an account. */
function openOnSample() {
  // A new store for each call keeps atom values set by one test from reaching the next.
  const jotai = createStore();
  jotaiStores.push(jotai);
  renderKit(null, jotai);
  // The caller gets this object while the composer is still open, and it is filled in later. The
  // done flag is needed because kind is undefined both before closing and after closing without
  // publishing.
  const result: { kind?: string | undefined; done: boolean } = { done: false };
  // The callback returns nothing, so act does not wait for the promise. That promise settles only
  // when the composer closes, and waiting for it here would hang the test.
  act(
    () =>
      void openComposer().then((kind) => {
        result.kind = kind;
        result.done = true;
      }),
  );
  return { jotai, result };
}

test('a health alert changes the field and the button; a refusal to verify keeps the text and goes once back', async () => {
  openOnSample();
  await userEvent.click(await screen.findByRole('radio', { name: 'Alerta de sanidad' }));
  expect(screen.getByText(/^Las alertas de sanidad las revisa el equipo/)).toBeTruthy();
  // The field takes its name from the chosen kind, so finding it under this name already proves
  // that the label changed.
  const field = screen.getByRole('textbox', { name: 'Alerta de sanidad' });
  expect(field.getAttribute('placeholder')).toBe('¿Qué viste, en qué animales y en qué zona?');
  // Pasted: typing each letter is not what this test is about, and it is slow on a busy machine.
  await userEvent.click(field);
  // Paste goes to the focused element, which is why the field is clicked first.
  await userEvent.paste('Vi garrapatas en los becerros de Pedraza.');
  await userEvent.click(screen.getByRole('button', { name: 'Enviar a revisión' }));
  const refusal = 'Para publicar alertas de sanidad debes verificar tu identidad.';
  expect(await screen.findByText(refusal)).toBeTruthy();

  await userEvent.click(screen.getByRole('button', { name: 'Verificar mi cuenta' }));
  const verification = await screen.findByRole('dialog', { name: 'Verificar mi cuenta' });
  await userEvent.click(within(verification).getByRole('button', { name: 'Volver' }));
  // The dialog leaves first, then the notice clears the refusal through its afterStep callback.
  // Both happen asynchronously, hence two waits. The composer stays mounted below, so the field
  // found earlier can still be read.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Verificar mi cuenta' })).toBeNull());
  await waitFor(() => expect(screen.queryByText(refusal)).toBeNull());
  expect((field as HTMLTextAreaElement).value).toBe('Vi garrapatas en los becerros de Pedraza.');
});

test('the counter is red from 1 to 9 letters and grey at 0 and from 10', async () => {
  openOnSample();
  const field = await screen.findByRole('textbox', { name: 'Tu pregunta' });
  // The lookup needs the exact count in the text, so each call also checks the number shown and
  // throws when it differs.
  const colour = (letters: number) => getComputedStyle(screen.getByText(`${letters} de 500 letras`)).color;
  const grey = colour(0);
  await userEvent.type(field, 'a');
  const red = colour(1);
  expect(red).not.toBe(grey);
  // Eight more letters after the "a" make 9, the last red count; the "j" below makes 10.
  await userEvent.type(field, 'bcdefghi');
  expect(colour(9)).toBe(red);
  await userEvent.type(field, 'j');
  expect(colour(10)).toBe(grey);
  // Letters are counted as people see them: 250 thumbs with a skin tone are 250 letters, not 1000.
  await userEvent.clear(field);
  await userEvent.click(field);
  await userEvent.paste('👍🏽'.repeat(250));
  expect(screen.getByText('250 de 500 letras')).toBeTruthy();
});

test('closing without publishing gives no kind', async () => {
  const { result } = openOnSample();
  await userEvent.click(await screen.findByRole('button', { name: 'Cancelar publicación' }));
  // Without this wait the next check would pass at once, as kind starts out undefined.
  await waitFor(() => expect(result.done).toBe(true));
  expect(result.kind).toBeUndefined();
});

test('a published question closes the composer, is confirmed and tops Para ti', async () => {
  const jotai = createStore();
  jotaiStores.push(jotai);
  renderKit(<CommunityScreen />, jotai);
  await userEvent.click((await screen.findAllByRole('button', { name: 'Publicar' }))[0]!);
  await userEvent.click(await screen.findByRole('radio', { name: 'Cultivos' }));
  await userEvent.click(screen.getByRole('textbox', { name: 'Tu pregunta' }));
  await userEvent.paste('¿Cuándo siembro el maíz?');
  await userEvent.click(screen.getByRole('button', { name: 'Publicar pregunta' }));
  expect(await screen.findByText('Publicado en la comunidad.')).toBeTruthy();
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  // querySelector returns the first match in document order, so this is the topmost post on the
  // screen.
  const first = document.querySelector('article')!;
  expect(within(first).getByText('¿Cuándo siembro el maíz?')).toBeTruthy();
  // The store is checked as well as the screen. No kind was tapped, so "pregunta" is the
  // composer's starting kind, while "cultivos" comes from the chosen chip.
  expect(jotai.get(communityStoreAtom).feedPosts('paraTi', null)[0]).toMatchObject({
    rubro: 'cultivos',
    tipo: 'pregunta',
  });
});
