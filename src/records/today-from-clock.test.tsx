// @vitest-environment jsdom
// "Hoy" is the clock's day at the moment of the save, never the day the farm data was last loaded:
// a page left open across midnight in Caracas (UTC−4) saves under the new day.
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'jotai';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { animal, evento, finca, ordeno, snapshotOf } from '../../test/farm-rows';
import { openInProcessDatabase, type InProcessDatabase } from '../../test/in-process-database';
import { renderKit } from '../../test/render-kit';
import { farmRepositoryAtom, provideBackendClient, provideLocalDatabase } from '../app/app-atoms';
import type { FarmSection } from '../app/shell-navigation';
import { FarmScreen } from './farm-screen';
import { MilkingRound } from './milking/milking-round';
import type { MilkingSaveJob } from './milking/milking-state';
import { QuickCaptureSheetView } from './quick-capture/quick-capture-sheet-view';
import { historySettled } from '../../test/history-settled';

// Every expected day in these tests is a local Caracas day, so the zone is pinned before any test
// builds a date. In UTC both lateEvening and pastMidnight fall on 16 March, and the midnight
// crossing the tests rely on would vanish.
beforeAll(() => {
  process.env.TZ = 'America/Caracas';
});
let db: InProcessDatabase | undefined;
// The tree is unmounted before its database endpoint closes. The first two tests open no database,
// hence the optional call, and clearing db keeps a later test from closing an old endpoint again.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  db?.endpoint.close();
  db = undefined;
  await historySettled();
});

const lateEvening = new Date('2025-03-16T03:50:00Z'); // 23:50 of the 15th in Caracas
const pastMidnight = new Date('2025-03-16T04:10:00Z'); // 00:10 of the 16th
const earlyMorning = new Date('2025-03-16T10:30:00Z'); // 06:30 of the 16th

test('the capture saves "Hoy" under the clock\'s day, not the snapshot\'s', async () => {
  const registerEvent = vi.fn(async () => ({ kind: 'done', value: undefined }) as const);
  // The snapshot is built at 23:50 of the 15th while now answers 00:10 of the 16th, so the two
  // possible sources of "Hoy" disagree. The check below confirms that gap before anything is
  // clicked.
  const snapshot = snapshotOf({ farm: finca({ rubros: 'leche' }) }, lateEvening);
  expect(snapshot.today).toBe('2025-03-15');
  render(
    <QuickCaptureSheetView
      snapshot={snapshot}
      registerEvent={registerEvent}
      sync={{ state: 'enviado', detail: '' }}
      syncAfterSave={() => {}}
      close={() => {}}
      now={() => pastMidnight}
    />,
  );
  for (const name of ['Lluvia', '3']) fireEvent.click(screen.getByRole('button', { name }));
  // The async act lets the promise returned by registerEvent settle, with the state updates that
  // follow it, before the call is inspected.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Guardar' })));
  expect(registerEvent).toHaveBeenCalledWith(expect.objectContaining({ tipo: 'lluvia', dia: '2025-03-16' }));
});

test("a round opened at 06:30 is this morning's, not yesterday afternoon's from the last snapshot", async () => {
  const afternoon = new Date('2025-03-15T19:00:00Z'); // 15:00 of the 15th
  const snapshot = snapshotOf(
    {
      farm: finca(),
      animals: [animal('c1', { arete: '1', nombre: 'Lucero' })],
      events: [evento('inicio_lactancia', '2025-01-10', { animalId: 'c1' })],
      milkings: [ordeno('c1', '2025-03-15', 't', 80)],
    },
    afternoon,
  );
  // The mock takes a typed parameter it does not use, so that save.mock.calls is typed with the
  // job read at the end.
  const save = vi.fn(async (_: MilkingSaveJob) => ({ kind: 'done', value: undefined }) as const);
  renderKit(
    <MilkingRound
      snapshot={snapshot}
      save={save}
      saving={false}
      syncDetail=""
      close={() => {}}
      back={() => {}}
      now={() => earlyMorning}
    />,
  );
  expect(screen.getByRole('heading', { name: 'Ordeño de la mañana' })).toBeTruthy();
  // Yesterday afternoon's 8 L is not put back as this round's value.
  expect(screen.getByText('— L')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: '9' }));
  fireEvent.click(screen.getByRole('button', { name: 'Ver resumen' }));
  fireEvent.click(screen.getByRole('button', { name: 'Guardar ordeño' }));
  await waitFor(() => expect(save).toHaveBeenCalledOnce());
  // Day and turn must both come from now: 06:30 of the 16th gives '2025-03-16' and 'm'. Taken from
  // the snapshot of 15:00 the day before, they would be '2025-03-15' and 't'.
  expect(save.mock.calls[0]![0]).toMatchObject({ day: '2025-03-16', turn: 'm' });
});

describe('farm sections left open across midnight', () => {
  async function showSection(section: FarmSection) {
    // Only Date is faked. Real timeouts keep running, which the polling of findBy and waitFor
    // depends on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(lateEvening);
    db = await openInProcessDatabase();
    const store = createStore();
    provideLocalDatabase(store, db.endpoint);
    provideBackendClient(store, null);
    const repository = store.get(farmRepositoryAtom);
    await repository.createFarm('Apure', 'La Esperanza', null, ['carne']);
    // A worker with daily pay gives the payroll something to note, and the paddock below, free
    // since 1 March, is one that animals can enter.
    await repository.savePersona({ id: 'w1', nombre: 'Ana', pagoDiarioCent: 1500 });
    await repository.savePotrero({ id: 'p', nombre: 'La Vega', libreDesde: '2025-03-01' });
    renderKit(<FarmScreen section={section} onSectionChange={() => {}} />, store);
    // The section must be drawn from data loaded on the 15th before the clock moves. Moved
    // earlier, the load itself could happen on the 16th, and the tests would pass even with a
    // stale day.
    await screen.findAllByRole('radio');
    vi.setSystemTime(pastMidnight);
    return { repository, user: userEvent.setup() };
  }

  test('the payroll is dated by the clock when confirmed', async () => {
    const { repository, user } = await showSection('personal');
    await user.click(await screen.findByRole('button', { name: 'Anotar pago de la nómina' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Anotar pago' }));
    // The stored rows are read back until the write lands. Comparing the whole list also proves
    // that the confirmation noted exactly one movement.
    await waitFor(async () =>
      expect((await repository.loadFarmData()).movements.map((m) => m.dia)).toEqual(['2025-03-16']),
    );
  });

  test("animals go into the paddock on the clock's day", async () => {
    const { repository, user } = await showSection('potreros');
    await user.click(await screen.findByRole('button', { name: /^Meter animales/ }));
    await waitFor(async () =>
      expect((await repository.loadFarmData()).paddocks[0]!.ocupadoDesde).toBe('2025-03-16'),
    );
  });
});
