// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderKit } from '../../../../test/render-kit';
import { pickPhotoForUpload, type PickedPhoto } from './photo-picker';
import { historySettled } from '../../../../test/history-settled';

/**
 * Both sentences are matched as whole texts, so they must equal what the app shows. The tests that
 * expect no message would also pass with outdated wording, so keep these in step.
 */
const tooLarge = 'La foto pesa más de 5 MB. Prueba con otra.';
const cannotOpen = 'No se pudo abrir la cámara ni la galería. Revisa los permisos de Tolvane.';

/** What the file input was opened with, and the file the user picks (null = cancel). */
let opened: { accept: string; capture: string | null }[] = [];
/**
 * Read when the timer in `answerFileInput` fires, so a test sets it before calling `pick`. The
 * hooks do not reset it.
 */
let nextPick: File | null = null;

/** The decoded picture and the encoder's output size. */
function stubImagePipeline(options: { decodes: boolean; encodedBytes: number; encodedType?: string }) {
  // jsdom has no `createImageBitmap`, so it is stubbed as a global. Every file decodes to 4000 by
  // 3000 whatever its bytes, which is why the tests can use dummy content.
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(async () => {
      if (!options.decodes) throw new DOMException('cannot decode', 'InvalidStateError');
      return { width: 4000, height: 3000, close: () => {} };
    }),
  );
  // Filled after this function has returned: the caller holds the same array and reads it once the
  // pick is over.
  const drawn: number[][] = [];
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return {
      drawImage: (_b: unknown, _x: number, _y: number, w: number, h: number) => drawn.push([w, h]),
    } as never;
  });
  // The blob normally carries the type that was asked for; `encodedType` plays a browser that
  // answers with another one. Its content is zeros, so only size and type tell the tests anything.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (callback, type) {
    callback(new Blob([new Uint8Array(options.encodedBytes)], { type: options.encodedType ?? type }));
  });
  return drawn;
}

// The spy is set again for each test because `restoreAllMocks` removes it afterwards. It takes the
// place of the file dialog, which jsdom does not open.
beforeEach(() => {
  opened = [];
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    answerFileInput(this);
  });
});

/**
 * Plays the user in the file dialog. The input's settings are recorded at once, but the answer
 * comes from a timer, as a real dialog closes later; listeners added just after `click()` still
 * hear it.
 */
function answerFileInput(input: HTMLInputElement): void {
  opened.push({ accept: input.accept, capture: input.getAttribute('capture') });
  setTimeout(() => {
    if (nextPick) {
      // A real input accepts only a FileList here, so an own property with a plain array hides the
      // built-in one.
      Object.defineProperty(input, 'files', { configurable: true, value: [nextPick] });
      input.dispatchEvent(new Event('change'));
    } else {
      input.dispatchEvent(new Event('cancel'));
    }
  }, 0);
}

afterEach(async () => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  cleanup();
  await historySettled();
});

/**
 * Goes through one whole pick: opens the sheet, taps the choice or presses Escape when it is null,
 * and waits for the answer. Set `nextPick` and the image stubs first.
 */
async function pick(choice: 'Tomar foto' | 'Elegir de la galería' | null, isMounted?: () => boolean) {
  renderKit();
  const user = userEvent.setup();
  let result: PickedPhoto | null | undefined;
  // Not awaited, since the promise settles only after the taps below. `void` keeps the callback
  // from returning it, so `act` stays synchronous.
  act(() => void pickPhotoForUpload('Foto de la vaca', { isMounted }).then((r) => (result = r)));
  await screen.findByText('Foto de la vaca');
  if (choice) await user.click(screen.getByText(choice));
  else await user.keyboard('{Escape}');
  // Undefined means still pending, as null is itself a valid answer.
  await waitFor(() => expect(result).not.toBeUndefined());
  return result ?? null;
}

describe('pickPhotoForUpload', () => {
  test('the camera opens the file input for images with the camera, and the photo is scaled to 1600', async () => {
    // 5 × 1024 × 1024 bytes, exactly the limit, which is still accepted. The drawn size follows
    // from the long side: 1600 / 4000 = 0.4, and 3000 × 0.4 = 1200.
    const drawn = stubImagePipeline({ decodes: true, encodedBytes: 5_242_880 });
    nextPick = new File([new Uint8Array(10)], 'IMG_20.JPEG', { type: 'image/jpeg' });
    const photo = await pick('Tomar foto');
    expect(opened).toEqual([{ accept: 'image/*', capture: 'environment' }]);
    expect(drawn).toEqual([[1600, 1200]]);
    expect(photo?.extension).toBe('jpg');
    expect(photo?.bytes.byteLength).toBe(5_242_880);
  });

  test('the gallery opens the file input without the camera; a PNG stays PNG', async () => {
    stubImagePipeline({ decodes: true, encodedBytes: 100 });
    nextPick = new File([new Uint8Array(10)], 'captura.PNG', { type: 'image/png' });
    const photo = await pick('Elegir de la galería');
    // A null `capture` means the attribute is absent, not empty.
    expect(opened).toEqual([{ accept: 'image/*', capture: null }]);
    expect(photo?.extension).toBe('png');
  });

  test('a browser that cannot write WebP hands back PNG, named as such', async () => {
    // The file says WebP and the encoder says PNG, so the expected "png" can only come from the
    // output.
    stubImagePipeline({ decodes: true, encodedBytes: 100, encodedType: 'image/png' });
    nextPick = new File([new Uint8Array(10)], 'foto.webp', { type: 'image/webp' });
    expect((await pick('Elegir de la galería'))?.extension).toBe('png');
  });

  test('a photo over 5 MB after scaling is refused with its sentence', async () => {
    // One byte over the limit accepted in the camera test.
    stubImagePipeline({ decodes: true, encodedBytes: 5_242_881 });
    nextPick = new File([new Uint8Array(10)], 'foto.jpg', { type: 'image/jpeg' });
    expect(await pick('Tomar foto')).toBeNull();
    await screen.findByText(tooLarge);
  });

  test('a picture the browser cannot decode gives the failure sentence', async () => {
    stubImagePipeline({ decodes: false, encodedBytes: 0 });
    nextPick = new File([new Uint8Array([1, 2, 3])], 'foto.heic', { type: 'image/heic' });
    expect(await pick('Tomar foto')).toBeNull();
    await screen.findByText(cannotOpen);
  });

  // A null choice closes the sheet before any file input opens; the second case opens the input,
  // which then answers with a cancel event because `nextPick` is null.
  test.each([
    ['closing the sheet', null],
    ['cancelling the file input', 'Tomar foto'],
  ] as const)('%s gives nothing and says nothing', async (_name, choice) => {
    stubImagePipeline({ decodes: true, encodedBytes: 10 });
    nextPick = null;
    expect(await pick(choice)).toBeNull();
    // Any message is asked for before the pick answers: drawing it is all that is left to wait for.
    await act(async () => {});
    expect(screen.queryByText(tooLarge)).toBeNull();
    expect(screen.queryByText(cannotOpen)).toBeNull();
  });

  // The same decoding failure as above, but `isMounted` answers false: the result is still null
  // and only the message is left out.
  test('a screen left while the picker was open gets no message', async () => {
    stubImagePipeline({ decodes: false, encodedBytes: 0 });
    nextPick = new File([new Uint8Array([1])], 'foto.jpg', { type: 'image/jpeg' });
    expect(await pick('Tomar foto', () => false)).toBeNull();
    await act(async () => {});
    expect(screen.queryByText(cannotOpen)).toBeNull();
  });
});
