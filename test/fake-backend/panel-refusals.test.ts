// What the staff functions refuse once a case has moved on (another staff member decided it, or it
// is gone), with the code and sentence the backend contract gives: the panel's buttons stay live
// until its reload lands, so these refusals are what keeps a decision from landing twice. And the
// day's summary, counted from the rows as the backend counts it.
import { describe, expect, test } from 'vitest';
import { signedInPanelCommissions } from './panel-commissions-routes';
import { FakePanelCommunity } from './panel-community-routes';
import { FakeSummaryReports } from './panel-summary-reports-routes';
import { FakePanelVerifications } from './panel-verification-routes';

/**
 * Hangs the verification, community and report fakes on the one panel of the commissions session,
 * so their functions answer the same signed-in client and their counts meet in one summary.
 */
async function panelFake() {
  const s = await signedInPanelCommissions();
  const verifications = new FakePanelVerifications(s.panel, s.market);
  const community = new FakePanelCommunity(s.backend).attach(s.panel);
  const reports = new FakeSummaryReports(s.panel);
  // Gives null for an accepted call and otherwise just the code and the sentence, so a test can
  // compare the whole result without the error's other fields.
  const call = async (name: string, args: Record<string, unknown>) => {
    const { error } = await s.client.rpc(name, args);
    return error === null ? null : { code: error.code, message: error.message };
  };
  return { ...s, verifications, community, reports, call };
}

type Fake = Awaited<ReturnType<typeof panelFake>>;
/**
 * A complete checklist: with these three marks an approval is accepted, as the summary test below
 * relies on.
 */
const allMarks = { documento: 'correcto', foto: 'correcto', sanciones: 'correcto' };

describe('the refusals of a case that moved on', () => {
  // Each row holds a title, a step that brings the fake to the refusing state and returns the call
  // to make, and the sentence expected. The call is returned rather than made, so the shared body
  // checks them all in the same way.
  test.each<[string, (f: Fake) => Promise<[string, Record<string, unknown>]>, string]>([
    [
      'registrar_pago_cobro on a statement no longer open',
      async (f) => {
        f.fake.addStatement({ id: 'c1', situacion: 'pagada', estado: 'pagada' });
        return ['registrar_pago_cobro', { c_id: 'c1', forma: 'efectivo', ref: 'Recibió Ana' }];
      },
      'Ese cobro ya está cerrado.',
    ],
    [
      'revisar_verificacion approving while the checklist does not allow it',
      async (f) => {
        // One mark still says `revisar` and `sanciones` is not given, so the approval must be
        // turned down.
        const id = f.verifications.seedRequest({}, { documento: 'correcto', foto: 'revisar' });
        return ['revisar_verificacion', { v_id: id, aprobar: true, v_motivo: null }];
      },
      'Falta revisar la lista antes de aprobar.',
    ],
    [
      'pedir_otra_foto on a request already waiting for its photo',
      async (f) => {
        const id = f.verifications.seedRequest({ estado: 'espera' });
        return ['pedir_otra_foto', { v_id: id, v_motivo: 'La cédula salió borrosa.' }];
      },
      'Solo se pide una foto a una solicitud pendiente.',
    ],
    [
      'pedir_otra_foto on a decided request',
      async (f) => {
        // The same call as in the row above, but a decided request gets a different sentence from
        // a waiting one.
        const id = f.verifications.seedRequest({ estado: 'aprobada' });
        return ['pedir_otra_foto', { v_id: id, v_motivo: 'La cédula salió borrosa.' }];
      },
      'Esta verificación ya se decidió.',
    ],
    [
      'enviar_a_legal on a request without a possible match',
      async (f) => ['enviar_a_legal', { v_id: f.verifications.seedRequest({}, allMarks) }],
      'Solo va a legal una posible coincidencia pendiente.',
    ],
    [
      'volver_de_legal on a request not in legal review',
      async (f) => ['volver_de_legal', { v_id: f.verifications.seedRequest() }],
      'Esta verificación no está en legal.',
    ],
    [
      'moderar_comunidad on a case already decided',
      async (f) => {
        const c = f.community.addCase();
        const args = { objeto_tipo: c.objeto, objeto_uuid: c.objeto_id, accion: 'mantener', razon: null };
        // The first decision must succeed, or the refusal that follows would prove nothing. It
        // takes the case out of the queue, and the same arguments then find no case.
        expect(await f.call('moderar_comunidad', args)).toBeNull();
        return ['moderar_comunidad', args];
      },
      'Ese caso ya no está abierto.',
    ],
    [
      'revisar_alerta on an alert already reviewed',
      async (f) => {
        // The default row has no `publicacion_id`, so the alert is looked up by its `objeto_id`.
        const alert = f.community.addCase({ caso: 'alerta' });
        const args = { p_id: alert.objeto_id, aprobar: true, razon: null };
        expect(await f.call('revisar_alerta', args)).toBeNull();
        return ['revisar_alerta', args];
      },
      'Esa alerta ya fue revisada.',
    ],
    [
      'marcar_problema_trato on a deal that no longer exists',
      async () => ['marcar_problema_trato', { t_id: 'no-existe', marcar: true, razon: null }],
      'Ese trato ya no existe.',
    ],
    [
      'estado_anuncio on a campaign that no longer exists',
      async () => ['estado_anuncio', { anuncio_id: 'no-existe', nuevo: 'pausada' }],
      'Ese anuncio no existe.',
    ],
  ])('%s', async (_, arrange, sentence) => {
    // A new fake for each row, so fixed ids such as "c1" and decisions made in one row cannot
    // reach another.
    const f = await panelFake();
    const [name, args] = await arrange(f);
    // The code matters as much as the sentence: a call with wrong argument names would get
    // PGRST202 instead of P0001.
    expect(await f.call(name, args)).toEqual({ code: 'P0001', message: sentence });
    expect(f.backend.unexpected).toEqual([]);
  });
});

describe('the day’s summary', () => {
  test('is counted from the rows: a new request, report, case, overdue statement and marked deal', async () => {
    const f = await panelFake();
    // No summary is set on the panel, so each call counts the rows afresh.
    const summary = async () => (await f.client.rpc('panel_resumen')).data as Record<string, unknown>;
    // `toMatchObject` ignores keys not named here, but an array must match in length, so
    // `para_atender` has to be really empty.
    expect(await summary()).toMatchObject({
      verificaciones_pendientes: 0,
      reportes_mercado_abiertos: 0,
      casos_comunidad: 0,
      vendedores_vencidos: 0,
      tratos_con_problema: 0,
      para_atender: [],
    });
    const request = f.verifications.seedRequest({}, allMarks);
    // A waiting request has its own figure, so this one must not raise `verificaciones_pendientes`
    // to 2.
    f.verifications.seedRequest({ estado: 'espera' });
    const report = f.reports.addReport({ motivo: 'Fotos de otro animal' });
    f.community.addCase();
    // Two overdue statements of one seller: the amounts add up to 500 + 700 = 1200, while the
    // seller is counted once.
    f.fake.addStatement({ vendedor_id: 'u1', situacion: 'vencida', pendiente_cent: 500 });
    f.fake.addStatement({ vendedor_id: 'u1', situacion: 'vencida', pendiente_cent: 700 });
    f.fake.addDeal({ con_problema: true });
    expect(await summary()).toMatchObject({
      verificaciones_pendientes: 1,
      verificaciones_esperando: 1,
      reportes_mercado_abiertos: 1,
      casos_comunidad: 1,
      vendedores_vencidos: 1,
      vencido_cent: 1200,
      tratos_con_problema: 1,
      para_atender: [{ tipo: 'reporte', titulo: 'Fotos de otro animal', objeto_id: report.id }],
    });
    expect(await f.call('revisar_verificacion', { v_id: request, aprobar: true, v_motivo: null })).toBeNull();
    // Discarding is accepted without a reason, unlike a warning or a suspension.
    expect(await f.call('decidir_reporte', { r_id: report.id, accion: 'descartar', razon: null })).toBeNull();
    // Both decisions show at once: the report is no longer open, so its count and its task go
    // together.
    expect(await summary()).toMatchObject({
      verificaciones_pendientes: 0,
      reportes_mercado_abiertos: 0,
      para_atender: [],
    });
  });
});
