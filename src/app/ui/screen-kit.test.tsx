// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import dayjs from 'dayjs';
import { renderKit } from '../../../test/render-kit';
import { addDaysIso, todayIso } from '../../data/shared/dates';
import { PetsIcon } from './app-icons';
import { BottomActionBar } from './bottom-action-bar';
import { dateFieldText, DateField, initialPickerDay } from './date-field';
import { EarTagBadge } from './ear-tag-badge';
import { FormScaffold } from './form-scaffold';
import { InfoTile } from './info-tile';
import { NoticeBanner } from './notice-banner';
import { PhotoHeader } from './photos/photo-header';
import { PhotoSlot, photoSlotLabel } from './photos/photo-slot';
import { PlanCard } from './plan-card';
import { ProgressRow } from './progress-row';
import { StatStrip } from './stat-strip';
import { historySettled } from '../../../test/history-settled';

// Unmounting comes first and the history wait second, so whatever the unmount sets off is
// included. The hook is awaited, so the next test starts only after it resolves.
afterEach(async () => {
  cleanup();
  await historySettled();
});

describe('FormScaffold', () => {
  // Each row gives the saving flag, the save handler, the label the button should carry and
  // whether it should be disabled. A missing handler disables the button but keeps the idle label.
  test.each([
    ['saving', true, () => {}, 'Guardando…', true],
    ['idle', false, () => {}, 'Guardar', false],
    ['without a save action', false, undefined, 'Guardar', true],
  ])('%s', async (_name, saving, onSave, label, disabled) => {
    // Stays undefined for the row without a handler, so the form really receives no save action.
    // Wrapping it in a mock regardless would turn that row into the idle one.
    const save = onSave ? vi.fn(onSave) : undefined;
    renderKit(
      <FormScaffold title="Datos de la finca" saving={saving} onSave={save}>
        <input aria-label="Nombre" />
      </FormScaffold>,
    );
    const button = screen.getByRole('button', { name: label }) as HTMLButtonElement;
    expect(button.disabled).toBe(disabled);
    // user-event normally throws when asked to click an element with pointer-events: none, as
    // disabled Material UI buttons have. With the check off, the click is attempted and the count
    // below shows whether it got through.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(button);
    expect(save?.mock.calls.length ?? 0).toBe(disabled ? 0 : 1);
  });

  test('Enter in a field saves; the extra action stands in the app bar', async () => {
    const save = vi.fn();
    renderKit(
      <FormScaffold title="Animal" saving={false} onSave={save} action={<button>Borrar animal</button>}>
        <input aria-label="Nombre" />
      </FormScaffold>,
    );
    await userEvent.setup().type(screen.getByLabelText('Nombre'), 'Lucero{Enter}');
    expect(save).toHaveBeenCalledTimes(1);
    // getByRole throws when nothing matches, so the bare query is itself the assertion; the same
    // holds for the other unassigned queries here.
    within(screen.getByRole('banner')).getByRole('button', { name: 'Borrar animal' });
  });
});

describe('DateField', () => {
  // A fixed day passed in as an argument keeps the "Hoy" and "Ayer" cases independent of the
  // clock.
  const today = '2026-03-10';

  test.each([
    [null, true, 'Sin fecha'],
    [null, false, 'Elegir'],
    ['2026-03-10', false, 'Martes 10 de marzo (Hoy)'],
    ['2026-03-09', true, 'Lunes 9 de marzo (Ayer)'],
  ])('value %s, optional %s shows %j', (value, optional, text) => {
    expect(dateFieldText(value, today, optional)).toBe(text);
  });

  // The opening day is held between 2000-01-01 and today: 1999-12-31 moves up to the first,
  // 2026-04-01 moves back to 2026-03-10, and no value opens on today.
  test.each([
    [null, today],
    ['2026-01-05', '2026-01-05'],
    ['1999-12-31', '2000-01-01'],
    ['2026-04-01', today],
  ])('the picker opens %s on %s', (value, opens) => {
    expect(initialPickerDay(value, today)).toBe(opens);
  });

  // Unlike the tables above, this one runs against the real current day, so its expectations are
  // computed from todayIso.
  test('the picker offers no future day; cancelling changes nothing, a pick reports the day', async () => {
    const user = userEvent.setup();
    const changed = vi.fn();
    renderKit(<DateField label="Fecha del parto" value={null} onChanged={changed} />);
    await user.click(screen.getByRole('button', { name: /Fecha del parto/ }));
    // Named by its title, as every dialog is.
    const dialog = await screen.findByRole('dialog', { name: 'Fecha del parto' });
    // The calendar speaks Spanish whatever the browser's language.
    within(dialog).getByText(dayjs().locale('es').format('MMMM YYYY'));
    within(dialog).getByRole('button', { name: 'Mes anterior' });
    await user.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    // The dialog has to be gone before the field is pressed again; otherwise the next lookup could
    // find the one that is closing.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(changed).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: /Fecha del parto/ }));
    const again = await screen.findByRole('dialog');
    // Characters from index 8 of an ISO date are the day of the month: '2026-03-11' gives '11',
    // and Number turns '05' into 5, matching the calendar cell's name.
    const tomorrow = Number(addDaysIso(todayIso(), 1).slice(8));
    const todayNumber = Number(todayIso().slice(8));
    // On the last day of a month tomorrow is 1, which is not greater than 31. The cell named 1
    // would then be a past day of the month on show, so the check is left out.
    if (tomorrow > todayNumber) {
      const future = within(again).getByRole('gridcell', { name: String(tomorrow) });
      // Accepts either way of marking a cell as unavailable, the native attribute or the ARIA one.
      expect(future.hasAttribute('disabled') || future.getAttribute('aria-disabled') === 'true').toBe(true);
    }
    // Confirmed without choosing a day, so the reported value is the day the picker opened on,
    // which is today for a null value.
    await user.click(within(again).getByRole('button', { name: 'Listo' }));
    await waitFor(() => expect(changed).toHaveBeenCalledWith(todayIso()));
  });
});

describe('PhotoSlot', () => {
  test('empty and full slots read as one button; tapping the photo runs the tap action', async () => {
    const user = userEvent.setup();
    const tap = vi.fn();
    const remove = vi.fn();
    // Object.assign puts the two methods on the existing URL class instead of replacing it, so
    // code that constructs URLs goes on working.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => {} }));
    const { rerender } = renderKit(
      <PhotoSlot label="Cédula" photo={null} onTap={tap} onRemove={remove} emptyIcon={PetsIcon} />,
    );
    screen.getByRole('button', { name: photoSlotLabel('Cédula', false) });
    expect(photoSlotLabel('Cédula', false)).toBe('Cédula: falta la foto. Toca para agregarla');
    screen.getByText('Agregar');
    rerender(
      <PhotoSlot
        label="Cédula"
        photo={{ bytes: new Uint8Array([1]), extension: 'jpg' }}
        onTap={tap}
        onRemove={remove}
        emptyIcon={PetsIcon}
      />,
    );
    // The name depends only on whether a photo is present, so the button can be found without
    // waiting for the preview.
    await user.click(screen.getByRole('button', { name: 'Cédula: foto lista' }));
    expect(tap).toHaveBeenCalledTimes(1);
    await user.click(screen.getByTitle('Quitar foto'));
    expect(remove).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });

  test('a photo is removed by keyboard through a button named for its slot; a slot without a tap is no button', async () => {
    const user = userEvent.setup();
    const remove = vi.fn();
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => {} }));
    renderKit(
      <PhotoSlot
        label="Foto 1"
        photo={{ bytes: new Uint8Array([1]), extension: 'jpg' }}
        onRemove={remove}
        emptyIcon={PetsIcon}
      />,
    );
    expect(screen.queryByRole('button', { name: 'Foto 1: foto lista' })).toBeNull();
    screen.getByRole('img', { name: 'Foto 1: foto lista' });
    // A single Tab is enough because the photo without a tap action is an image, not a focusable
    // button; the remove button is the first stop.
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Quitar foto: Foto 1' }));
    await user.keyboard('{Enter}');
    expect(remove).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });
});

describe('PhotoSlot decoding', () => {
  // The length of 3000 serves as a mark: the fallback test recognises the original photo by its
  // size.
  const photo = { bytes: new Uint8Array(3000), extension: 'jpg' as const };

  // Records each blob under the URL made for it, so a test can go from an image's src back to the
  // exact data it shows.
  function stubObjectUrls() {
    const made = new Map<string, Blob>();
    vi.stubGlobal(
      'URL',
      Object.assign(URL, {
        createObjectURL: (blob: Blob) => {
          // The map's size is read before the insert, giving blob:0, then blob:1, and so on
          // without repeats.
          const url = `blob:${made.size}`;
          made.set(url, blob);
          return url;
        },
        revokeObjectURL: () => {},
      }),
    );
    return made;
  }

  // Both calls are needed: the first puts back the stubbed globals, URL and createImageBitmap, and
  // the second undoes the spies on the canvas prototype.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  test('a full slot shows a copy decoded 400 px wide, not the photo at its full size', async () => {
    const made = stubObjectUrls();
    // Has just what the slot's copying step uses of a bitmap: its two dimensions for the canvas,
    // and close for the cleanup.
    const decode = vi.fn(async () => ({ width: 400, height: 300, close: () => {} }));
    vi.stubGlobal('createImageBitmap', decode);
    const small = new Blob(['small'], { type: 'image/jpeg' });
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage: () => {},
    } as unknown as CanvasRenderingContext2D);
    // Hands over a known blob in place of a real encoding, so the shown image can be compared with
    // it by identity.
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(small));
    const { container } = renderKit(
      <PhotoSlot label="Cédula" photo={photo} onTap={() => {}} onRemove={() => {}} emptyIcon={PetsIcon} />,
    );
    // Decoding and encoding are asynchronous, so the first render has no img element yet.
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    // objectContaining checks the width alone and leaves the other resize options free to change.
    expect(decode).toHaveBeenCalledWith(expect.any(Blob), expect.objectContaining({ resizeWidth: 400 }));
    expect(made.get(container.querySelector('img')!.getAttribute('src')!)).toBe(small);
  });

  test('a photo that cannot be decoded small is still shown', async () => {
    const made = stubObjectUrls();
    // An async function that throws gives a rejected promise, the form in which a browser reports
    // a picture it cannot decode.
    vi.stubGlobal('createImageBitmap', async () => {
      throw new Error('unsupported');
    });
    const { container } = renderKit(
      <PhotoSlot label="Cédula" photo={photo} onTap={() => {}} onRemove={() => {}} emptyIcon={PetsIcon} />,
    );
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    // 3000 bytes means the original blob was shown, not a smaller copy.
    expect(made.get(container.querySelector('img')!.getAttribute('src')!)?.size).toBe(3000);
  });
});

describe('page pieces', () => {
  test('an info tile with an empty subtitle shows none', () => {
    const { container } = renderKit(<InfoTile title="Lucero" subtitle="" />);
    expect(container.textContent).toBe('Lucero');
  });

  // The row with 0 guards the difference between no progress given and no progress made: undefined
  // draws no bar, while 0 draws one whose fill is 0% wide.
  test.each([
    [undefined, 0],
    [0, 1],
    [0.5, 1],
  ])('a progress row with progress %s draws %d bars', (progress, bars) => {
    renderKit(<ProgressRow title="Maíz" note="" progress={progress} />);
    const fills = screen.queryAllByTestId('progress-fill');
    expect(fills).toHaveLength(bars);
    if (progress === 0) expect(getComputedStyle(fills[0]!).width).toBe('0%');
  });

  test('a stat strip of one item has no separator', () => {
    const { container } = renderKit(<StatStrip items={[{ label: 'Litros', value: '120' }]} />);
    // Takes the first div nested at least two divs deep, so the selector depends on the strip's
    // markup; an added or removed wrapper may make it pick another element.
    const column = container.querySelector('div > div > div') as HTMLElement;
    expect(getComputedStyle(column).borderLeftStyle === 'solid').toBe(false);
  });

  test('the ear tag reads as one node', () => {
    // The tag number is a string, so its leading zero has to survive into the accessible name.
    renderKit(<EarTagBadge arete="0412" scale={2} />);
    screen.getByRole('img', { name: 'Arete 0412' });
  });

  test('a bottom action bar without action is disabled', () => {
    renderKit(<BottomActionBar label="Guardar" />);
    expect((screen.getByRole('button', { name: 'Guardar' }) as HTMLButtonElement).disabled).toBe(true);
  });

  test('a photo header shows its back button only with a back action', async () => {
    const back = vi.fn();
    const { rerender } = renderKit(<PhotoHeader height={170} />);
    expect(screen.queryByRole('button', { name: 'Volver' })).toBeNull();
    // Rerendering the same tree shows that the button follows the prop, not just the first render.
    rerender(<PhotoHeader height={170} onBack={back} />);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Volver' }));
    expect(back).toHaveBeenCalled();
  });

  // The alert role is what makes a screen reader announce the banner, so its presence or absence
  // is checked rather than any colour.
  test('a warning banner is announced, an information one is not', () => {
    const { rerender } = renderKit(<NoticeBanner text="Toca mover el ganado" warning />);
    screen.getByRole('alert');
    rerender(<NoticeBanner text="Sin señal" />);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('the plan card shows its fixed texts in order', () => {
    const { container } = renderKit(<PlanCard />);
    act(() => {});
    // textContent joins neighbouring elements without spaces, hence the run-together words. The
    // comparison covers each text and its order, so a change to the card's wording must be made
    // here too.
    expect(container.textContent).toBe(
      'Plan GranjaPrecio por definirFunciona sin internetTodos tus rubrosDepósito, personal y cuentasCopia segura de tus datosForma de pago por definir.',
    );
  });
});
