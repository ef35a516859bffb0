// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { FakeBackend } from '../../test/fake-backend/fake-backend';
import { createFakeClient } from '../../test/fake-backend/fake-client';
import { finca, snapshotOf } from '../../test/farm-rows';
import { provideBackendClient } from '../app/app-atoms';
import { FarmDataSection, phoneOnlyNotice } from './farm-data-section';

// Replaces the account card with plain text that includes its isExample prop, so the tests can
// check both that the card is present and what it was given. Vitest hoists this call above the
// imports, so the section under test already receives the replacement.
vi.mock('../app/account/account-card', () => ({
  AccountCard: ({ isExample }: { isExample: boolean }) => <div>tarjeta de cuenta {String(isExample)}</div>,
}));

// Unmounts after each test so that text from one farm cannot satisfy or spoil the queries of the
// next.
afterEach(cleanup);

/**
 * Each call gets a fresh store. With withBackend false no client is provided, and that absence is
 * what switches the section to its phone-only form.
 */
function show(farm: Parameters<typeof finca>[0], withBackend: boolean) {
  const store = createStore();
  if (withBackend) provideBackendClient(store, createFakeClient(new FakeBackend()));
  render(
    <Provider store={store}>
      <FarmDataSection snapshot={snapshotOf({ farm: finca(farm) })} onEditFarm={() => {}} />
    </Provider>,
  );
}

describe('FarmDataSection', () => {
  test('a real dairy farm: its data, the milk price and the red delete button', () => {
    // The price is given in cents, so 2550 has to appear as $25,50.
    show({ nombre: 'La Esperanza', estado: 'Apure', rubros: 'leche,carne', precioLecheCent: 2550 }, true);
    expect(screen.getByText('La Esperanza · Apure')).toBeTruthy();
    expect(screen.getByText('Ordeño, Carne')).toBeTruthy();
    expect(screen.getByText('$25,50')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Borrar todos los datos' })).toBeTruthy();
    // The queryBy form returns null for something absent, where getBy would throw before the
    // assertion ran.
    expect(screen.queryByRole('button', { name: 'Borrar el ejemplo y crear mi finca' })).toBeNull();
    expect(screen.getByText('tarjeta de cuenta false')).toBeTruthy();
    expect(
      screen.getByText(
        'Todo se guarda en este teléfono y funciona sin internet. Cuando hay señal, se copia en la nube.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Tolvane 1.0 · 9 rubros disponibles')).toBeTruthy();
  });

  test('a farm without milk shows no price; a dairy farm without price says so', () => {
    show({ rubros: 'carne' }, true);
    expect(screen.queryByText('Precio del litro de leche')).toBeNull();
    // This test renders twice, and the hook after each test comes too late for the second render.
    // Without this call both farms would be on the page at once.
    cleanup();
    // A null price on a dairy farm keeps the tile and says so, unlike the farm above, which has no
    // such tile.
    show({ rubros: 'leche', precioLecheCent: null }, true);
    expect(screen.getByText('Sin precio')).toBeTruthy();
  });

  // The two delete buttons exclude each other, so both the presence of one and the absence of the
  // other are checked.
  test('the example farm offers to delete it and start over', () => {
    show({ esEjemplo: true }, true);
    expect(screen.getByRole('button', { name: 'Borrar el ejemplo y crear mi finca' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Borrar todos los datos' })).toBeNull();
    expect(screen.getByText('tarjeta de cuenta true')).toBeTruthy();
  });

  test('without a backend the phone-only notice speaks of this browser, and there is no account card', () => {
    show({}, false);
    expect(screen.getByText(phoneOnlyNotice)).toBeTruthy();
    // The wording must name neither of these, since the notice is about storage in the browser.
    expect(phoneOnlyNotice).not.toMatch(/Google|Android/);
    // Only the opening sentences are pinned exactly; the rest of the notice is covered by the
    // comparison with the exported constant.
    expect(
      phoneOnlyNotice.startsWith(
        'Todo se guarda en este teléfono y funciona sin internet. Tolvane todavía no tiene copia en la nube. ',
      ),
    ).toBe(true);
    expect(screen.queryByText(/Cuando hay señal/)).toBeNull();
    expect(screen.queryByText(/tarjeta de cuenta/)).toBeNull();
  });
});
