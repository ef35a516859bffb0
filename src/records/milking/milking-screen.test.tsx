// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterEach, expect, test } from 'vitest';
import { openInProcessDatabase, type InProcessDatabase } from '../../../test/in-process-database';
import { renderKit } from '../../../test/render-kit';
import { farmRepositoryAtom, provideBackendClient, provideLocalDatabase } from '../../app/app-atoms';
import { closeAllPages, pushedPageCount } from '../../app/navigation';
import { todayIso } from '../../data/shared/dates';
import { openMilkingRound } from '..';

/**
 * Kept outside the test so that `afterEach` can close the database even when the test fails
 * halfway.
 */
let db: InProcessDatabase | undefined;
afterEach(() => {
  // The pages and the rendered tree go first, so nothing on screen is still using the database
  // when its endpoint closes.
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
  // The herd has to exist before the round opens, because the round fixes its list of cows at that
  // moment.
  await store.get(farmRepositoryAtom).seedExampleFarm(todayIso());
  renderKit(null, store);
  void openMilkingRound('m');
  await screen.findByRole('heading', { name: 'Ordeño de la mañana' });
  // Every cow gets 5 L, whatever the example farm has noted for her; typed, as it is quicker.
  const key = (k: string) => fireEvent.keyDown(document.activeElement ?? document.body, { key: k });
  const summary = () => document.body.textContent?.includes('Resumen de la mañana') ?? false;
  // The progress bar's label, such as "Vaca 2 de 9", tells one cow from the next; null means no
  // cow is on screen.
  const cowShown = () => screen.queryByRole('progressbar', { name: /^Vaca \d+ de \d+$/ })?.ariaLabel ?? null;
  // Each cow's litres are typed once the round has drawn her, however busy the machine is.
  let typedFor: string | null = null;
  // Runs once per cow, however many the example farm has, and ends when the summary appears.
  for (;;) {
    // `waitFor` tries again for as long as the callback throws. At first both values are null, so
    // it waits for the first cow; later a null can only mean the summary, because the last typed
    // label differs from it.
    const cow = await waitFor(() => {
      const now = summary() ? null : cowShown();
      if (now === typedFor) throw new Error(`the round still shows ${typedFor ?? 'no cow'}`);
      return now;
    });
    if (cow === null) break;
    // A cow may open with a saved value. Shown from whole decilitres up to 60 L, it has at most
    // four characters, as in "59,9", so four deletions empty it.
    for (const k of ['Backspace', 'Backspace', 'Backspace', 'Backspace', '5', 'Enter']) key(k);
    typedFor = cow;
  }
  fireEvent.click(await screen.findByRole('button', { name: 'Guardar ordeño' }));
  fireEvent.click(await screen.findByRole('button', { name: 'Ver la leche' }));
  await screen.findByRole('button', { name: 'Empezar ordeño' });
  await waitFor(() => expect(screen.queryByText('Ordeño guardado')).toBeNull());
  // One page and not two: the round was closed, not left underneath the dairy page.
  expect(pushedPageCount()).toBe(1);
});
