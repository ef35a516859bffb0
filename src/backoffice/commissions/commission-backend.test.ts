/*
 * Runs the commission calls against a fake backend through a signed-in panel session. Each test
 * opens a session, seeds rows in the fake, calls the function and checks its result, the recorded
 * requests or the fake's rows. The sessions collect in one shared list, which is emptied after
 * each test while checking that no unexpected request was made.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { CommissionStatement } from '../../market';
import {
  signedInPanelCommissions,
  type PanelCommissionsSession as Session,
} from '../../../test/fake-backend/panel-commissions-routes';
import {
  loadCommissionSettings,
  loadCommissionStatements,
  registerCommissionPayment,
  remindCommission,
  saveCommissionSettings,
  setSellerPaused,
} from './commission-backend';

const opened: Session[] = [];
// `splice(0)` empties the list before the first check, so a failing session is not checked again
// after the next test.
afterEach(() => {
  for (const s of opened.splice(0)) expect(s.backend.unexpected).toEqual([]);
});

/**
 * Tests must open sessions through here: one started directly would miss the check after the test.
 */
async function session(staff = true): Promise<Session> {
  const started = await signedInPanelCommissions({ staff });
  opened.push(started);
  return started;
}

/**
 * Counts back from 1 June 2025 (month 5 is June), so results don't depend on today. UTC days all
 * last 86,400,000 ms: `dueDate(1)` is 2025-05-31.
 */
function dueDate(daysBack: number): string {
  const date = new Date(Date.UTC(2025, 5, 1) - daysBack * 86_400_000);
  return date.toISOString().slice(0, 10);
}

describe('loading the statements', () => {
  test('overdue statements are read apart, so a long ledger never cuts the oldest debts', async () => {
    const s = await session();
    // One row more than `statementReadLimit`, so the second read is cut to 500.
    for (let i = 0; i < 501; i++) s.fake.addStatement({ id: `p${i}`, vence: dueDate(i) });
    // Due 900 days back, behind all the rows above, so a single read by latest due date would drop
    // it.
    s.fake.addStatement({ id: 'old-debt', situacion: 'vencida', vence: dueDate(900), mes: '2023-01-01' });
    s.fake.addStatement({ id: 'annulled', situacion: 'anulada', vence: dueDate(1) });
    const list = await loadCommissionStatements(s.panelBackend);
    expect(list[0]?.id).toBe('old-debt');
    // 500 rows from the full read plus the one overdue debt; the annulled row matches neither
    // read.
    expect(list).toHaveLength(501);
    expect(list.some((st) => st.id === 'annulled')).toBe(false);
    expect(s.backend.requests.map((r) => r.query)).toEqual([
      { select: '*', situacion: 'in.(vencida)', order: 'vence.desc.nullslast', limit: '500' },
      { select: '*', situacion: 'in.(pendiente,pagada)', order: 'vence.desc.nullslast', limit: '500' },
    ]);
  });

  test('a statement the view sends malformed fails the whole load', async () => {
    const s = await session();
    // `ventas` as text instead of a number makes the parser throw, and one bad row rejects the
    // list instead of being skipped.
    s.fake.addStatement({ ventas: '3' });
    await expect(loadCommissionStatements(s.panelBackend)).rejects.toThrow();
  });
});

describe('acting on a statement', () => {
  // Loads the seeded row through the real read, so tests act on a parsed statement. `fields` is
  // spread last and can override the defaults.
  async function withStatement(fields: Record<string, unknown> = {}) {
    const s = await session();
    s.fake.addStatement({ id: 'c1', vendedor_id: 'u1', situacion: 'vencida', ...fields });
    const [statement] = await loadCommissionStatements(s.panelBackend);
    // Clears the load's own reads, so later checks see only what the action sent.
    s.backend.requests.length = 0;
    return { s, statement: statement as CommissionStatement };
  }

  test('a reminder, a pause and a reactivation send the statement and the seller', async () => {
    const { s, statement } = await withStatement();
    expect(await remindCommission(s.panelBackend, statement)).toBeUndefined();
    expect(await setSellerPaused(s.panelBackend, 'u1', true)).toBeUndefined();
    // Checked before the reactivation below, which lifts the pause again.
    expect(s.fake.statement('c1')).toMatchObject({ recordatorios: 1, publicaciones_pausadas: true });
    expect(await setSellerPaused(s.panelBackend, 'u1', false)).toBeUndefined();
    expect(s.panel.calls.map((c) => [c.name, c.args])).toEqual([
      ['recordar_cobro', { c_id: 'c1' }],
      ['pausar_publicaciones', { u_id: 'u1', pausar: true }],
      ['pausar_publicaciones', { u_id: 'u1', pausar: false }],
    ]);
  });

  test('a payment is sent with its reference trimmed; a refused one sends nothing', async () => {
    const { s, statement } = await withStatement();
    expect(await registerCommissionPayment(s.panelBackend, statement, 'efectivo', ' ')).toEqual({
      refusal: 'Escribe la referencia del pago.',
    });
    // The blank reference is refused by `validatePayment`, before any request.
    expect(s.backend.requests).toEqual([]);
    expect(
      await registerCommissionPayment(s.panelBackend, statement, 'transferencia', ' 0042 '),
    ).toBeUndefined();
    // Only the outer spaces go; the reference stays text, so its leading zeros survive.
    expect(s.panel.calls.at(-1)?.args).toEqual({ c_id: 'c1', forma: 'transferencia', ref: '0042' });
    expect(s.fake.statement('c1')).toMatchObject({
      situacion: 'pagada',
      pendiente_cent: 0,
      pagado_cent: 1000,
    });
    // `statement` still holds the open state loaded before the payment, and the local check looks
    // only at method and reference. This refusal therefore comes from the backend.
    expect(await registerCommissionPayment(s.panelBackend, statement, 'transferencia', '0042')).toEqual({
      refusal: 'Ese cobro ya está cerrado.',
    });
  });

  test('the reference counts letters as people do, in the panel and the backend alike', async () => {
    const { s, statement } = await withStatement();
    const refusal = 'La referencia debe tener entre 1 y 40 letras.';
    // Writes directly, skipping `validatePayment`, so the backend's own check answers.
    const call = (ref: string) =>
      s.panelBackend.write('registrar_pago_cobro', { c_id: 'c1', forma: 'efectivo', ref });
    // One flag is a single letter to a reader but four UTF-16 units, so 40 flags have a `length`
    // of 160. Counting units would refuse the valid payment below.
    expect(await call('🇻🇪'.repeat(41))).toEqual({ refusal });
    expect(await call('\u200b')).toEqual({ refusal });
    expect(
      await registerCommissionPayment(s.panelBackend, statement, 'efectivo', '🇻🇪'.repeat(40)),
    ).toBeUndefined();
    expect(s.fake.statement('c1')).toMatchObject({ referencia: '🇻🇪'.repeat(40) });
  });

  test('a caller who is not staff is refused with a sentence', async () => {
    const s = await session(false);
    s.fake.addStatement({ id: 'c1', vendedor_id: s.userId });
    const [statement] = await loadCommissionStatements(s.panelBackend);
    // The load succeeds for this caller; the write is what gets refused, as a returned sentence
    // and not as a throw.
    expect(await remindCommission(s.panelBackend, statement!)).toEqual({
      refusal: 'No tienes permiso para hacer eso.',
    });
  });
});

describe('the commission settings', () => {
  test('the one row is read; none or two rows fail', async () => {
    const s = await session();
    // No settings row has been set yet, so the read finds zero rows.
    await expect(loadCommissionSettings(s.panelBackend)).rejects.toThrow();
    s.fake.setSettings({ comision_pct: 1.5 });
    expect(await loadCommissionSettings(s.panelBackend)).toEqual({
      percent: 1.5,
      minCents: 100,
      maxCents: 1000,
      daysToPay: 10,
      pauseWithDebt: true,
    });
    // A copy under another id makes two rows, which is why the read asks for up to two: a limit of
    // one would hide the duplicate.
    s.market.put('ajustes', { ...s.market.tables.ajustes[0], id: 2 });
    await expect(loadCommissionSettings(s.panelBackend)).rejects.toThrow();
  });

  test('saving sends every rule with its own name and kind', async () => {
    const s = await session();
    s.fake.setSettings();
    // The 0 and the false are deliberate: a save that dropped falsy values would fail here.
    const settings = { percent: 2.5, minCents: 0, maxCents: 1500, daysToPay: 15, pauseWithDebt: false };
    expect(await saveCommissionSettings(s.panelBackend, settings)).toBeUndefined();
    expect(s.panel.calls).toEqual([
      {
        name: 'guardar_ajustes',
        args: { pct: 2.5, min_cent: 0, max_cent: 1500, dias: 15, pausar_deuda: false },
        userId: s.userId,
      },
    ]);
    // Reading back shows that the names written and the names read refer to the same settings.
    expect(await loadCommissionSettings(s.panelBackend)).toEqual(settings);
  });
});
