// @vitest-environment jsdom
import { act, cleanup, renderHook, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  signedInPanelCommissions,
  type PanelCommissionsSession,
} from '../../../test/fake-backend/panel-commissions-routes';
import { renderKit } from '../../../test/render-kit';
import { CommissionSettingsSection } from './commission-settings-section';
import { useCommissionSettings } from './use-commission-settings';
import { historySettled } from '../../../test/history-settled';

/**
 * Sessions opened by the tests in this file. The hook below empties the list with splice(0), so a
 * session is checked once, after the test that opened it.
 */
const opened: PanelCommissionsSession[] = [];
// The order matters: the rendered tree is unmounted first, then the history is awaited, and only
// then are the request logs read. A request the fake backend did not expect therefore fails the
// test that caused it, even when its own assertions passed.
afterEach(async () => {
  cleanup();
  await historySettled();
  for (const s of opened.splice(0)) expect(s.backend.unexpected).toEqual([]);
});

/**
 * Renders nothing, so a test can still change the settings or hold the gate before the first load.
 * The rules it stores are 1 percent, a minimum of 100 cents ($1), a maximum of 1000 cents ($10)
 * and 10 days.
 */
async function session() {
  const s = await signedInPanelCommissions();
  opened.push(s);
  s.fake.setSettings({
    comision_pct: 1,
    comision_min_cent: 100,
    comision_max_cent: 1000,
    dias_pago_comision: 10,
  });
  return s;
}

/**
 * The save button is drawn only once the settings have loaded, so finding it also means that the
 * fields are there. Tests keep this one element and read its disabled flag after later renders.
 */
async function shown() {
  const s = await session();
  renderKit(<CommissionSettingsSection backend={s.panelBackend} />);
  const save = await screen.findByRole('button', { name: 'Guardar cambios' });
  return { s, save: save as HTMLButtonElement };
}

function field(label: string): HTMLInputElement {
  return screen.getByLabelText(label) as HTMLInputElement;
}

async function retype(label: string, text: string) {
  await userEvent.clear(field(label));
  if (text !== '') await userEvent.type(field(label), text);
}

describe('the commission settings section', () => {
  test('a load fills the form; only a real change enables the save, the switch alone included', async () => {
    const { save } = await shown();
    // Amounts are stored in cents but edited in dollars: 100 becomes '1' and 1000 becomes '10'.
    expect(['Porcentaje (%)', 'Mínimo (USD)', 'Máximo (USD)'].map((l) => field(l).value)).toEqual([
      '1',
      '1',
      '10',
    ]);
    expect(field('Días para pagar después del mes').value).toBe('10');
    expect(save.disabled).toBe(true);
    await userEvent.click(screen.getByRole('switch', { name: /Pausar avisos nuevos/ }));
    expect(save.disabled).toBe(false);
    // Switching back restores the loaded value, and the save goes off again: the comparison is by
    // value, not by whether a control was touched.
    await userEvent.click(screen.getByRole('switch', { name: /Pausar avisos nuevos/ }));
    expect(save.disabled).toBe(true);
  });

  test('the preview follows the typing; an invalid form shows why, a dash and no save', async () => {
    const { save } = await shown();
    // Equals the stored maximum of 1000 cents, so the starting example is already at the cap.
    expect(screen.getByText('$10')).toBeTruthy();
    await retype('Si una venta es de (USD)', '50');
    // 1 percent of $50 is 50 cents, which the minimum lifts to 100 cents.
    expect(screen.getByText('$1')).toBeTruthy();
    // The comma is the decimal sign here, and 20,5 lies just over the upper limit of 20.
    await retype('Porcentaje (%)', '20,5');
    expect(screen.getByText('El porcentaje debe estar entre 0 y 20.')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(save.disabled).toBe(true);
    // The percent is made valid again before the days are broken, because the form reports one
    // message at a time.
    await retype('Porcentaje (%)', '2');
    await retype('Días para pagar después del mes', '91');
    // Under the days field, not in the warning of the first card.
    expect(screen.getAllByText('El plazo debe estar entre 1 y 90 días.')).toHaveLength(1);
    expect(field('Días para pagar después del mes').getAttribute('aria-invalid')).toBe('true');
  });

  test('a save sends the typed rules and the form then shows them as stored', async () => {
    const { s, save } = await shown();
    await retype('Porcentaje (%)', '2,5');
    await retype('Máximo (USD)', '15');
    await userEvent.click(save);
    await screen.findByText('Ajustes guardados. Aplican a las ventas nuevas.');
    // The typed text is converted on the way out: '2,5' becomes 2.5 and '15' becomes 1500 cents,
    // while the untouched minimum goes along as 100. The session does not set the pause flag, so
    // its true comes from the fake's own settings.
    expect(s.panel.calls.find((c) => c.name === 'guardar_ajustes')?.args).toEqual({
      pct: 2.5,
      min_cent: 100,
      max_cent: 1500,
      dias: 10,
      pausar_deuda: true,
    });
    // '2,5' is also what was typed, so this alone does not prove a refresh; the next wait adds
    // that the button is off again.
    await waitFor(() => expect(field('Porcentaje (%)').value).toBe('2,5'));
    await waitFor(() => expect(save.disabled).toBe(true));
  });

  test('a third decimal of the percent is refused with a sentence, not saved unseen', async () => {
    const { s, save } = await shown();
    // 2,345 is within the 0 to 20 range, so only the number of decimals can be the objection.
    await retype('Porcentaje (%)', '2,345');
    expect(screen.getByText('El porcentaje admite hasta dos decimales.')).toBeTruthy();
    expect(save.disabled).toBe(true);
    expect(screen.getByText('—')).toBeTruthy();
    expect(s.panel.calls.some((c) => c.name === 'guardar_ajustes')).toBe(false);
  });

  test('a stored value the form shows rounded is kept when only another field changes', async () => {
    const s = await session();
    // Stored before the render, so the first load already reads 2.345.
    s.fake.setSettings({ comision_pct: 2.345, comision_min_cent: 100, comision_max_cent: 1000 });
    renderKit(<CommissionSettingsSection backend={s.panelBackend} />);
    const save = (await screen.findByRole('button', { name: 'Guardar cambios' })) as HTMLButtonElement;
    expect(field('Porcentaje (%)').value).toBe('2,35');
    // The field says 2,35 and the store 2.345, yet this difference from rounding must not count as
    // a change.
    expect(save.disabled).toBe(true);
    await retype('Días para pagar después del mes', '15');
    await userEvent.click(save);
    await screen.findByText('Ajustes guardados. Aplican a las ventas nuevas.');
    // The exact 2.345 has to go back, not the 2.35 on screen; otherwise editing the days would
    // quietly alter the rate.
    expect(s.panel.calls.find((c) => c.name === 'guardar_ajustes')?.args).toMatchObject({
      pct: 2.345,
      dias: 15,
    });
  });

  test('a refused save keeps what was typed', async () => {
    const { s, save } = await shown();
    await retype('Días para pagar después del mes', '30');
    // Armed after the load so that it hits the save. 30 days passes the form's own limits of 1 to
    // 90, which leaves the refusal to the backend.
    s.backend.failRequest(
      1,
      { kind: 'error', status: 400, code: '22023', message: 'Plazo no permitido.' },
      '/rest/v1/rpc/',
    );
    await userEvent.click(save);
    await screen.findByText('Plazo no permitido.');
    expect(field('Días para pagar después del mes').value).toBe('30');
  });

  test('an older load that answers after a newer one is dropped', async () => {
    const s = await session();
    // Held before the hook mounts, so its first load is the one that gets stuck.
    s.gate.hold();
    const { result } = renderHook(() => useCommissionSettings(s.panelBackend));
    await waitFor(() => expect(s.gate.waiting).toBe(1));
    s.gate.passNew();
    await act(() => result.current.load());
    expect(result.current.form.percent).toBe('1');
    // Changed while the first load is still held, so that a late answer wrongly applied would show
    // as '7' instead of '1'.
    s.fake.setSettings({ comision_pct: 7 });
    await act(async () => {
      s.gate.releaseHeld();
      // Waiting for the held answer inside act keeps the last check from passing merely because
      // nothing had arrived yet.
      await vi.waitFor(() => expect(s.gate.answered).toBe(1));
    });
    expect(result.current.form.percent).toBe('1');
  });
});
