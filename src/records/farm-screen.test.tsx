// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { openInProcessDatabase, type InProcessDatabase } from '../../test/in-process-database';
import { farmRepositoryAtom, provideBackendClient, provideLocalDatabase } from '../app/app-atoms';
import type { FarmSection } from '../app/shell-navigation';
import { FarmScreen } from './farm-screen';

/**
 * Kept outside the helper so that the hook below can close whichever database the last test
 * opened.
 */
let db: InProcessDatabase | undefined;
// The screen is unmounted before the endpoint is closed, so no mounted component is left using a
// closed database. The optional chain covers a test that failed before opening one.
afterEach(() => {
  cleanup();
  db?.endpoint.close();
  db = undefined;
});

/**
 * The database is provided before the repository is read from the store, and the farm is written
 * before the first render, so the screen starts with data. createFarm takes the state first and
 * the name second. The returned spy lets a test see which section the screen asked for.
 */
async function showFarm(section: FarmSection, example: boolean) {
  db = await openInProcessDatabase();
  const store = createStore();
  provideLocalDatabase(store, db.endpoint);
  provideBackendClient(store, null);
  const repository = store.get(farmRepositoryAtom);
  if (example) await repository.seedExampleFarm('2025-03-15');
  else await repository.createFarm('Apure', 'La Esperanza', null, ['carne']);
  const onSectionChange = vi.fn();
  render(
    <Provider store={store}>
      <FarmScreen section={section} onSectionChange={onSectionChange} />
    </Provider>,
  );
  // The map section loads its own chunk first, slow on a busy machine.
  await screen.findAllByRole('radio', undefined);
  return onSectionChange;
}

/**
 * A function and not a stored element, so each call looks at the page as it is at that moment.
 */
const photo = () => document.querySelector('img[src*="tolvane-potrero"]');

describe('FarmScreen', () => {
  // The section is a prop, and here the parent is a spy that never changes it. Clicking therefore
  // only proves that the request goes out as 'deposito', not that the screen switches.
  test('a section below the photo with the farm name and state; a tab reports its section', async () => {
    const onSectionChange = await showFarm('datos', false);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('La Esperanza');
    expect(screen.getByText('Apure')).toBeTruthy();
    expect(photo()).not.toBeNull();
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual([
      'Mapa',
      'Rubros',
      'Cuentas',
      'Depósito',
      'Personal',
      'Potreros',
      'Datos',
    ]);
    expect(screen.getByRole('radio', { name: 'Datos' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: 'Depósito' }));
    expect(onSectionChange).toHaveBeenCalledWith('deposito');
  });

  test('the example farm says so under its name', async () => {
    await showFarm('rubros', true);
    expect(screen.getByText('Finca de ejemplo')).toBeTruthy();
  });

  // The photo's absence means something only because showFarm has already waited for the tabs to
  // appear; the checked tab then confirms that the map section was the one rendered.
  test('the map section shows no photo', async () => {
    await showFarm('mapa', false);
    expect(photo()).toBeNull();
    expect(screen.getByRole('radio', { name: 'Mapa' }).getAttribute('aria-checked')).toBe('true');
  });
});
