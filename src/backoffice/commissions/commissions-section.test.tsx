// @vitest-environment jsdom
import { act, cleanup, renderHook, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  signedInPanelCommissions,
  type PanelCommissionsSession,
} from '../../../test/fake-backend/panel-commissions-routes';
import { renderKit } from '../../../test/render-kit';
import { CommissionsSection } from './commissions-section';
import { useCommissionLedger } from './use-commission-ledger';
import { historySettled } from '../../../test/history-settled';

/**
 * Tests that need a failure or a held gate before the first render do not use the helper below, so
 * they must add their session here themselves.
 */
const opened: PanelCommissionsSession[] = [];
afterEach(async () => {
  cleanup();
  await historySettled();
  for (const s of opened.splice(0)) expect(s.backend.unexpected).toEqual([]);
});

/**
 * The seed runs before the render, so the first load already finds its statements. Returns once
 * the figures are on screen.
 */
async function shown(seed: (s: PanelCommissionsSession) => void, tab?: string) {
  const s = await signedInPanelCommissions();
  opened.push(s);
  seed(s);
  const refreshPanelBadges = vi.fn(async () => {});
  renderKit(
    <CommissionsSection backend={s.panelBackend} refreshPanelBadges={refreshPanelBadges} tab={tab ?? null} />,
  );
  // This label belongs to the figures, which are drawn only after a successful load.
  await screen.findByText('Total por cobrar');
  // Drops the calls made while loading, so that later counts cover only what the test itself does.
  s.panel.calls.length = 0;
  return { s, refreshPanelBadges };
}

function calls(s: PanelCommissionsSession, name: string) {
  return s.panel.calls.filter((c) => c.name === name);
}

describe('the commissions ledger', () => {
  test('the route key opens its tab; the figures cover every statement', async () => {
    await shown((s) => {
      s.fake.addStatement({
        vendedor_nombre: 'Ana',
        situacion: 'vencida',
        mes: '2025-02-01',
        pendiente_cent: 500,
      });
      s.fake.addStatement({ vendedor_nombre: 'Luis', pendiente_cent: 1000 });
    }, 'vencidas');
    // The accessible name of a tab carries its count, so this checks the selection and the number
    // together.
    expect(screen.getByRole('tab', { name: 'Vencidas, 1' }).getAttribute('aria-selected')).toBe('true');
    // 500 and 1000 cents add up to $15 although only Ana is listed: the figures ignore the
    // selected tab, while the rows follow it.
    expect(screen.getByText('$15')).toBeTruthy();
    expect(screen.getByText('De febrero')).toBeTruthy();
    expect(screen.queryByText('Luis')).toBeNull();
    await userEvent.click(screen.getByRole('tab', { name: 'Pagadas, 0' }));
    expect(screen.getByText('Todavía no hay pagos registrados.')).toBeTruthy();
  });

  test('a double press of Recordar sends one reminder, then the badges and the list are refreshed', async () => {
    const { s, refreshPanelBadges } = await shown((f) => f.fake.addStatement({ vendedor_nombre: 'Ana' }));
    const remind = screen.getByRole('button', { name: 'Recordar el cobro a Ana' });
    // With the gate held, the first reminder is still pending when the second click lands.
    // Otherwise it could finish in between, and a second reminder would be legitimate.
    s.gate.hold();
    await userEvent.dblClick(remind);
    s.gate.release();
    // Two different texts are awaited: first the notice of the action, then the note in Ana's row,
    // which shows that the list was refreshed.
    await screen.findByText(/^Recordatorio anotado para Ana\./);
    await screen.findByText(/^Recordatorio enviado el /);
    expect(calls(s, 'recordar_cobro')).toHaveLength(1);
    expect(refreshPanelBadges).toHaveBeenCalledOnce();
  });

  test('a failed action says why and reloads nothing', async () => {
    const { s, refreshPanelBadges } = await shown((f) => f.fake.addStatement({ vendedor_nombre: 'Ana' }));
    s.backend.failRequest(
      1,
      { kind: 'error', status: 400, code: 'P0001', message: 'Ese cobro ya no existe.' },
      '/rest/v1/rpc/',
    );
    // Forgets the reads of the first load; without this they would be counted as a reload in the
    // last check.
    s.backend.requests.length = 0;
    await userEvent.click(screen.getByRole('button', { name: 'Recordar el cobro a Ana' }));
    await screen.findByText('Ese cobro ya no existe.');
    expect(refreshPanelBadges).not.toHaveBeenCalled();
    expect(s.backend.requests.filter((r) => r.path === '/rest/v1/cobros_vista')).toEqual([]);
  });

  test('pausing asks first; cancelling sends nothing, confirming pauses the seller', async () => {
    const { s } = await shown((f) =>
      f.fake.addStatement({ vendedor_id: 'u1', vendedor_nombre: 'Ana', situacion: 'vencida' }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Pausar las publicaciones de Ana' }));
    let dialog = await screen.findByRole('dialog', { name: 'Pausar las publicaciones de Ana' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    // The closing dialog has the same name as the next one, so it must be gone before the second
    // opening is looked up.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(calls(s, 'pausar_publicaciones')).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Pausar las publicaciones de Ana' }));
    dialog = await screen.findByRole('dialog', { name: 'Pausar las publicaciones de Ana' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Pausar publicaciones' }));
    await screen.findByText('Publicaciones pausadas: Ana.');
    // The button changes from pausing to reactivating, so the row reflects the new state and not
    // just the notice.
    await screen.findByRole('button', { name: 'Reactivar las publicaciones de Ana' });
    // A single call for both rounds, addressed by the seller's id and not by that of the
    // statement.
    expect(calls(s, 'pausar_publicaciones').map((c) => c.args)).toEqual([{ u_id: 'u1', pausar: true }]);
  });

  test('a payment refused keeps the dialog with what was typed; a registered one moves to Pagadas', async () => {
    // Month and amount are not given, so the 'marzo' and $10 expected below come from the fake's
    // defaults.
    const { s } = await shown((f) => f.fake.addStatement({ id: 'c1', vendedor_nombre: 'Ana', ventas: 2 }));
    await userEvent.click(screen.getByRole('button', { name: 'Registrar pago de Ana, marzo' }));
    const dialog = await screen.findByRole('dialog', { name: 'Registrar pago de Ana' });
    // getByText throws when nothing matches, so these bare calls are assertions too.
    within(dialog).getByText(
      'Comisión de marzo: $10 por 2 ventas cerradas. Anota cómo pagó y la referencia.',
    );
    // With an empty reference the dialog stops the payment itself, before any request.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Registrar pago' }));
    within(dialog).getByText('Escribe la referencia del pago.');
    expect(calls(s, 'registrar_pago_cobro')).toEqual([]);
    await userEvent.click(within(dialog).getByRole('radio', { name: 'Efectivo en dólares' }));
    const field = within(dialog).getByLabelText('Número de referencia');
    await userEvent.type(field, 'Recibió Pedro');
    expect(within(dialog).queryByText('Escribe la referencia del pago.')).toBeNull();
    within(dialog).getByText('En efectivo, anota quién lo recibió y la fecha.');
    // Armed only now, as the attempt without a reference sent nothing. It covers one request, so
    // pressing the same button again goes through.
    s.backend.failRequest(
      1,
      { kind: 'error', status: 400, code: 'P0001', message: 'Ese cobro ya está cerrado.' },
      '/rest/v1/rpc/',
    );
    await userEvent.click(within(dialog).getByRole('button', { name: 'Registrar pago' }));
    await within(dialog).findByText('Ese cobro ya está cerrado.');
    // The refusal leaves the same input in place with its text, and the retry below needs no
    // retyping.
    expect((field as HTMLInputElement).value).toBe('Recibió Pedro');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Registrar pago' }));
    await screen.findByText('Pago registrado: Ana (marzo).');
    await screen.findByRole('tab', { name: 'Pagadas, 1' });
    // Takes the last call, so the check does not depend on whether the refused attempt was
    // recorded as well.
    expect(calls(s, 'registrar_pago_cobro').at(-1)?.args).toEqual({
      c_id: 'c1',
      forma: 'efectivo',
      ref: 'Recibió Pedro',
    });
  });

  test('a failed load shows the error card; its retry loads again', async () => {
    // The shared helper would wait for figures that a failed load never draws, so this test
    // renders by itself.
    const s = await signedInPanelCommissions();
    opened.push(s);
    s.fake.addStatement({ vendedor_nombre: 'Ana' });
    s.backend.failRequest(
      1,
      { kind: 'error', status: 500, code: 'XX000', message: 'caído' },
      '/rest/v1/cobros_vista',
    );
    renderKit(<CommissionsSection backend={s.panelBackend} refreshPanelBadges={async () => {}} tab={null} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Intentar de nuevo' }));
    await screen.findByText('Ana');
  });

  test('an older load that answers after a newer one is dropped, and so is its failure', async () => {
    const s = await signedInPanelCommissions();
    opened.push(s);
    s.fake.addStatement({ vendedor_nombre: 'Ana' });
    s.gate.hold();
    const { result } = renderHook(() => useCommissionLedger(s.panelBackend, async () => {}));
    // The hook's first load leaves two requests at the gate, which is why both waits in this test
    // count to 2.
    await waitFor(() => expect(s.gate.waiting).toBe(2));
    s.gate.passNew();
    await act(() => result.current.load());
    expect(result.current.statements?.map((st) => st.sellerName)).toEqual(['Ana']);
    // The table is emptied and a failure is armed before the old requests are let go. Whatever
    // they bring back, an empty list or an error, differs from the newer result.
    s.market.tables.cobros_vista.length = 0;
    s.backend.failRequest(
      1,
      { kind: 'error', status: 500, code: 'XX000', message: 'caído' },
      '/rest/v1/cobros_vista',
    );
    await act(async () => {
      s.gate.releaseHeld();
      await vi.waitFor(() => expect(s.gate.answered).toBe(2));
    });
    expect(result.current.statements?.map((st) => st.sellerName)).toEqual(['Ana']);
    // Checked apart from the list, because this flag alone would replace good statements with the
    // error card.
    expect(result.current.loadFailed).toBe(false);
  });

  test('two reminders asked at once, before the screen redraws, send one', async () => {
    const s = await signedInPanelCommissions();
    opened.push(s);
    s.fake.addStatement({ vendedor_nombre: 'Ana' });
    const { result } = renderHook(() => useCommissionLedger(s.panelBackend, async () => {}));
    await waitFor(() => expect(result.current.statements).toHaveLength(1));
    const [statement] = result.current.statements!;
    // Both calls use the functions of the same render, so a busy flag read from that render would
    // be false for both. Only a guard that takes effect at once, without waiting for a redraw,
    // keeps the second from being sent.
    await act(() => Promise.all([result.current.remind(statement!), result.current.remind(statement!)]));
    expect(calls(s, 'recordar_cobro')).toHaveLength(1);
  });
});
