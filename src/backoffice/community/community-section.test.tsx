// @vitest-environment jsdom
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  signedInCommunityPanel,
  type CommunityPanelSession,
} from '../../../test/fake-backend/panel-community-routes';
import { renderKit } from '../../../test/render-kit';
import { PanelBackend } from '../panel-backend';
import { CommunitySection } from './community-section';
import { historySettled } from '../../../test/history-settled';

/**
 * A null delay makes user-event go from one action to the next without waiting on timers.
 */
const user = userEvent.setup({ delay: null });

/** Types by pasting: the editor's fields rebuild the whole dialog on every key. */
async function fill(field: HTMLElement, text: string) {
  // The paste goes to whichever element has the focus, so the click must come first. Pasting
  // inserts and does not replace: a field that already holds text has to be cleared beforehand.
  await user.click(field);
  await user.paste(text);
}

afterEach(async () => {
  // The tree is unmounted first, and only then does the hook wait for history to settle, so the
  // next test does not start amid the last one's navigation.
  cleanup();
  await historySettled();
});

/**
 * Renders the section over the session's client with a fresh badge spy and returns that spy, so a
 * test can count how often an action refreshed the badges.
 */
function shown(s: CommunityPanelSession, props: { focusId?: string; tab?: string } = {}) {
  const refreshPanelBadges = vi.fn(() => Promise.resolve());
  renderKit(
    <CommunitySection
      backend={new PanelBackend(s.client)}
      refreshPanelBadges={refreshPanelBadges}
      {...props}
    />,
  );
  return refreshPanelBadges;
}

/**
 * Gives the bodies sent to one database function, in sending order. Comparing the whole list also
 * proves the number of calls, and an empty list proves that nothing was sent.
 */
const rpcBodies = (s: CommunityPanelSession, name: string) =>
  s.backend.requests.filter((r) => r.path === `/rest/v1/rpc/${name}`).map((r) => r.body);

describe('moderation', () => {
  test('a focused case opens at once; keeping it closes its reports and lists it as kept', async () => {
    const s = await signedInCommunityPanel();
    const post = s.community.addCase({ autor_nombre: 'Pedro Gil', motivos: ['Engaño'] });
    // The focus is the bare object id, as a link would carry it, not the list's prefixed key.
    const badges = shown(s, { focusId: String(post.objeto_id), tab: 'moderacion' });
    await screen.findByRole('heading', { name: 'Engaño' });
    expect(screen.getByText('Lo grave primero. La meta es resolverlo antes de 6 horas.')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Mantener' }));
    await screen.findByText('Se mantiene. Los reportes quedan descartados.');
    // Keeping asks for no reason, so the reason travels as null. The list has one entry, so the
    // click sent the write once.
    expect(rpcBodies(s, 'moderar_comunidad')).toEqual([
      { objeto_tipo: 'publicacion', objeto_uuid: post.objeto_id, accion: 'mantener', razon: null },
    ]);
    expect(badges).toHaveBeenCalledTimes(1);
    // This row shows up only after the decision is reflected in the list, so finding it covers the
    // step after the write as well.
    await screen.findByText(/^Se mantuvo · /);
  });

  test('removing asks for a reason; a cancelled dialog sends nothing, a confirmed one sends the reason', async () => {
    const s = await signedInCommunityPanel();
    s.community.addCase({ objeto: 'respuesta', autor_nombre: 'Pedro Gil' });
    shown(s);
    // Narrow: the list first, the case's detail once its row is chosen.
    await user.click(await screen.findByRole('button', { name: /^Engaño/ }));
    await user.click(await screen.findByRole('button', { name: 'Quitar respuesta' }));
    const dialog = await screen.findByRole('dialog', { name: 'Quitar la respuesta' });
    expect(within(dialog).getByText('Deja de verse en la Comunidad. Pedro Gil verá el motivo.')).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    // The dialog must be gone before going on: its confirm button has the same name as the one on
    // the case, and the later search by that name expects a single match.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(rpcBodies(s, 'moderar_comunidad')).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Quitar respuesta' }));
    const again = await screen.findByRole('dialog', { name: 'Quitar la respuesta' });
    // The surrounding spaces are deliberate: the request below must carry "Insultos." without
    // them.
    await fill(within(again).getByRole('textbox'), '  Insultos.  ');
    // The search is limited to the dialog because the case behind it has a button of the same
    // name.
    await user.click(within(again).getByRole('button', { name: 'Quitar respuesta' }));
    await screen.findByText('Respuesta quitada: Pedro Gil.');
    expect(rpcBodies(s, 'moderar_comunidad')).toEqual([
      expect.objectContaining({ objeto_tipo: 'respuesta', accion: 'quitar', razon: 'Insultos.' }),
    ]);
  });

  test('a removed post among the decided reports is restored without a reason', async () => {
    const s = await signedInCommunityPanel();
    // The report is already decided as removed, and that is the state in which the case offers to
    // restore it.
    const report = s.community.addReport({ decision: 'quitar', motivo: 'Estafa' });
    shown(s);
    // Only the start of the name is matched, since the row's accessible name may go on after the
    // reason.
    await user.click(await screen.findByRole('button', { name: /^Estafa/ }));
    await user.click(await screen.findByRole('button', { name: 'Restaurar' }));
    await screen.findByText('Publicación restaurada.');
    expect(rpcBodies(s, 'moderar_comunidad')).toEqual([
      { objeto_tipo: 'publicacion', objeto_uuid: report.objeto_id, accion: 'restaurar', razon: null },
    ]);
  });

  test('a failed read shows the load error, and its retry loads again', async () => {
    const s = await signedInCommunityPanel();
    // An array is not a summary object, so the parser throws and the section takes its failed-load
    // path without any network error being staged.
    s.community.summaryOverride = [];
    shown(s);
    await screen.findByText('No se pudo cargar. Revisa tu conexión.');
    // Lifting the override before the click lets the same mounted section recover through its own
    // retry.
    s.community.summaryOverride = undefined;
    await user.click(screen.getByRole('button', { name: 'Intentar de nuevo' }));
    await screen.findByText('No hay publicaciones por revisar.');
  });
});

describe('sponsored ads', () => {
  test('the tab shows the figures and approves a campaign in review', async () => {
    const s = await signedInCommunityPanel();
    const campaign = s.community.addCampaign({ anunciante: 'Finca Sol', estado: 'revision' });
    const badges = shown(s, { tab: 'publicidad' });
    await screen.findByText('12,5 % de las vistas');
    expect(screen.getByText('1 campaña')).toBeTruthy();
    expect(screen.getByText('En revisión')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Aprobar el anuncio de Finca Sol' }));
    await screen.findByText('Anuncio aprobado: Finca Sol.');
    // The new state is not typed by anyone: it is derived from the campaign's current status, so
    // one in "revision" is sent on as "activa".
    expect(rpcBodies(s, 'estado_anuncio')).toEqual([{ anuncio_id: campaign.id, nuevo: 'activa' }]);
    // The button changes from approving to pausing, which shows that the list now holds the
    // campaign's new status and not just that a message appeared.
    await screen.findByRole('button', { name: 'Pausar el anuncio de Finca Sol' });
    expect(badges).toHaveBeenCalledTimes(1);
  });

  // Opens the editor for a new campaign and fills in three texts, leaving the other fields as they
  // start. Each test then changes only what it is about and sends when ready.
  async function newCampaignEditor(s: CommunityPanelSession) {
    shown(s, { tab: 'publicidad' });
    await user.click(await screen.findByRole('button', { name: 'Nuevo anuncio' }));
    const editor = await screen.findByRole('dialog', { name: 'Nuevo anuncio' });
    // The label is looked up anew at each call, so a field rebuilt by an earlier edit is found
    // again instead of a stale element being used.
    const field = (label: string) => within(editor).getByLabelText(label);
    await fill(field('Anunciante'), 'Agro Llano');
    await fill(field('Nombre de la campaña'), 'Semillas');
    await fill(field('Texto del anuncio'), 'Semillas certificadas para el llano.');
    return {
      editor,
      field,
      send: () => user.click(within(editor).getByRole('button', { name: 'Enviar a revisión' })),
    };
  }

  test('a new campaign: an unreadable payment is refused in the editor, then the saved one is listed in review', async () => {
    const s = await signedInCommunityPanel();
    const { editor, field, send } = await newCampaignEditor(s);
    await fill(field('Pago (USD)'), 'abc');
    await user.selectOptions(field('A quién le sale'), 'Leche');
    await send();
    await within(editor).findByText('El pago no es válido.');
    // The refusal happens before the save function is called, so the backend has seen nothing yet.
    expect(rpcBodies(s, 'guardar_anuncio')).toEqual([]);

    // Without clearing, the pasted amount would join the old text and give something like
    // "abc150", which is no payment either.
    await user.clear(field('Pago (USD)'));
    await fill(field('Pago (USD)'), '150');
    await send();
    await screen.findByText('Anuncio creado. Queda en revisión hasta que lo apruebes.');
    // The amount is typed in dollars and sent in cents: 150 becomes 15000. The chosen label
    // "Leche" is sent as the stored word "leche".
    expect(rpcBodies(s, 'guardar_anuncio')).toEqual([
      expect.objectContaining({ anunciante: 'Agro Llano', rubro: 'leche', pago_cent: 15000 }),
    ]);
    await screen.findByRole('button', { name: 'Aprobar el anuncio de Agro Llano' });
  });

  test('a failed save is told in the editor, which keeps what was typed and can send again', async () => {
    const s = await signedInCommunityPanel();
    const { editor, field, send } = await newCampaignEditor(s);
    // The failure is bound to the save function's path, so the section's own reads are left alone.
    // P0001 is the code PostgreSQL gives to an exception raised by a function, and its message is
    // expected to reach the editor word for word.
    s.backend.failRequest(
      1,
      { kind: 'error', status: 400, code: 'P0001', message: 'Ese anunciante debe pagar antes.' },
      '/rest/v1/rpc/guardar_anuncio',
    );
    await send();
    await within(editor).findByText('Ese anunciante debe pagar antes.');
    const button = within(editor).getByRole('button', { name: 'Enviar a revisión' }) as HTMLButtonElement;
    // A button left disabled after the failure would trap the staff member with a filled editor
    // and no way to send it.
    expect(button.disabled).toBe(false);
    expect((field('Anunciante') as HTMLInputElement).value).toBe('Agro Llano');
    // No campaign was stored, so sending again would not create a second one.
    expect(s.community.campaigns).toEqual([]);
    // Overlays outlive the rendered tree: close the editor so the next test starts without it.
    await user.click(within(editor).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  test('an edit that clears the rubro and the button text saves both cleared', async () => {
    const s = await signedInCommunityPanel();
    // Both optional values start out filled, so the nulls expected at the end can come only from
    // the edit.
    s.community.addCampaign({ anunciante: 'Finca Sol', rubro: 'leche', cta_texto: 'Ver más' });
    shown(s, { tab: 'publicidad' });
    await user.click(await screen.findByRole('button', { name: 'Editar el anuncio de Finca Sol' }));
    const editor = await screen.findByRole('dialog', { name: 'Editar anuncio' });
    expect(within(editor).getByText('Los cambios se ven apenas guardes.')).toBeTruthy();
    await user.selectOptions(within(editor).getByLabelText('A quién le sale'), 'A todos los rubros');
    await user.clear(within(editor).getByLabelText('Texto del botón (opcional)'));
    await user.click(within(editor).getByRole('button', { name: 'Guardar cambios' }));
    await screen.findByText('Cambios guardados: Finca Sol.');
    // Cleared values must arrive as null. Leaving them out of the request could keep the old ones,
    // and an empty text would not match here.
    expect(s.community.campaigns[0]).toMatchObject({ rubro: null, cta_texto: null });
  });
});
