// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { refuseWrites, renderOnExampleFarm, type AppStore } from '../../../test/example-farm-render';
import type { InProcessDatabase } from '../../../test/in-process-database';
import { farmSnapshotAtom } from '../../app/app-atoms';
import { closeAllPages, pushedPageCount, pushPage } from '../../app/navigation';
import { AnimalDetailScreen } from './animal-detail-screen';

/**
 * Kept outside the tests so that afterEach can close it even when a test fails halfway.
 */
let db: InProcessDatabase | undefined;
// Pages are closed while the tree is still mounted, then the tree goes, and the database endpoint
// closes last, when nothing on screen can ask it for data. Clearing db keeps a test that fails
// before rendering from closing the old one again.
afterEach(() => {
  act(() => closeAllPages());
  cleanup();
  db?.endpoint.close();
  db = undefined;
});

/**
 * Draws the screen directly and not through pushPage, with the id looked up by name in the example
 * farm. It returns only once the heading shows, so the farm data has loaded.
 */
async function showCow(name: string) {
  ({ db } = await renderOnExampleFarm(async (store) => {
    const snapshot = await store.get(farmSnapshotAtom);
    const cow = snapshot.animals.find((s) => s.animal.nombre === name)!;
    return <AnimalDetailScreen animalId={cow.animal.id} />;
  }));
  await screen.findByRole('heading', { level: 1, name });
}

/**
 * Finding the dialog by its title also checks which question was asked, and the search for the
 * button stays inside it.
 */
async function confirm(title: string) {
  const dialog = await screen.findByRole('dialog', { name: title });
  fireEvent.click(within(dialog).getByRole('button', { name: 'Borrar' }));
}

describe('deleting from the animal page', () => {
  test('the page closes even when the animal left the farm data before the delete answered', async () => {
    let store: AppStore;
    // Starts with nothing on screen, because the page under test is pushed later and must be able
    // to close.
    ({ db, store } = await renderOnExampleFarm(() => null));
    const cow = (await store.get(farmSnapshotAtom)).animals.find((s) => s.animal.nombre === 'Lucero')!;
    const repository = db.worker.repository;
    // Saved before it is replaced; the replacement would call itself otherwise.
    const notifyingDelete = repository.deleteAnimal;
    let answer = () => {};
    // The executor runs at once, so answer is the real resolver from this line on.
    const held = new Promise<void>((resolve) => (answer = resolve));
    // The change notice goes out at once; the answer waits until the page has drawn it.
    repository.deleteAnimal = async (...args) => {
      // Not awaited: the delete really happens and the farm data changes, but the caller is held
      // until the test releases it.
      notifyingDelete(...args);
      await held;
    };
    act(() => void pushPage(() => <AnimalDetailScreen animalId={cow.animal.id} />));
    await screen.findByRole('heading', { level: 1, name: 'Lucero' });
    fireEvent.click(screen.getByRole('button', { name: 'Más opciones' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Borrar por error' }));
    await confirm('¿Borrar a Lucero?');
    // The animal has left the snapshot while the delete is still unanswered. The page must stay
    // open here and close only after the answer.
    await screen.findByText('Este animal ya no está en la app.');
    expect(pushedPageCount()).toBe(1);
    answer();
    await waitFor(() => expect(pushedPageCount()).toBe(0));
  });

  test('a failed delete of the animal is told and the page stays', async () => {
    await showCow('Lucero');
    // Refused only after the page has loaded, so the failure can come from nothing but the delete.
    refuseWrites(db!, 'animales');
    fireEvent.click(screen.getByRole('button', { name: 'Más opciones' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Borrar por error' }));
    await confirm('¿Borrar a Lucero?');
    await screen.findByText('No se pudo borrar. Intenta de nuevo.');
    // The closing menu keeps the page hidden from the accessibility tree in jsdom.
    expect(screen.getByRole('heading', { level: 1, name: 'Lucero', hidden: true })).toBeTruthy();
    expect(screen.queryByText('Este animal ya no está en la app.')).toBeNull();
  });

  test('a record deleted from Historial is told, and a failed one says so', async () => {
    await showCow('Lucero');
    fireEvent.click(screen.getByRole('radio', { name: 'Historial' }));
    // Compared with the count after the delete, so the test does not rely on how many records the
    // example farm holds.
    const before = screen.getAllByRole('button', { name: 'Borrar este registro' }).length;
    fireEvent.click(screen.getAllByRole('button', { name: 'Borrar este registro' })[0]!);
    await confirm('¿Borrar este registro?');
    await screen.findByText('Registro borrado.');
    expect(await screen.findAllByRole('button', { name: 'Borrar este registro' })).toHaveLength(before - 1);

    // Set after the first delete went through, so the same open page shows both the success and
    // the failure.
    refuseWrites(db!, 'eventos');
    fireEvent.click(screen.getAllByRole('button', { name: 'Borrar este registro' })[0]!);
    await confirm('¿Borrar este registro?');
    await screen.findByText('No se pudo borrar. Intenta de nuevo.');
  });
});
