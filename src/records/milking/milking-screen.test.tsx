// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterEach, expect, test } from 'vitest';
import { openInProcessDatabase, type InProcessDatabase } from '../../../test/in-process-database';
import { renderKit } from '../../../test/render-kit';
import { farmRepositoryAtom, provideBackendClient, provideLocalDatabase } from '../../app/app-atoms';
import { closeAllPages, pushedPageCount } from '../../app/navigation';
import { todayIso } from '../../data/shared/dates';
import { openMilkingRound } from '..';

let db: InProcessDatabase | undefined;
afterEach(() => {
  closeAllPages();
  cleanup();
  db?.endpoint.close();
  db = undefined;
});

test('"Ver la leche" on the saved round opens the dairy page in its place', async () => {
  db = await openInProcessDatabase();
  const store = createStore();
  provideLocalDatabase(store, db.endpoint);
  provideBackendClient(store, null);
  await store.get(farmRepositoryAtom).seedExampleFarm(todayIso());
  renderKit(null, store);
  void openMilkingRound('m');
  await screen.findByRole('heading', { name: 'Ordeño de la mañana' });
  // Every cow gets 5 L, whatever the example farm has noted for her; typed, as it is quicker.
  const key = (k: string) => fireEvent.keyDown(document.activeElement ?? document.body, { key: k });
  for (let n = 0; n < 100 && !document.body.textContent?.includes('Resumen de la mañana'); n++) {
    for (const k of ['Backspace', 'Backspace', 'Backspace', 'Backspace', '5', 'Enter']) key(k);
    // Let the round draw the next cow before typing her litres, however busy the machine is.
    await act(async () => {});
  }
  fireEvent.click(await screen.findByRole('button', { name: 'Guardar ordeño' }));
  fireEvent.click(await screen.findByRole('button', { name: 'Ver la leche' }));
  await screen.findByRole('button', { name: 'Empezar ordeño' });
  await waitFor(() => expect(screen.queryByText('Ordeño guardado')).toBeNull());
  expect(pushedPageCount()).toBe(1);
}, 60_000);
