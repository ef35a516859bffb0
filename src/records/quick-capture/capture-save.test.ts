import { describe, expect, test, vi } from 'vitest';
import { animal, captureFarm } from '../../../test/capture-farm';
import { captureKindCatalog } from '../capture-kinds';
import {
  finishCaptureSave,
  saveFailedText,
  startCaptureSave,
  writeCaptureJob,
  type CaptureSaveIo,
} from './capture-save';
import { initialCaptureState } from './capture-state';

const farm = captureFarm({ animals: [animal('a7', { arete: '7', tipo: 'Novilla' })] });
const parto = captureKindCatalog.get('parto')!;

function io(registerEvent: CaptureSaveIo['registerEvent'], open = true) {
  return { registerEvent: vi.fn(registerEvent), syncAfterSave: vi.fn(), isOpen: () => open };
}

async function saveOnce(result: CaptureSaveIo['registerEvent'], open = true) {
  const typed = { ...initialCaptureState({ rubro: 'leche', kind: 'parto' }), typedValues: { arete: '12' } };
  const started = startCaptureSave(typed, farm, parto, 'a7');
  expect(started.state.saving).toBe(true);
  const deps = io(result, open);
  const written = await writeCaptureJob(started.job!, deps);
  const state =
    written === undefined ? started.state : finishCaptureSave(started.state, started.job!, written);
  return { state, deps, written };
}

describe('capture save', () => {
  test('a saved record asks for the copy and shows the sentence', async () => {
    const { state, deps } = await saveOnce(async () => null);
    expect(deps.syncAfterSave).toHaveBeenCalledOnce();
    expect(state).toMatchObject({
      saving: false,
      error: null,
      savedText: 'Parto de Novilla 7: Hembra, arete 12',
    });
  });

  test.each([
    [
      'a refusal keeps the typed tag',
      async () => 'Ese número ya lo tiene otro animal.',
      'Ese número ya lo tiene otro animal.',
    ],
    [
      'a storage failure never sticks on saving',
      async () => {
        throw new Error('disk I/O error');
      },
      saveFailedText,
    ],
  ])('%s', async (_why, register, error) => {
    const { state, deps } = await saveOnce(register);
    expect(deps.syncAfterSave).not.toHaveBeenCalled();
    expect(state).toMatchObject({ saving: false, error, savedText: null, typedValues: { arete: '12' } });
  });

  test('a sheet closed meanwhile drops the result and skips the copy', async () => {
    const { written, deps } = await saveOnce(async () => null, false);
    expect(written).toBeUndefined();
    expect(deps.syncAfterSave).not.toHaveBeenCalled();
  });

  test('a failing copy request does not undo a saved record', async () => {
    const deps = io(async () => null);
    deps.syncAfterSave.mockImplementation(() => {
      throw new Error('no service');
    });
    const started = startCaptureSave(
      { ...initialCaptureState({ rubro: 'leche', kind: 'parto' }), typedValues: { arete: '12' } },
      farm,
      parto,
      'a7',
    );
    expect(await writeCaptureJob(started.job!, deps)).toBeNull();
  });

  test('a refused check moves to the field and starts nothing; a running save ignores a second press', () => {
    const empty = initialCaptureState({ rubro: 'leche', kind: 'parto' });
    const refused = startCaptureSave({ ...empty, fieldIndex: 3 }, farm, parto, 'a7');
    expect(refused.job).toBeNull();
    expect(refused.state).toMatchObject({
      saving: false,
      fieldIndex: 0,
      error: 'Escribe el número del arete de la cría.',
    });
    const busy = { ...empty, typedValues: { arete: '5' }, saving: true };
    expect(startCaptureSave(busy, farm, parto, 'a7')).toEqual({ state: busy, job: null });
  });
});
