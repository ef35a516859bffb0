// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { generateFarm, typicalFarm } from '../../../test/farm-generator';
import { openInProcessDatabase, type InProcessDatabase } from '../../../test/in-process-database';
import { renderKit } from '../../../test/render-kit';
import { closeAllPages, pushedPageCount } from '../../app/navigation';
import { farmRepositoryAtom, provideBackendClient, provideLocalDatabase } from '../../app/app-atoms';
import { ShellContext, type ShellControls } from '../../app/shell-navigation';
import { createFarmRepositoryClient } from '../../data/client/farm-client';
import { buildFarmSnapshot } from '../../data/snapshot/farm-snapshot';
import { TodayPage } from './today-page';

// The pages Hoy opens load as modules of their own. Compiled here once, so the waits below are for a
// page to show, not for a busy machine to compile its code.
beforeAll(() =>
  Promise.all([
    import('../milking/milking-screen'),
    import('../rubros/animal-list-screen'),
    import('../animal-detail/animal-detail-screen'),
  ]),
);

let db: InProcessDatabase | undefined;
// Pages are closed while the tree is still mounted, then the tree goes, and the endpoint closes
// last, so no mounted component is left reading from a closed database.
afterEach(() => {
  closeAllPages();
  cleanup();
  db?.endpoint.close();
  db = undefined;
  vi.useRealTimers();
});

/** Hoy on 15 March 2025 at the given hour, inside a shell whose tab choices are recorded. */
async function showToday(hour: number, farm: 'example' | 'new' | 'generated') {
  // With Date alone faked, the waits below still run on real timeouts.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 2 is March. The parts are read as local time, which makes the hour
  // hold in whatever zone the tests run.
  vi.setSystemTime(new Date(2025, 2, 15, hour, 0, 0));
  db = await openInProcessDatabase();
  const store = createStore();
  provideLocalDatabase(store, db.endpoint);
  provideBackendClient(store, null);
  const repository = store.get(farmRepositoryAtom);
  // The example and generated farms are both given the day the clock shows, so their records line
  // up with "today". The generated one is written straight to the database connection, past the
  // repository.
  if (farm === 'example') await repository.seedExampleFarm('2025-03-15');
  else if (farm === 'new') await repository.createFarm('Apure', 'La Esperanza', null, ['carne']);
  else
    generateFarm(
      db.context.connection,
      { ...typicalFarm, animals: 40, events: 800, milkings: 0 },
      1,
      '2025-03-15',
    );
  const selectTab = vi.fn();
  // The stub records tab choices without acting on them, so Hoy stays mounted and one test can
  // press several tiles in a row.
  const shell: ShellControls = { tab: 'hoy', section: 'mapa', selectTab };
  renderKit(
    <ShellContext.Provider value={shell}>
      <TodayPage />
    </ShellContext.Provider>,
    store,
  );
  // The content appears only once the farm data has loaded. Waiting here lets the tests query the
  // page directly afterwards.
  await screen.findByRole('heading', { name: 'La granja hoy' });
  return selectTab;
}

/**
 * The tile row is the element right after the heading's wrapper. A button's text runs "Lluvia: 0
 * mm. 0 mm este mes", so the part before the first colon is the label; this needs the undrawn ': '
 * separator that Tile puts in.
 */
const tileNames = () =>
  within(
    screen.getByRole('heading', { name: 'La granja hoy' }).parentElement!.nextElementSibling as HTMLElement,
  )
    .getAllByRole('button')
    .map((b) => b.textContent!.split(':')[0]);

/** The rows that stand under one section heading, up to the next heading. */
function rowsUnder(heading: string): Element[] {
  // The walk relies on rows being siblings of the heading's wrapper. It stops at the first sibling
  // containing an h2 or h3, and elements without text, such as the spacer closing the page, are
  // not counted.
  const rows: Element[] = [];
  const header = screen.getByRole('heading', { name: heading }).parentElement!;
  for (
    let next = header.nextElementSibling;
    next && !next.querySelector('h2, h3');
    next = next.nextElementSibling
  )
    if (next.textContent) rows.push(next);
  return rows;
}

describe('TodayPage', () => {
  test('a new farm: the date, two tiles leading to Potreros and Cuentas, nothing due, nothing noted', async () => {
    const selectTab = await showToday(9, 'new');
    expect(screen.getByRole('heading', { name: 'Sábado 15 de marzo' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'La Esperanza' })).toBeTruthy();
    expect(screen.queryByText(/finca de ejemplo/)).toBeNull();
    expect(tileNames()).toEqual(['Lluvia', 'Este mes']);
    expect(screen.getByText('Todo al día')).toBeTruthy();
    expect(screen.getByText('Nada anotado todavía')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Lluvia: 0 mm. 0 mm este mes' }));
    fireEvent.click(screen.getByRole('button', { name: 'Este mes: $0. Ver cuentas' }));
    // Both tiles choose the finca tab and differ only in the section they ask for.
    expect(selectTab.mock.calls).toEqual([
      ['finca', 'potreros'],
      ['finca', 'cuentas'],
    ]);
  });

  test('the example farm in the afternoon: banner, every tile, the pending round and its reminders', async () => {
    const selectTab = await showToday(15, 'example');
    expect(screen.getByText(/^Estás viendo una finca de ejemplo/)).toBeTruthy();
    expect(tileNames()).toEqual(['Leche', 'Huevos', 'Búfalas', 'Lluvia', 'Este mes']);
    expect(screen.getByRole('button', { name: /^Leche: .* L\. Falta la tarde$/ })).toBeTruthy();
    expect(screen.queryByText('Todo al día')).toBeNull();

    const card = screen.getByRole('region', { name: 'Ordeño de la tarde' });
    expect(within(card).getByText(/^Faltan \d+ vacas?$/)).toBeTruthy();
    fireEvent.click(within(card).getByRole('button', { name: 'Empezar' }));
    // Opening a page is asynchronous, so the count is polled rather than read once.
    await waitFor(() => expect(pushedPageCount()).toBe(1));
    expect(await screen.findByRole('dialog', { name: 'Ordeño de la tarde' })).toBeTruthy();
    closeAllPages();
    // Closing has to finish before the next tap; otherwise a later count of 1 could be this page
    // still open and not the new one.
    await waitFor(() => expect(pushedPageCount()).toBe(0));

    // Urgent first: the withdrawal stands before the group reminder, each opening its place.
    const withdrawal = screen.getByRole('button', { name: /en retiro/ });
    const aftosa = screen.getByRole('button', { name: /sin aftosa/ });
    // compareDocumentPosition returns a bit mask, and the FOLLOWING bit is set when aftosa comes
    // after withdrawal in the document.
    expect(withdrawal.compareDocumentPosition(aftosa) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(within(withdrawal).getByRole('img', { name: /^Arete / })).toBeTruthy();
    // The withdrawal opens its animal's page, the group reminder the list of its animals.
    fireEvent.click(withdrawal);
    await waitFor(() => expect(pushedPageCount()).toBe(1));
    closeAllPages();
    await waitFor(() => expect(pushedPageCount()).toBe(0));
    fireEvent.click(aftosa);
    await waitFor(() => expect(pushedPageCount()).toBe(1));
    expect(await screen.findByRole('dialog', { name: /aftosa/i })).toBeTruthy();
    closeAllPages();
    await waitFor(() => expect(pushedPageCount()).toBe(0));
    // The round and the reminders opened pages over Hoy; none of them switched the tab.
    expect(selectTab).not.toHaveBeenCalled();

    expect(rowsUnder('Lo último que anotaste')).toHaveLength(5);
  });

  test('the example farm in the morning, with the morning milked, has no milking card', async () => {
    await showToday(9, 'example');
    // The card speaks only of a round due now, while the tile names the turn still lacking today.
    // At 09:00 with the morning milked, the card is therefore absent though the tile already says
    // the afternoon is missing.
    expect(screen.queryByRole('region', { name: /^Ordeño de la/ })).toBeNull();
    expect(screen.getByRole('button', { name: /^Leche: .* L\. Falta la tarde$/ })).toBeTruthy();
  });

  test('a farm with more reminders than a screen holds shows every one of them, in order', async () => {
    await showToday(9, 'generated');
    // A second client on the same endpoint reads the stored data, and the snapshot rebuilt under
    // the same faked clock gives the expected titles in their order.
    const data = await createFarmRepositoryClient(db!.endpoint).loadFarmData();
    const titles = buildFarmSnapshot(data, new Date()).tasks.map((t) => t.title);
    // The page draws 12 reminders in its first render. With no more than that, the background
    // render would go untested.
    expect(titles.length).toBeGreaterThan(12);
    await waitFor(() => expect(rowsUnder('Para hoy')).toHaveLength(titles.length));
    // A row's text begins with the title and goes on with the detail, so each is cut to the length
    // of its expected title.
    expect(rowsUnder('Para hoy').map((row, i) => row.textContent!.slice(0, titles[i]!.length))).toEqual(
      titles,
    );
  });
});
