/*
 * Exercises loadMarketReports and decideReport through a real PanelBackend whose client talks to a
 * fake signed-in session. setUp gives each test its own session, fake report store and backend; a
 * test seeds rows, makes the call, then compares the answer or the decisions the fake recorded.
 * Sessions are gathered in a shared array, and after each test they are checked for requests the
 * fake did not expect.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { signedInPanel, type PanelSession } from '../../../test/fake-backend/panel-routes';
import { FakeSummaryReports } from '../../../test/fake-backend/panel-summary-reports-routes';
import { PanelBackend } from '../panel-backend';
import { parseMarketReport } from './market-report';
import { decideReport, loadMarketReports } from './reports-backend';

/**
 * Months count from zero, so this is 20 April 2025 at 15:00 local time. A fixed moment keeps
 * parsing independent of the clock.
 */
const now = new Date(2025, 3, 20, 15, 0);
const opened: PanelSession[] = [];
afterEach(() => {
  // splice(0) empties the array as it hands the sessions over, so one test's session is not
  // checked again after the next.
  for (const s of opened.splice(0)) expect(s.backend.unexpected).toEqual([]);
});

async function setUp(staff = true) {
  const session = await signedInPanel({ staff });
  opened.push(session);
  const fake = new FakeSummaryReports(session.panel);
  return { ...session, fake, backend: new PanelBackend(session.client) };
}

describe('loading the reports', () => {
  test('asks for the open or the decided ones and keeps the backend order', async () => {
    const { fake, backend } = await setUp();
    fake.addReport({ id: 'r1', motivo: 'Fotos falsas' });
    fake.addReport({ id: 'r2', estado: 'resuelto', decision: 'descartar' });
    fake.addReport({ id: 'r3' });
    // The decided r2 was added between r1 and r3, so this result shows both that it is filtered
    // out and that the order holds.
    expect((await loadMarketReports(backend, true, now)).map((r) => r.id)).toEqual(['r1', 'r3']);
    expect((await loadMarketReports(backend, false, now)).map((r) => r.id)).toEqual(['r2']);
  });

  // Both bodies arrive with status 200, so the rejection has to come from checking the shape of
  // the answer, not from the HTTP status.
  test.each([
    ['a list holding a non-object', [{ id: 'a' }, 3]],
    ['an object in place of a list', { id: 'a' }],
  ])('%s fails the load', async (_, answer) => {
    const { panel, backend } = await setUp();
    panel.staffRpc('lista_reportes', () => ({
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(answer),
    }));
    await expect(loadMarketReports(backend, true, now)).rejects.toThrow();
  });

  test('someone not on the staff is refused', async () => {
    const { backend } = await setUp(false);
    // 42501 is PostgreSQL's code for insufficient privilege; a refused load rejects instead of
    // giving an empty list.
    await expect(loadMarketReports(backend, true, now)).rejects.toMatchObject({ code: '42501' });
  });
});

describe('deciding a report', () => {
  // Columns are the word, the reason handed in and the `razon` expected on the wire: null and ''
  // both go as null, and the padded sentence loses its outer spaces.
  test.each([
    ['descartar', null, null],
    ['pausar_aviso', '', null],
    ['advertir', '  Sin fotos falsas, por favor. ', 'Sin fotos falsas, por favor.'],
  ] as const)('%s with reason %o sends razon %o', async (word, reason, sent) => {
    const { fake, backend } = await setUp();
    const row = fake.addReport({ aviso_id: 'l1' });
    // The fake's raw row goes through parseMarketReport first, since decideReport takes a parsed
    // report. An accepted decision resolves to undefined.
    expect(await decideReport(backend, parseMarketReport(row, now), word, reason)).toBeUndefined();
    expect(fake.decisions).toEqual([{ r_id: row.id, accion: word, razon: sent }]);
    expect(fake.reports[0]).toMatchObject({ estado: 'resuelto', decision: word });
  });

  test('a blank suspension reason goes as null, and the backend refuses it', async () => {
    const { fake, backend } = await setUp();
    const row = fake.addReport();
    // A refusal comes back as a value with its sentence and does not throw; the fake records no
    // decision.
    expect(await decideReport(backend, parseMarketReport(row, now), 'suspender', '   ')).toEqual({
      refusal: 'Falta el motivo.',
    });
    expect(fake.decisions).toEqual([]);
  });

  test('a report decided elsewhere gives the backend sentence and stays as it was', async () => {
    const { fake, backend } = await setUp();
    const row = fake.addReport({ estado: 'resuelto', decision: 'advertir' });
    expect(await decideReport(backend, parseMarketReport(row, now), 'descartar', null)).toEqual({
      refusal: 'Ese reporte ya se decidió.',
    });
  });
});
