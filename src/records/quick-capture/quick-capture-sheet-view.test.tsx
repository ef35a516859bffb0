// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { animal, captureFarm, evento, TODAY } from '../../../test/farm-rows';
import type { EventInput } from '../../data/shared/event-input';
import { QuickCaptureSheetView, type QuickCaptureSheetViewProps } from './quick-capture-sheet-view';
import type { SyncStateName } from './saved-heading';
import { captureKindCatalog } from '../../catalog/capture-kinds';
import { captureTargets, filterTargets } from './capture-state';
import type { WriteOutcome } from '../../app/hooks/use-write';

/**
 * The answer of a write that worked; the default registerEvent resolves to it.
 */
const done: WriteOutcome<void> = { kind: 'done', value: undefined };

beforeEach(() => {
  // jsdom has no matchMedia. This one says yes to a query containing "reduce", such as
  // prefers-reduced-motion: reduce, and no to others.
  vi.stubGlobal('matchMedia', (q: string) => ({
    matches: q.includes('reduce'),
    media: q,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
});
// Unmounting comes first, so components take down their effects while the stubbed globals are
// still in place.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Shared by the tests that pass no snapshot of their own. captureTargets caches its lists by
 * snapshot object, so a test that needs other data builds a new farm instead of changing this one.
 */
const farm = captureFarm({ animals: [animal('a7', { arete: '7', tipo: 'Novilla' })] });
const sync = (state: SyncStateName) => ({ state, detail: `detalle ${state}` });

/**
 * With no overrides the sheet opens on the rubro step. Passing rubro, kind and animalId starts it
 * further on, at the values when together they settle the earlier steps.
 */
function renderSheet(overrides: Partial<QuickCaptureSheetViewProps> = {}) {
  const props: QuickCaptureSheetViewProps = {
    snapshot: farm,
    registerEvent: vi.fn(async () => done),
    sync: sync('enviado'),
    syncAfterSave: vi.fn(),
    close: vi.fn(),
    ...overrides,
  };
  // Strict mode runs effects twice, as the app's root does.
  const view = render(<QuickCaptureSheetView {...props} />, { wrapper: StrictMode });
  return {
    props,
    // New props are laid over the first ones, not over those of the previous rerender: an override
    // has to be repeated each time it should still hold.
    rerender: (p: Partial<QuickCaptureSheetViewProps>) =>
      view.rerender(<QuickCaptureSheetView {...props} {...p} />),
  };
}

/**
 * getByRole throws when no button, or more than one, has exactly this name, so each tap also
 * checks what is on screen. The click is rendered before the next label is looked up, which lets
 * one call walk through several steps.
 */
function tap(...labels: string[]) {
  for (const label of labels) fireEvent.click(screen.getByRole('button', { name: label }));
}

describe('quick capture sheet', () => {
  test("the milking card opens the pending turn and the milking tile the clock's turn", () => {
    // The cow with a started lactation is the one the card counts in "Faltan 1 vaca".
    const dairy = captureFarm({
      animals: [animal('c1', { arete: '1' })],
      events: [evento('inicio_lactancia', '2026-11-01', { animalId: 'c1' })],
    });
    const openMilking = vi.fn();
    renderSheet({ snapshot: dairy, openMilking });
    tap('Ordeño de la mañana. Faltan 1 vaca. Empezar');
    expect(openMilking).toHaveBeenLastCalledWith('m');
    // openMilking is a mock that closes nothing, so the sheet is still on the rubro step after the
    // first tap. The tile must pass no argument at all: an empty toHaveBeenLastCalledWith fails
    // even on an extra click event.
    tap('Vacas de ordeño', 'Ordeño. Vaca por vaca');
    expect(openMilking).toHaveBeenLastCalledWith();
  });

  test('rain from the farm shortcut, saved and copied only after the change was seen', async () => {
    const { props, rerender } = renderSheet();
    tap('Lluvia', '1', '2', 'Coma decimal', '5');
    expect(screen.getByRole('button', { name: 'Milímetros: 12,5 mm' })).toBeTruthy();
    // The async act waits for the promise of registerEvent, so the saved view is already drawn
    // when the checks run.
    await act(async () => tap('Guardar'));
    expect(props.registerEvent).toHaveBeenCalledOnce();
    // The text "12,5" with its comma reaches the event as the number 12.5.
    expect(vi.mocked(props.registerEvent).mock.calls[0]![0]).toMatchObject({ tipo: 'lluvia', valor: 12.5 });
    expect(props.syncAfterSave).toHaveBeenCalledOnce();
    expect(screen.getByText('Lluvia: 12,5 mm')).toBeTruthy();
    // "enviado" from before the save does not count.
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Guardado en este teléfono');
    rerender({ sync: sync('porEnviar') });
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Guardado en este teléfono');
    // The same state as at the start now counts as sent, because "porEnviar" was seen in between.
    // Without that step the heading would have to stay at the phone-only wording.
    rerender({ sync: sync('enviado') });
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Guardado y enviado');
    expect(screen.getByText('detalle enviado')).toBeTruthy();
  });

  test('"Otro día" loads the calendar when asked; the day picked there is the one saved', async () => {
    const { props } = renderSheet();
    tap('Lluvia', '3');
    fireEvent.click(screen.getByRole('radio', { name: 'Otro día' }));
    // The calendar is loaded on demand, so findByRole waits for it where getByRole would fail at
    // once.
    const calendar = await screen.findByRole('dialog', { name: 'Elegir el día' });
    fireEvent.click(within(calendar).getByRole('gridcell', { name: '2' }));
    fireEvent.click(within(calendar).getByRole('button', { name: 'Listo' }));
    expect(screen.queryByRole('dialog', { name: 'Elegir el día' })).toBeNull();
    await act(async () => tap('Guardar'));
    expect(vi.mocked(props.registerEvent).mock.calls[0]![0]).toMatchObject({
      tipo: 'lluvia',
      dia: '2025-03-02',
    });
  });

  // Cell 15 is the fixture's today. The third chip takes the label of the day picked in the
  // calendar, so two chips read "Hoy" and the test has to tell them apart by position.
  test('after a day picked as today with "Otro día", the third chip still opens the calendar', async () => {
    renderSheet();
    tap('Lluvia', '3');
    fireEvent.click(screen.getByRole('radio', { name: 'Otro día' }));
    let calendar = await screen.findByRole('dialog', { name: 'Elegir el día' });
    fireEvent.click(within(calendar).getByRole('gridcell', { name: '15' }));
    fireEvent.click(within(calendar).getByRole('button', { name: 'Listo' }));
    const chips = within(screen.getByRole('radiogroup', { name: 'Cuándo' })).getAllByRole('radio');
    expect(chips.map((c) => c.textContent)).toEqual(['Hoy', 'Ayer', 'Hoy']);
    fireEvent.click(chips[2]!);
    calendar = await screen.findByRole('dialog', { name: 'Elegir el día' });
    fireEvent.click(within(calendar).getByRole('button', { name: 'Cancelar' }));
    // The first chip is still today's own.
    fireEvent.click(within(screen.getByRole('radiogroup', { name: 'Cuándo' })).getAllByRole('radio')[1]!);
    // Choosing "Ayer" drops the day picked in the calendar, so the third chip goes back to its own
    // label. The radios are looked up again because the earlier list may hold elements from before
    // the redraw.
    expect(
      within(screen.getByRole('radiogroup', { name: 'Cuándo' }))
        .getAllByRole('radio')
        .map((c) => c.textContent),
    ).toEqual(['Hoy', 'Ayer', 'Otro día']);
  });

  test('Enter on a focused button presses that button; on the value box it saves', async () => {
    const { props } = renderSheet();
    tap('Lluvia', '7');
    const enterOn = (element: HTMLElement) => {
      element.focus();
      // False when a handler cancelled the button's own activation.
      return fireEvent.keyDown(element, { key: 'Enter' });
    };
    const when = within(screen.getByRole('radiogroup', { name: 'Cuándo' }));
    for (const button of [
      screen.getByRole('button', { name: 'Atrás' }),
      when.getByRole('radio', { name: 'Ayer' }),
      screen.getByRole('button', { name: '8' }),
      screen.getByRole('button', { name: 'Borrar' }),
    ]) {
      // jsdom does not turn a dispatched Enter into a click, so these buttons are not really
      // pressed and the value stays 7. What is checked is that the sheet leaves the event
      // uncancelled, which is what lets a browser press the button.
      expect(enterOn(button)).toBe(true);
    }
    expect(props.registerEvent).not.toHaveBeenCalled();
    await act(async () => {
      // The value box is a button too, but here Enter belongs to the page: the sheet cancels the
      // box's own activation and saves.
      expect(enterOn(screen.getByRole('button', { name: 'Milímetros: 7 mm' }))).toBe(false);
    });
    expect(props.registerEvent).toHaveBeenCalledOnce();
  });

  test('a storage failure shows its sentence, frees the button and keeps the digits', async () => {
    // The write rejects instead of resolving to an outcome. The alert must show the sheet's own
    // sentence, not the text of the error.
    const registerEvent = vi.fn(async (_: EventInput): Promise<WriteOutcome<void>> => {
      throw new Error('disk I/O error');
    });
    const { props } = renderSheet({ registerEvent });
    tap('Lluvia', '4');
    await act(async () => tap('Guardar'));
    expect(screen.getByRole('alert').textContent).toBe('No se pudo guardar. Intenta de nuevo.');
    // The name is back from "Guardando…" to "Guardar", and the typed 4 is still in the box for
    // another try.
    expect(screen.getByRole('button', { name: 'Guardar' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Milímetros: 4 mm' })).toBeTruthy();
    expect(props.syncAfterSave).not.toHaveBeenCalled();
  });

  test('hardware keys type, Enter saves once even when pressed twice', async () => {
    // The write stays pending until the test calls finish, which holds the sheet in its saving
    // state for as long as the checks need. The real resolver is only assigned once registerEvent
    // has been called.
    let finish: (v: WriteOutcome<void>) => void = () => {};
    const registerEvent = vi.fn(() => new Promise<WriteOutcome<void>>((resolve) => (finish = resolve)));
    renderSheet({ rubro: 'finca', kind: 'lluvia', registerEvent });
    // Two levels above the value box, so the keys land on the page itself and not on a button;
    // Enter there confirms the value.
    const step = screen.getByRole('button', { name: 'Milímetros: vacío' }).parentElement!.parentElement!;
    // The point is typed as a comma and the letter changes nothing, which gives "3,5".
    for (const key of ['3', '.', '5', 'a']) fireEvent.keyDown(step, { key });
    expect(screen.getByRole('button', { name: 'Milímetros: 3,5 mm' })).toBeTruthy();
    fireEvent.keyDown(step, { key: 'Enter' });
    expect(screen.getByRole('button', { name: 'Guardando…' })).toHaveProperty('disabled', true);
    // This Enter arrives while the first save is still pending and must not start another; the
    // call count below proves it.
    fireEvent.keyDown(step, { key: 'Enter' });
    await act(async () => finish(done));
    expect(registerEvent).toHaveBeenCalledOnce();
    expect(screen.getByText('Lluvia: 3,5 mm')).toBeTruthy();
  });

  test('the farm data may leave the animal before her save answers: the sheet stays on her values', async () => {
    let finish: (v: WriteOutcome<void>) => void = () => {};
    const registerEvent = vi.fn(() => new Promise<WriteOutcome<void>>((resolve) => (finish = resolve)));
    const { rerender } = renderSheet({ rubro: 'leche', kind: 'muerte', animalId: 'a7', registerEvent });
    fireEvent.click(screen.getByRole('radio', { name: 'Culebra' }));
    tap('Guardar');
    // The change notice comes before the write's answer: she has left the herd in the new data.
    const dead = captureFarm({
      animals: [animal('a7', { arete: '7', tipo: 'Novilla' })],
      events: [evento('muerte', TODAY, { animalId: 'a7', opcion: 'Culebra' })],
    });
    // Confirms the premise: with the new data she is no longer a target, so currentStep alone
    // would find no matching targetId and go back to "objetivo". The checks after the rerender
    // show that a pending save keeps her values on screen.
    expect(captureTargets(dead, 'leche', captureKindCatalog.get('muerte')!)).toEqual([]);
    rerender({ snapshot: dead });
    expect(screen.getByRole('button', { name: 'Guardando…' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('radio', { name: 'Culebra' }).getAttribute('aria-checked')).toBe('true');
    await act(async () => finish(done));
    expect(registerEvent).toHaveBeenCalledOnce();
    // The sync state was "enviado" all along, and one that has not changed since the save does not
    // count as sent.
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Guardado en este teléfono');
  });

  test('a refused check keeps the values and the next key clears the line', () => {
    const { props } = renderSheet({ rubro: 'leche', kind: 'parto', animalId: 'a7' });
    tap('Guardar');
    expect(screen.getByRole('alert').textContent).toBe('Escribe el número del arete de la cría.');
    expect(props.registerEvent).not.toHaveBeenCalled();
    // The text is already empty, so Borrar changes no value, yet the key still clears the refusal.
    tap('Borrar');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a kind without values: the card or the option rows, digits ignored, Enter saves', async () => {
    const { props } = renderSheet({ rubro: 'leche', kind: 'celo', animalId: 'a7' });
    expect(screen.getByText('Novilla 7 entró en celo')).toBeTruthy();
    expect(screen.getByText('Queda anotado con la fecha de hoy.')).toBeTruthy();
    const card = screen.getByText('Novilla 7 entró en celo');
    // This kind has no value to type into, so the 5 must go nowhere; the null valor below shows
    // that it did not slip into the event.
    fireEvent.keyDown(card, { key: '5' });
    await act(async () => fireEvent.keyDown(card, { key: 'Enter' }));
    expect(vi.mocked(props.registerEvent).mock.calls[0]![0]).toMatchObject({
      tipo: 'celo',
      animalId: 'a7',
      valor: null,
      opcion: null,
    });
    expect(screen.getByText('Celo de Novilla 7')).toBeTruthy();

    // A second sheet is rendered in this test. The first has to go, because screen searches the
    // whole document and would look through both.
    cleanup();
    const vaccine = renderSheet({ rubro: 'leche', kind: 'vacuna', animalId: 'a7' });
    // Nothing was tapped yet: the sheet starts with this option chosen, and the tap on another one
    // replaces it in the saved event.
    expect(screen.getByRole('radio', { name: 'Aftosa' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: 'Brucelosis' }));
    await act(async () => tap('Guardar'));
    expect(vi.mocked(vaccine.props.registerEvent).mock.calls[0]![0].opcion).toBe('Brucelosis');
  });

  test('Atrás steps back to the rubros; Cerrar closes', () => {
    const { props } = renderSheet();
    // "Gasto" is a farm shortcut that skips the kind step, so one "Atrás" clears both kind and
    // rubro and lands on the rubros. There the leading button turns into "Cerrar".
    tap('Gasto');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Gasto');
    tap('Atrás');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('¿Qué vas a anotar?');
    tap('Cerrar');
    expect(props.close).toHaveBeenCalledOnce();
  });

  test("a herd of 1,200 lists a window of rows in the herd's order, and the search reaches the last cow", () => {
    // jsdom lays nothing out: every box says it is a phone's height, every row its own height.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    // A plain function, not an arrow, so that this is the element being measured.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.getAttribute('role') === 'listitem' ? 73 : 0;
    });
    vi.stubGlobal(
      'ResizeObserver',
      class {
        /**
         * The observer never calls back, so no size change is reported during the test.
         */
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    // Ids run from v0 to v1199 and ear tags from 1000 to 2199, so the number in an id plus 1000
    // gives the tag.
    const herd = captureFarm({
      animals: Array.from({ length: 1200 }, (_, i) => animal(`v${i}`, { arete: `${1000 + i}` })),
    });
    const { props } = renderSheet({ snapshot: herd });
    tap('Vacas de ordeño', 'Peso. De la romana');
    const list = screen.getByRole('list');
    const rows = within(list).getAllByRole('listitem');
    expect(rows.length).toBeGreaterThan(0);
    // At 73 pixels a row, about 11 rows fill the 800. The limit of 40 leaves room for some drawn
    // beyond the edge, while still failing if the whole herd is listed.
    expect(rows.length).toBeLessThan(40);
    vi.restoreAllMocks();
    const order = captureTargets(herd, 'leche', captureKindCatalog.get('peso')!).map((t) => t.id);
    expect(order).toHaveLength(1200);
    const titles = rows.map((r) => within(r).getByRole('button').textContent);
    expect(titles).toEqual(
      order.slice(0, rows.length).map((id) => expect.stringContaining(`Vaca ${1000 + Number(id.slice(1))}`)),
    );

    // The rows drawn stay in their places as a key narrows the herd, each showing its new cow.
    fireEvent.change(screen.getByRole('textbox', { name: 'Buscar por arete o nombre' }), {
      target: { value: '9' },
    });
    // 309 of the tags contain a 9, starting with 1009, 1019 and 1029. That is far more than the
    // window holds, so the number of drawn rows can stay the same while their cows change.
    const nines = filterTargets(captureTargets(herd, 'leche', captureKindCatalog.get('peso')!), '9');
    expect(nines.length).toBeGreaterThan(40);
    const narrowed = within(screen.getByRole('list')).getAllByRole('button');
    expect(narrowed.length).toBe(rows.length);
    expect(narrowed.map((b) => b.textContent)).toEqual(
      nines.slice(0, narrowed.length).map((t) => expect.stringContaining(t.title)),
    );

    fireEvent.change(screen.getByRole('textbox', { name: 'Buscar por arete o nombre' }), {
      target: { value: '2199' },
    });
    // Only the last cow's tag contains 2199, and she was far outside the drawn window: the search
    // covers the whole herd, not just the visible rows.
    const found = within(screen.getByRole('list')).getAllByRole('button');
    expect(found).toHaveLength(1);
    fireEvent.click(found[0]!);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Peso');
    // Her name may stand in more than one place on the values step, and getByText would throw on a
    // second match.
    expect(screen.getAllByText(/Vaca 2199/).length).toBeGreaterThan(0);
    // Choosing a cow only moves on to the values; nothing is written before "Guardar".
    expect(props.registerEvent).not.toHaveBeenCalled();
  });
});
