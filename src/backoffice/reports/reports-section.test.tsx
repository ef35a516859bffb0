// @vitest-environment jsdom
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { signedInPanel, type PanelSession } from '../../../test/fake-backend/panel-routes';
import { FakeSummaryReports } from '../../../test/fake-backend/panel-summary-reports-routes';
import { renderKit } from '../../../test/render-kit';
import { PanelBackend } from '../panel-backend';
import { ReportsSection } from './reports-section';

// jsdom lays nothing out: every element reports this width to the panel's layouts.
let width = 1200;
const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
beforeAll(() => {
  // The getter reads `width` on each access, so a test can narrow the screen just by assigning the
  // variable before it renders.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => width });
});
afterAll(() => {
  if (original) Object.defineProperty(HTMLElement.prototype, 'clientWidth', original);
});

const opened: PanelSession[] = [];
afterEach(() => {
  // Undoes the phone width one test sets, which would otherwise carry over to the tests after it.
  width = 1200;
  // Unmounts the section, so that the next test's screen queries do not also find this one's
  // elements.
  cleanup();
  for (const s of opened.splice(0)) expect(s.backend.unexpected).toEqual([]);
});

/**
 * Seeds the fake before rendering, because the section starts loading as soon as it mounts and
 * rows added later could miss that load. A null focusId stands for opening the section without
 * pointing at a report.
 */
async function show(seed: (fake: FakeSummaryReports) => void, focusId: string | null = null) {
  const session = await signedInPanel();
  opened.push(session);
  const fake = new FakeSummaryReports(session.panel);
  seed(fake);
  // Stands in for the shell's badge refresh and counts its calls, which tells the tests whether a
  // decision was treated as taken.
  const refresh = vi.fn(() => Promise.resolve());
  renderKit(
    <ReportsSection
      backend={new PanelBackend(session.client)}
      refreshPanelBadges={refresh}
      focusId={focusId}
    />,
  );
  return { session, fake, refresh };
}

/**
 * Throws at once when the button is not there, so callers first wait for the report's heading to
 * appear.
 */
function decisionButton(name: string) {
  return screen.getByRole('button', { name });
}

describe('the reports section', () => {
  test('lists the open reports with their counts and shows the first one', async () => {
    await show((fake) => {
      fake.addReport({
        id: 'a',
        motivo: 'Fotos falsas',
        sobre_nombre: 'Luis Rangel',
        descripcion: 'No es ese toro.',
      });
      fake.addReport({ id: 'b', motivo: 'Precio engañoso', sobre_nombre: null });
      // A decided report, so it counts under "Resueltos" alone: two open and one resolved.
      fake.addReport({ id: 'z', estado: 'resuelto', decision: 'advertir' });
    });
    // Waits for the load to finish; the checks after it can then look without waiting.
    await screen.findByText('2 reportes abiertos. Decide qué pasa con cada uno.');
    expect(screen.getByRole('tab', { name: 'Abiertos, 2' })).toBeDefined();
    expect(screen.getByRole('tab', { name: 'Resueltos, 1' })).toBeDefined();
    expect(screen.getByText('No es ese toro.')).toBeDefined();
    // getByText throws on more than one match, so exactly one element may begin this way.
    expect(screen.getByText(/^Contra una persona · /)).toBeDefined();
    // No listing, so no pause.
    expect(screen.queryByRole('button', { name: 'Pausar aviso' })).toBeNull();
  });

  test('a focus on a decided report opens "Resueltos" with it, and no decision buttons', async () => {
    await show((fake) => {
      fake.addReport({ id: 'a', motivo: 'Abierto uno' });
      fake.addReport({ id: 'z', motivo: 'Ya visto', estado: 'resuelto', decision: 'descartar' });
    }, 'z');
    // 'z' is only in the decided list, so finding its heading means the section left its starting
    // tab by itself.
    await screen.findByRole('heading', { name: 'Ya visto' });
    expect(screen.getByRole('tab', { name: 'Resueltos, 1', selected: true })).toBeDefined();
    // The action bar is drawn for open reports only, so a decided one cannot be decided again from
    // here.
    expect(screen.queryByRole('button', { name: 'Descartar' })).toBeNull();
  });

  test('"Descartar" decides at once with no reason, tells it and refreshes the badges', async () => {
    // The focused report is the middle of three, to make the next selection telling: 'b' stands at
    // index 1, and once it is gone index 1 of [a, c] is 'c'.
    const { fake, refresh } = await show((fake) => {
      fake.addReport({ id: 'a', motivo: 'Primero' });
      fake.addReport({ id: 'b', motivo: 'Segundo' });
      fake.addReport({ id: 'c', motivo: 'Tercero' });
    }, 'b');
    await screen.findByRole('heading', { name: 'Segundo' });
    await userEvent.click(decisionButton('Descartar'));
    // No dialog is answered between the click and this text, because the 'descartar' entry has a
    // null question.
    await screen.findByText('Reporte descartado. No se tocó a nadie.');
    await screen.findByRole('heading', { name: 'Tercero' });
    expect(fake.decisions).toEqual([{ r_id: 'b', accion: 'descartar', razon: null }]);
    // One decision asks for one badge refresh.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('2 reportes abiertos. Decide qué pasa con cada uno.')).toBeDefined();
  });

  test('"Pausar aviso" asks first and sends no reason; cancelling sends nothing', async () => {
    const { fake } = await show((fake) => {
      fake.addReport({ id: 'a', aviso_id: 'l1', aviso_titulo: 'Toro Brahman' });
    });
    // The button is there because this report has an `aviso_id`; a report without one offers no
    // pause.
    await userEvent.click(await screen.findByRole('button', { name: 'Pausar aviso' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(/^"Toro Brahman" deja de verse en el Mercado/)).toBeDefined();
    // Cancelling makes the confirmation answer false, and the section returns before it writes
    // anything.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    // Waits for the dialog to go before clicking again, so that the next findByRole('dialog')
    // cannot pick up the cancelled one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(fake.decisions).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Pausar aviso' }));
    // The dialog's confirm button has the same name as the section's button, so the search is
    // limited to the dialog.
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Pausar aviso' }),
    );
    await screen.findByText('Aviso pausado: Toro Brahman.');
    expect(fake.decisions).toEqual([{ r_id: 'a', accion: 'pausar_aviso', razon: null }]);
  });

  test('a warning needs words, and sends them trimmed', async () => {
    const { fake } = await show((fake) => {
      fake.addReport({ id: 'a', sobre_nombre: 'Luis Rangel' });
    });
    // Found by its accessible label, which names the person; the text on the button is just
    // "Advertir".
    await userEvent.click(await screen.findByRole('button', { name: 'Advertir a Luis Rangel' }));
    const dialog = await screen.findByRole('dialog', { name: 'Advertir a Luis Rangel' });
    const field = within(dialog).getByRole('textbox', { name: 'Qué le dices' });
    // Pasted rather than typed key by key: the rule is about the text, not the keystrokes.
    await userEvent.click(field);
    // Three spaces count as no text: the dialog stays open and shows its general sentence, as
    // 'advertir' brings no emptyText of its own.
    await userEvent.paste('   ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Advertir' }));
    expect(within(dialog).getByText('Escribe el motivo. Lo verá la persona.')).toBeDefined();
    await userEvent.click(field);
    // Nothing clears the three spaces first, and this text ends in a space as well; the recorded
    // `razon` has neither.
    await userEvent.paste('No publiques fotos ajenas. ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Advertir' }));
    await screen.findByText('Advertencia enviada a Luis Rangel.');
    expect(fake.decisions).toEqual([{ r_id: 'a', accion: 'advertir', razon: 'No publiques fotos ajenas.' }]);
  });

  test('a refused decision shows the backend sentence and keeps the report open', async () => {
    const { session, refresh } = await show((fake) => {
      fake.addReport({ id: 'a', motivo: 'Fotos falsas' });
    });
    await screen.findByRole('heading', { name: 'Fotos falsas' });
    // Set only after the heading has appeared, so that the failure meets the decision's write and
    // not a read of the lists.
    session.backend.failRequest(1, {
      kind: 'error',
      status: 400,
      code: 'P0001',
      message: 'Ese reporte ya se decidió.',
    });
    await userEvent.click(decisionButton('Descartar'));
    await screen.findByText('Ese reporte ya se decidió.');
    // The refused report is still the one on show, ready for another decision.
    expect(screen.getByRole('heading', { name: 'Fotos falsas' })).toBeDefined();
    // Nothing changed on the backend, so the badge counts have no reason to be read again.
    expect(refresh).not.toHaveBeenCalled();
  });

  test('on a phone a tapped row opens its detail in place of the list, and back returns', async () => {
    // Assigned before rendering so that the first layout already measures 390, well under the 760
    // at which the section marks the selected row.
    width = 390;
    await show((fake) => {
      fake.addReport({ id: 'a', motivo: 'Fotos falsas' });
      fake.addReport({ id: 'b', motivo: 'Precio engañoso' });
    });
    await userEvent.click(await screen.findByRole('button', { name: /^Precio engañoso/ }));
    await screen.findByRole('heading', { name: 'Precio engañoso' });
    // The other row is gone, which shows the detail replaced the list instead of standing beside
    // it.
    expect(screen.queryByRole('button', { name: /^Fotos falsas/ })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Volver a la lista' }));
    await screen.findByRole('button', { name: /^Fotos falsas/ });
  });

  test('a failed load shows the load error, and the retry brings the list', async () => {
    const { session } = await show((fake) => {
      fake.addReport({ id: 'a', motivo: 'Fotos falsas' });
    });
    // Loading began when show rendered the section. The two lists are read one after the other
    // inside a single try, so one failing read is enough for the error.
    session.backend.down = true;
    await screen.findByText('No se pudo cargar. Revisa tu conexión.');
    // Has to be up again before the retry, which repeats both reads.
    session.backend.down = false;
    await userEvent.click(screen.getByRole('button', { name: 'Intentar de nuevo' }));
    await screen.findByRole('heading', { name: 'Fotos falsas' });
  });
});
