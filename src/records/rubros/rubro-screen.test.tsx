// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { refuseWrites, renderOnExampleFarm } from '../../../test/example-farm-render';
import type { InProcessDatabase } from '../../../test/in-process-database';
import { farmSnapshotAtom } from '../../app/app-atoms';
import { RubroScreen } from './rubro-screen';

/**
 * Set only once a page has rendered, so it stays undefined when rendering fails; that is why the
 * teardown closes it with an optional call.
 */
let db: InProcessDatabase | undefined;
afterEach(() => {
  // The tree is unmounted before its database closes, so no mounted component is left to read from
  // a closed endpoint.
  cleanup();
  db?.endpoint.close();
  db = undefined;
});

/**
 * Opens the pigs page and the dialog of its sow lot, which must stand at 4 head in the example
 * farm. The returned save types and clicks but waits for nothing, so each test awaits its own
 * outcome.
 */
async function showPigs() {
  const rendered = await renderOnExampleFarm(() => <RubroScreen rubroKey="cerdos" />);
  db = rendered.db;
  const { store } = rendered;
  fireEvent.click(await screen.findByRole('button', { name: /^Madres: 4 madres/ }));
  const dialog = screen.getByRole('dialog', { name: 'Madres' });
  const count = within(dialog).getByRole('textbox', { name: 'Cantidad' }) as HTMLInputElement;
  const save = (typed: string) => {
    fireEvent.change(count, { target: { value: typed } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Guardar' }));
  };
  return { store, dialog, count, save };
}

describe('the lot-count dialog', () => {
  test('refuses what is no count, keeping what was typed, and writes nothing', async () => {
    const { dialog, count, save } = await showPigs();
    // '2.000.000' has the same dotted form as the '1.500' accepted below, so the form of the text
    // alone does not make it a valid count.
    for (const typed of ['-1', 'abc', '2.000.000']) {
      save(typed);
      await within(dialog).findByText('Escribe un número válido.');
      expect(count.value).toBe(typed);
    }
    // The open dialog hides the page behind it from assistive technology, and role queries skip
    // hidden elements unless told otherwise.
    expect(screen.getByRole('button', { name: /^Madres: 4 madres/, hidden: true })).toBeTruthy();
  });

  test('a count read with thousands dots becomes the head count and closes the dialog', async () => {
    const { store, save } = await showPigs();
    save('1.500');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await screen.findByRole('button', { name: /^Madres: 1\.500 madres/ });
    expect(screen.queryByRole('dialog')).toBeNull();
    const snapshot = await store.get(farmSnapshotAtom);
    // The dot groups thousands here: '1.500' must be stored as 1500, not as 1.5.
    expect(snapshot.lotByKey('madres')!.lote.cantidadInicial).toBe(1500);
  });

  test('a failed write is told under the count, which stays as typed', async () => {
    const { dialog, count, save } = await showPigs();
    // Writes are refused only after the page has loaded and the dialog is open, so the save is the
    // step that fails.
    refuseWrites(db!, 'lotes');
    save('45');
    await within(dialog).findByText('No se pudo guardar. Intenta de nuevo.');
    expect(count.value).toBe('45');
    // The button may become usable again a moment after the message appears, so this check waits;
    // without it a retry would be impossible.
    await waitFor(() =>
      expect(within(dialog).getByRole('button', { name: 'Guardar' })).toHaveProperty('disabled', false),
    );
  });

  test('Enter pressed, held or tapped again starts one broiler batch', async () => {
    const rendered = await renderOnExampleFarm(() => <RubroScreen rubroKey="pollos" />);
    db = rendered.db;
    fireEvent.click(await screen.findByRole('button', { name: /^Pollos de engorde: / }));
    const dialog = screen.getByRole('dialog', { name: 'Pollos de engorde' });
    const count = within(dialog).getByRole('textbox', { name: 'Cantidad' });
    fireEvent.change(count, { target: { value: '500' } });
    fireEvent.keyDown(count, { key: 'Enter' });
    // A held key sends further keydown events with repeat set. Nothing is awaited between these
    // presses and the click, so they all arrive before the first save can be seen to finish.
    fireEvent.keyDown(count, { key: 'Enter', repeat: true });
    fireEvent.keyDown(count, { key: 'Enter' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Empezar lote' }));
    // Under load the reload and the dialog's exit can take a while.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await screen.findByRole('button', { name: /^Pollos de engorde: 500 pollos/ });
    // Counted in the table, since the screen alone might not show a duplicate: a second batch of
    // 500 would give n 2 and heads 1000.
    const live = db.context.connection.get(
      "SELECT COUNT(id) AS n, SUM(cantidad_inicial) AS heads FROM lotes WHERE clave = 'pollos' AND borrado_en IS NULL",
    );
    expect(live).toEqual({ n: 1, heads: 500 });
  });
});
