// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { openInProcessDatabase, type InProcessDatabase } from '../../../test/in-process-database';
import type { EventInput } from '../../data/shared/event-input';
import { saveFailedSentence } from '../../app/error-texts';
import type { WriteOutcome } from '../../app/hooks/use-write';
import { farmDataAtom, provideBackendClient, provideLocalDatabase } from '../../app/app-atoms';
import { useRegisterEvent } from './use-register-event';

/**
 * Kept outside the tests so afterEach can close the endpoint even when an assertion fails.
 */
let db: InProcessDatabase | undefined;
afterEach(() => {
  // Hooks are unmounted before the endpoint closes, so none is still attached to a closed
  // database.
  cleanup();
  db?.endpoint.close();
  db = undefined;
});

/**
 * Gives each test a new database and store, with a null backend client. The returned api is the
 * repository object itself, so a test can replace one of its methods.
 */
async function farmStore() {
  db = await openInProcessDatabase();
  const store = createStore();
  provideLocalDatabase(store, db.endpoint);
  provideBackendClient(store, null);
  // Followed as a mounted screen would, so each write reloads it.
  store.sub(farmDataAtom, () => {});
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return { wrapper, api: db.worker.repository };
}

/**
 * A plain note with every optional reference null; tests spread it and change only the fields
 * under test.
 */
const noneEvent: EventInput = {
  rubro: 'finca',
  tipo: 'nota',
  dia: '2025-03-15',
  animalId: null,
  loteId: null,
  parcelaId: null,
  insumoId: null,
  opcion: null,
  valor: null,
  centavos: null,
  areteCria: null,
  concepto: null,
  rubroMovimiento: null,
};
describe('useRegisterEvent', () => {
  test('a written event is done', async () => {
    const { wrapper } = await farmStore();
    const { result } = renderHook(() => useRegisterEvent(), { wrapper });
    let answer: WriteOutcome<void> | undefined;
    await act(async () => {
      answer = await result.current.run(noneEvent);
    });
    // The value is undefined because refusalOf maps an answer that isn't a sentence to undefined.
    expect(answer).toEqual({ kind: 'done', value: undefined });
  });

  test('a refused event gives the repository sentence, not the failure one', async () => {
    const { wrapper } = await farmStore();
    const { result } = renderHook(() => useRegisterEvent(), { wrapper });
    let answer: WriteOutcome<void> | undefined;
    await act(async () => {
      // A calving whose calf ear tag is a single space, which the repository must refuse with a
      // sentence about the arete.
      answer = await result.current.run({ ...noneEvent, rubro: 'leche', tipo: 'parto', areteCria: ' ' });
    });
    expect(answer).toMatchObject({ kind: 'refused', sentence: expect.stringMatching(/arete/i) });
    // Refusals and thrown errors both end as 'refused', so only the sentence tells them apart.
    expect(answer).not.toEqual({ kind: 'refused', sentence: saveFailedSentence });
  });

  test('a failing registerEvent gives its sentence and ends busy', async () => {
    const { wrapper, api } = await farmStore();
    // Rejects instead of answering with a sentence. useRegisterEvent passes no failure option, so
    // the sentence expected below is useWrite's default.
    vi.spyOn(api, 'registerEvent').mockRejectedValue(new Error('disk I/O error'));
    const { result } = renderHook(() => useRegisterEvent(), { wrapper });
    let answer: unknown;
    await act(async () => {
      answer = await result.current.run(noneEvent);
    });
    expect(answer).toEqual({ kind: 'refused', sentence: saveFailedSentence });
    // A busy flag left on after an error would keep a screen that waits for it locked.
    expect(result.current.busy).toBe(false);
  });
});
