/*
 * Checks how a raw activity row becomes a line of text with a time, and how the list is requested
 * from the panel backend. The parsing cases call the parser directly with a fixed clock. The
 * loading cases sign in to a fake backend, and each session is remembered so that a shared hook
 * can confirm it received no unexpected request.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { json } from '../../../test/fake-backend/fake-backend';
import { signedInPanel, type PanelSession } from '../../../test/fake-backend/panel-routes';
import { FakeSummaryReports } from '../../../test/fake-backend/panel-summary-reports-routes';
import { PanelBackend } from '../panel-backend';
import { loadTeamActivity, parseTeamAction } from './team-action';

/**
 * Months count from zero in this constructor, so 3 is April, the day after the timed row used
 * below.
 */
const now = new Date(2025, 3, 20, 15, 0);
const opened: PanelSession[] = [];
afterEach(() => {
  // splice(0) empties the shared list while handing over its sessions, so a later test does not
  // check them again.
  for (const s of opened.splice(0)) expect(s.backend.unexpected).toEqual([]);
});

describe('a line of team activity', () => {
  test.each([
    [{ id: 1, accion: 'advertir', texto: 'Advertencia a Luis' }, 'Advertencia a Luis'],
    [{ id: 1, accion: 'advertir', texto: null }, 'advertir'],
    [{ id: 1, accion: 'advertir' }, 'advertir'],
  ])('%o reads "%s"', (row, text) => {
    // A null text and an absent one must both fall back to the action key.
    expect(parseTeamAction(row, now).text).toBe(text);
  });

  test('a line without a time happened now; one with a time keeps it', () => {
    // toBe demands the very same Date object, not merely an equal time.
    expect(parseTeamAction({ id: 'x' }, now).time).toBe(now);
    expect(parseTeamAction({ id: 'x', creado_en: '2025-04-19T08:00:00' }, now).time).toEqual(
      new Date(2025, 3, 19, 8, 0),
    );
  });
});

describe('loading the team activity', () => {
  async function setUp() {
    const session = await signedInPanel();
    opened.push(session);
    return {
      session,
      fake: new FakeSummaryReports(session.panel),
      backend: new PanelBackend(session.client),
    };
  }

  test('asks for the last four, in the backend order', async () => {
    const { session, fake, backend } = await setUp();
    // Five rows are stored and four expected. The loader does no cutting itself, so the limit must
    // travel in the call's arguments.
    for (const n of [1, 2, 3, 4, 5]) fake.activity.push({ id: `a${n}`, accion: 'x', texto: `Acción ${n}` });
    const lines = await loadTeamActivity(backend, now);
    expect(lines.map((l) => l.text)).toEqual(['Acción 1', 'Acción 2', 'Acción 3', 'Acción 4']);
    expect(session.panel.calls).toEqual([
      { name: 'actividad_reciente', args: { cuantos: 4 }, userId: session.userId },
    ]);
  });

  test('no answer is no activity; a row that is not an object fails the load', async () => {
    const { session, backend } = await setUp();
    session.panel.staffRpc('actividad_reciente', () => json(200, null));
    expect(await loadTeamActivity(backend, now)).toEqual([]);
    // The first row is valid, which shows that one bad row rejects the whole list instead of being
    // skipped.
    session.panel.staffRpc('actividad_reciente', () => json(200, [{ id: 'a' }, 'suelto']));
    await expect(loadTeamActivity(backend, now)).rejects.toThrow();
  });
});
