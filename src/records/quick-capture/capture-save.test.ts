/*
 * Drives the save of the values step with fake writes and checks which states reach the sheet.
 * Most cases go through `saveOnce`, which plays the sheet as a get/set pair over one variable and
 * keeps a log of every state set. The last two call the start and write moves directly. The kind
 * is a birth, whose typed ear tag is what the checks before the write look at.
 */
import { describe, expect, test, vi } from 'vitest';
import { animal, captureFarm } from '../../../test/farm-rows';
import { captureKindCatalog } from '../../catalog/capture-kinds';
import {
  saveCapturedEvent,
  saveFailedText,
  startCaptureSave,
  writeCaptureJob,
  type CaptureSaveIo,
} from './capture-save';
import { initialCaptureState, type CaptureState } from './capture-state';
import type { WriteOutcome } from '../../app/hooks/use-write';

const done: WriteOutcome<void> = { kind: 'done', value: undefined };

const farm = captureFarm({ animals: [animal('a7', { arete: '7', tipo: 'Novilla' })] });
const parto = captureKindCatalog.get('parto')!;

/**
 * The spies count calls, and `open` fixes the answer of `isOpen` for the whole run. No `today` is
 * given, so the save falls back to the snapshot's day.
 */
function io(registerEvent: CaptureSaveIo['registerEvent'], open = true) {
  return {
    registerEvent: vi.fn(registerEvent),
    syncAfterSave: vi.fn(),
    isOpen: () => open,
    committed: vi.fn(),
  };
}

/** Runs the whole save over a sheet that records every state it was given. */
async function saveOnce(result: CaptureSaveIo['registerEvent'], open = true) {
  let current: CaptureState = {
    ...initialCaptureState({ rubro: 'leche', kind: 'parto' }),
    typedValues: { arete: '12' },
  };
  const shown: CaptureState[] = [];
  const sheet = {
    get: () => current,
    set: (next: CaptureState) => {
      current = next;
      shown.push(next);
    },
  };
  const deps = io(result, open);
  // Not awaited yet: an async function runs synchronously up to its first wait, so the checks and
  // the first `sheet.set` are already done when the promise comes back.
  const written = saveCapturedEvent(sheet, farm, parto, 'a7', deps);
  // Busy before the first wait, so a second press cannot start another write.
  expect(current.saving).toBe(true);
  await written;
  return { state: current, deps, shown };
}

describe('capture save', () => {
  test('a saved record asks for the copy and shows the sentence', async () => {
    const { state, deps } = await saveOnce(async () => done);
    expect(deps.syncAfterSave).toHaveBeenCalledOnce();
    expect(deps.committed).toHaveBeenCalledOnce();
    // The sentence is composed by the checks before the write and carried in the job, then becomes
    // `savedText` once the write ends well.
    expect(state).toMatchObject({
      saving: false,
      error: null,
      savedText: 'Parto de Novilla 7: Hembra, arete 12',
    });
  });

  test.each([
    [
      'a refusal keeps the typed tag',
      async () => ({ kind: 'refused', sentence: 'Ese número ya lo tiene otro animal.' }) as const,
      'Ese número ya lo tiene otro animal.',
    ],
    [
      'a storage failure never sticks on saving',
      async () => {
        // Rejects the write's promise. `writeCaptureJob` catches it and turns it into a refusal
        // with the general failure text, so both rows of this table end the same way.
        throw new Error('disk I/O error');
      },
      saveFailedText,
    ],
  ])('%s', async (_why, register, error) => {
    const { state, deps } = await saveOnce(register);
    expect(deps.syncAfterSave).not.toHaveBeenCalled();
    expect(deps.committed).not.toHaveBeenCalled();
    expect(state).toMatchObject({ saving: false, error, savedText: null, typedValues: { arete: '12' } });
  });

  // Three ways to reach `dropped`: in the first the write succeeds but `isOpen` answers false, in
  // the other two the outcome itself says so while the sheet is open.
  test.each<[string, WriteOutcome<void>, boolean]>([
    ['a sheet closed meanwhile', done, false],
    ['a sheet taken off the screen meanwhile', { kind: 'gone' }, true],
    ['a save of the sheet already running', { kind: 'busy' }, true],
  ])('%s: the result is dropped and the copy skipped', async (_why, outcome, open) => {
    const { deps, shown } = await saveOnce(async () => outcome, open);
    expect(deps.registerEvent).toHaveBeenCalledOnce();
    expect(deps.syncAfterSave).not.toHaveBeenCalled();
    expect(deps.committed).not.toHaveBeenCalled();
    // Only the busy state was ever shown: nothing lands on a closed sheet.
    expect(shown).toHaveLength(1);
  });

  test('a failing copy request does not undo a saved record', async () => {
    const deps = io(async () => done);
    deps.syncAfterSave.mockImplementation(() => {
      throw new Error('no service');
    });
    const started = startCaptureSave(
      { ...initialCaptureState({ rubro: 'leche', kind: 'parto' }), typedValues: { arete: '12' } },
      farm,
      parto,
      'a7',
    );
    // The job is non-null because tag 12 passes the checks. The throw from the copy request is
    // swallowed after the write, so the end is still `saved`.
    expect(await writeCaptureJob(started.job!, deps)).toEqual({ kind: 'saved' });
  });

  test('a refused check moves to the field and starts nothing; a running save ignores a second press', () => {
    const empty = initialCaptureState({ rubro: 'leche', kind: 'parto' });
    // Starts on field 3 to show the move: the check answers with index 0, which `??` keeps, where
    // `||` would have left the sheet on 3.
    const refused = startCaptureSave({ ...empty, fieldIndex: 3 }, farm, parto, 'a7');
    expect(refused.job).toBeNull();
    expect(refused.state).toMatchObject({
      saving: false,
      fieldIndex: 0,
      error: 'Escribe el número del arete de la cría.',
    });
    const busy = { ...empty, typedValues: { arete: '5' }, saving: true };
    // The busy guard comes before the checks, so the state returns unchanged, without even a new
    // error.
    expect(startCaptureSave(busy, farm, parto, 'a7')).toEqual({ state: busy, job: null });
  });
});
