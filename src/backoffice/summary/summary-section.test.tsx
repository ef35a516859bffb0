// @vitest-environment jsdom
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { json } from '../../../test/fake-backend/fake-backend';
import { quietSummary, signedInPanel, type PanelSession } from '../../../test/fake-backend/panel-routes';
import { FakeSummaryReports } from '../../../test/fake-backend/panel-summary-reports-routes';
import { renderKit } from '../../../test/render-kit';
import { PanelBackend } from '../panel-backend';
import { SummarySection } from './summary-section';

/**
 * Each session made by show is kept here until afterEach has checked it.
 */
const opened: PanelSession[] = [];
afterEach(() => {
  cleanup();
  // Emptying the list with splice(0) checks a session once and keeps it out of the next test. A
  // test that passed its own assertions still fails here if the fake backend recorded something
  // under unexpected.
  for (const s of opened.splice(0)) expect(s.backend.unexpected).toEqual([]);
});

/**
 * Rows in the backend's own key names, before parsing. Titles and ids count from 1, so tasks(6)
 * ends with "Caso 6" and "r6".
 */
function tasks(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    tipo: 'reporte',
    etiqueta: 'Reporte',
    titulo: `Caso ${i + 1}`,
    objeto_id: `r${i + 1}`,
  }));
}

/**
 * The order matters: the session and fakes are set up first, then the summary, then the before
 * hook, and only then is the section rendered. Handlers or rows changed in the hook are therefore
 * in place for the first load.
 */
async function show(
  summary: Record<string, unknown> = {},
  before: (session: PanelSession, fake: FakeSummaryReports) => void = () => {},
) {
  const session = await signedInPanel();
  opened.push(session);
  const fake = new FakeSummaryReports(session.panel);
  // Keys given by a test replace those of the quiet summary one by one; the rest stay quiet.
  session.panel.summary = { ...quietSummary(), ...summary };
  before(session, fake);
  const openPanelRoute = vi.fn();
  renderKit(<SummarySection backend={new PanelBackend(session.client)} openPanelRoute={openPanelRoute} />);
  return { session, fake, openPanelRoute };
}

describe('the summary section', () => {
  test('a quiet day: the all-clear headline, no header button, nothing pending', async () => {
    await show();
    await screen.findByText('Hoy no hay nada por atender. Todo está al día.');
    expect(screen.getByText('No hay nada pendiente.')).toBeDefined();
    // The pattern covers the openings of the task action labels, so a button for whichever kind of
    // task would be caught.
    expect(screen.queryByRole('button', { name: /^Ver |^Revisar |^Moderar / })).toBeNull();
    expect(screen.getByText('Todavía no hay acciones del equipo.')).toBeDefined();
    expect(screen.getByText('Todavía no hay comisiones.')).toBeDefined();
  });

  test('the header button and every row open the route of their task', async () => {
    const { openPanelRoute } = await show({
      reportes_mercado_abiertos: 1,
      para_atender: [
        { tipo: 'reporte', etiqueta: 'Reporte', titulo: 'Fotos falsas', objeto_id: 'r9', detalle: 'Luis' },
        {
          tipo: 'comunidad',
          etiqueta: 'Comunidad',
          titulo: 'Alerta',
          objeto_id: 'p4',
          minutos_restantes: -90,
        },
      ],
    });
    // The header button belongs to the first task in the list, here the report r9. Waiting for it
    // also waits for the load to finish.
    await userEvent.click(await screen.findByRole('button', { name: 'Ver el reporte' }));
    expect(openPanelRoute).toHaveBeenLastCalledWith({ section: 'reportes', focusId: 'r9' });
    // The name is the row's spoken line: label, title and detail. The value -90 means the deadline
    // passed 90 minutes ago, read as 1 h 30 min.
    await userEvent.click(screen.getByRole('button', { name: 'Comunidad. Alerta. venció hace 1 h 30 min' }));
    expect(openPanelRoute).toHaveBeenLastCalledWith({
      section: 'comunidad',
      focusId: 'p4',
      tab: 'moderacion',
    });
  });

  test('six tasks show five until "Ver los 6 casos", then all six until "Ver menos"', async () => {
    await show({ para_atender: tasks(6) });
    await screen.findByText('Caso 5');
    // A string is matched against an element's whole text, so the row's spoken line, which also
    // holds the title, does not count as a second match.
    expect(screen.queryByText('Caso 6')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Ver los 6 casos' }));
    expect(screen.getByText('Caso 6')).toBeDefined();
    await userEvent.click(screen.getByRole('button', { name: 'Ver menos' }));
    expect(screen.queryByText('Caso 6')).toBeNull();
  });

  test('five tasks need no toggle', async () => {
    await show({ para_atender: tasks(5) });
    await screen.findByText('Caso 5');
    // Five is the largest list shown whole; the test above covers the first length that is cut.
    expect(screen.queryByRole('button', { name: /^Ver los/ })).toBeNull();
    expect(screen.getByText('5 casos')).toBeDefined();
  });

  test('the team activity is read after the summary and shown in its order', async () => {
    const { session } = await show({}, (_, fake) => {
      fake.activity.push({ id: 'a', texto: 'Reporte descartado: Fotos falsas' }, { id: 'b', texto: 'Otra' });
    });
    await screen.findByText('Reporte descartado: Fotos falsas');
    const lines = screen.getAllByRole('listitem').map((li) => li.textContent);
    // textContent joins the action's text and its time with no space, hence "falsasAhora".
    expect(lines).toEqual(['Reporte descartado: Fotos falsasAhora', 'OtraAhora']);
    expect(session.panel.calls.map((c) => c.name)).toEqual(['panel_resumen', 'actividad_reciente']);
  });

  test('a failed activity read shows the load error, and the retry loads both again', async () => {
    // The answer has status 200 but holds a string where an action object belongs, so the failure
    // comes from its shape, not from the status.
    const { session, fake } = await show({}, (s) => {
      s.panel.staffRpc('actividad_reciente', () => json(200, ['no es un objeto']));
    });
    await screen.findByText('No se pudo cargar. Revisa tu conexión.');
    // The summary itself was answered well, yet none of it is shown: one failed read puts the
    // whole section in its error state.
    expect(screen.queryByText('Para atender hoy')).toBeNull();
    // The good handler must be in place before the click, or the retry would meet the same bad
    // answer.
    session.panel.staffRpc('actividad_reciente', () => json(200, fake.activity));
    await userEvent.click(screen.getByRole('button', { name: 'Intentar de nuevo' }));
    await screen.findByText('Para atender hoy');
    await waitFor(() => expect(screen.queryByText('No se pudo cargar. Revisa tu conexión.')).toBeNull());
  });
});
