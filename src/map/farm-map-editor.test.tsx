// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { openInProcessDatabase, type InProcessDatabase } from '../../test/in-process-database';
import { failingMapSave } from '../../test/failing-map-save';
import { renderKit } from '../../test/render-kit';
import { closeAllPages, pushedPageCount } from '../app/navigation';
import { farmRepositoryAtom, provideBackendClient, provideLocalDatabase } from '../app/app-atoms';
import { buildFarmSnapshot } from '../data/snapshot/farm-snapshot';
import type { DatabaseEndpoint } from '../data/client/farm-client';
import { openMapEditor, startFirstMap } from './map-pages';

// The view measures itself; jsdom lays nothing out, so it is given a phone-sized box and no canvas.
beforeAll(async () => {
  // The editor is a lazy chunk: loading it here keeps a busy machine's first transform out of the
  // screens' waits.
  await import('./farm-map-editor');
  // jsdom would report 0 here. The property has to be configurable, or the clean-up could not
  // delete it again.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 700 });
  // With no drawing context nothing is painted, so the tests read the map through its accessible
  // label, which carries the number of pieces.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterAll(() => {
  for (const name of ['clientWidth', 'clientHeight']) {
    // Removing the override uncovers the getter inherited from Element again; nothing has to be
    // saved and put back.
    delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  }
  vi.restoreAllMocks();
});

let db: InProcessDatabase | undefined;
// The order matters: pages close and components unmount first, so nothing on screen is left using
// the database when its endpoint closes. The optional call covers a test that failed before
// opening one.
afterEach(() => {
  act(() => closeAllPages());
  cleanup();
  db?.endpoint.close();
  db = undefined;
});

/** The map save held until the test lets it go, then written or failed. */
function gatedMapSave(real: DatabaseEndpoint) {
  // A placeholder until the next line runs: a promise executor runs at once, so the real resolver
  // is in place before anyone can call release.
  let release: (fail: boolean) => void = () => {};
  const gate = new Promise<boolean>((resolve) => (release = resolve));
  // Swaps one method and passes every other read through to the real repository, so loading and
  // seeding still work while a save is held.
  const repository = new Proxy(real.api.repository, {
    get: (target, key) =>
      key === 'saveMapPieces'
        ? async (...args: Parameters<typeof target.saveMapPieces>) => {
            // Throwing before the real call means a failed save writes no rows at all.
            if (await gate) throw new Error('disk I/O error');
            return target.saveMapPieces(...args);
          }
        : Reflect.get(target, key),
  });
  // A second proxy is needed because callers reach the repository through the api object.
  const api = new Proxy(real.api, {
    get: (target, key) => (key === 'repository' ? repository : Reflect.get(target, key)),
  });
  return { endpoint: { ...real, api }, release: (fail: boolean) => release(fail) };
}

/**
 * Opens a fresh database, plugs it into the app's store, creates a farm and renders the app shell.
 * The endpoint has to be provided before the repository atom is read, so that the repository works
 * on this database.
 */
async function farm(
  options: {
    example?: boolean;
    failingSave?: boolean;
    /**
     * Takes precedence over failingSave when both are given.
     */
    wrap?: (real: DatabaseEndpoint) => DatabaseEndpoint;
  } = {},
) {
  db = await openInProcessDatabase();
  // Components without a Jotai provider of their own read this store, so values set here reach the
  // rendered app.
  const store = getDefaultStore();
  const real = db.endpoint;
  const endpoint = options.wrap ? options.wrap(real) : options.failingSave ? failingMapSave(real) : real;
  provideLocalDatabase(store, endpoint);
  provideBackendClient(store, null);
  const repository = store.get(farmRepositoryAtom);
  if (options.example) await repository.seedExampleFarm('2025-06-20');
  else await repository.createFarm('Apure', 'La Esperanza', null, ['carne']);
  // A function rather than a value: each call reads the database again. Months count from 0, so 5
  // is June, the same day the example farm is seeded for; noon keeps it well away from a change of
  // day.
  const snapshot = async () => buildFarmSnapshot(await repository.loadFarmData(), new Date(2025, 5, 20, 12));
  renderKit();
  return { repository, snapshot };
}

/**
 * Throws when no button or more than one has the name, so a lookup is an assertion in itself.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The async act lets promises started by the click settle and their state updates render before
 * the test goes on.
 */
const pressed = (name: string) => act(async () => fireEvent.click(button(name)));

describe('the first map', () => {
  test('a blank map on a farm without a map closes without asking; back from the picker opens nothing', async () => {
    const { snapshot } = await farm();
    // Kept unawaited: the promise settles only when the whole flow is over, and the test still has
    // to click through it.
    let done = startFirstMap(await snapshot());
    await screen.findByRole('heading', { name: '¿Qué hay en tu finca?' });
    expect(button('Crear mi mapa con 4 áreas')).toBeTruthy();
    await pressed('Empezar con el mapa en blanco');
    await screen.findByRole('heading', { name: 'Editar mapa' });
    await pressed('Salir sin guardar');
    await done;
    expect(pushedPageCount()).toBe(0);

    // The same farm again: the picker coming up once more shows that leaving the blank map stored
    // nothing that counts as a map.
    done = startFirstMap(await snapshot());
    await screen.findByRole('heading', { name: '¿Qué hay en tu finca?' });
    await pressed('Volver');
    await done;
    expect(pushedPageCount()).toBe(0);
  });

  test('unticking every area turns the create button off', async () => {
    const { snapshot } = await farm();
    void startFirstMap(await snapshot());
    await screen.findByRole('heading', { name: '¿Qué hay en tu finca?' });
    // Four areas start ticked, so taking off three leaves one and the label must switch to the
    // singular.
    for (const label of ['Casa', 'Corral de ganado', 'Potrero']) fireEvent.click(button(label));
    expect(button('Crear mi mapa con 1 área')).toBeTruthy();
    fireEvent.click(button('Depósito'));
    // The label changes with the last untick, so the button is looked up under its new name.
    expect((button('Marca al menos un área') as HTMLButtonElement).disabled).toBe(true);
  });

  test('a picked map asks before leaving unsaved, and "Guardar" stores it and closes', async () => {
    const { snapshot, repository } = await farm();
    const done = startFirstMap(await snapshot());
    await screen.findByRole('heading', { name: '¿Qué hay en tu finca?' });
    await pressed('Crear mi mapa con 4 áreas');
    // Four ticked areas give six pieces, because the paddock area brings three; the stored rows
    // below show the same split.
    await screen.findByRole('img', { name: 'Mapa en edición con 6 áreas' });

    await pressed('Salir sin guardar');
    await screen.findByRole('heading', { name: '¿Salir sin guardar?' });
    await pressed('Cancelar');
    // The dialog closes with a transition, so its heading can linger for a moment after the click.
    await waitFor(() => expect(screen.queryByRole('heading', { name: '¿Salir sin guardar?' })).toBeNull());
    expect(pushedPageCount()).toBe(1);

    await pressed('Guardar');
    await done;
    await screen.findByText('Mapa guardado.');
    const rows = (await repository.loadFarmData()).mapPieces;
    // Seven rows for six pieces: the roads are stored as one extra 'caminos' row. Both sides are
    // sorted, so row order is not part of the check.
    expect(rows.map((r) => r.tipo).sort()).toEqual(
      ['caminos', 'casa', 'corral', 'deposito', 'potrero', 'potrero', 'potrero'].sort(),
    );
  });
});

describe('editing the stored map', () => {
  test('keys: Delete removes the selection, Ctrl+Z brings it back, typing in the name field moves nothing', async () => {
    const { snapshot } = await farm({ example: true });
    void openMapEditor(await snapshot());
    const map = await screen.findByRole('img', { name: 'Mapa en edición con 20 áreas' });
    // The editor's focusable root, which takes the focus on mount so that shortcuts work before
    // anything is clicked.
    const root = map.closest('[tabindex="-1"]')!;
    await waitFor(() => expect(document.activeElement).toBe(root));
    expect((button('Deshacer') as HTMLButtonElement).disabled).toBe(true);

    await pressed('Agregar Tanque de agua');
    screen.getByRole('img', { name: 'Mapa en edición con 21 áreas' });
    const name = screen.getByRole('textbox', { name: 'Nombre' });
    // Inside a text field Delete belongs to the text, so the count must stay at 21.
    fireEvent.keyDown(name, { key: 'Delete' });
    expect(screen.getByRole('img', { name: 'Mapa en edición con 21 áreas' })).toBeTruthy();

    // The pressed tile is gone, so the focus sits on the page's frame, outside the editor itself.
    fireEvent.keyDown(root.closest('.MuiDialog-container')!, { key: 'Delete' });
    screen.getByRole('img', { name: 'Mapa en edición con 20 áreas' });
    expect(screen.queryByRole('textbox', { name: 'Nombre' })).toBeNull();
    fireEvent.keyDown(root, { key: 'z', ctrlKey: true });
    screen.getByRole('img', { name: 'Mapa en edición con 21 áreas' });
  });

  // Adding and turning are two undo steps, hence two undos. The question depends on comparing the
  // map with the stored one, not on whether anything was ever pressed.
  test('after edits that were undone the editor closes without asking', async () => {
    const { snapshot } = await farm({ example: true });
    const done = openMapEditor(await snapshot());
    await screen.findByRole('img', { name: 'Mapa en edición con 20 áreas' });
    await pressed('Agregar Depósito');
    await pressed('Girar');
    await pressed('Deshacer');
    await pressed('Deshacer');
    await pressed('Salir sin guardar');
    await done;
    expect(screen.queryByRole('heading', { name: '¿Salir sin guardar?' })).toBeNull();
  });

  test('starting over: back from the picker changes nothing; a picked map replaces it in one undo step', async () => {
    const { snapshot } = await farm({ example: true });
    void openMapEditor(await snapshot());
    await screen.findByRole('img', { name: 'Mapa en edición con 20 áreas' });
    const undo = button('Deshacer') as HTMLButtonElement;

    await pressed('Empezar de nuevo');
    await screen.findByRole('heading', { name: '¿Qué hay en tu finca?' });
    await pressed('Volver');
    await waitFor(() => expect(pushedPageCount()).toBe(1));
    // Checked together: the map is unchanged and no undo step was recorded, so backing out of the
    // picker leaves no trace.
    expect([
      screen.getByRole('img', { name: /^Mapa en edición/ }).getAttribute('aria-label'),
      undo.disabled,
    ]).toEqual(['Mapa en edición con 20 áreas', true]);

    await pressed('Empezar de nuevo');
    await screen.findByRole('heading', { name: '¿Qué hay en tu finca?' });
    await pressed('Empezar con el mapa en blanco');
    // A blank map is still a layout and replaces the old one, whereas going back yields none and
    // is ignored. The two must not be confused just because both are "empty".
    await screen.findByRole('img', { name: 'Mapa en edición con 0 áreas' });
    expect((button('Deshacer') as HTMLButtonElement).disabled).toBe(false);
    await pressed('Deshacer');
    screen.getByRole('img', { name: 'Mapa en edición con 20 áreas' });
  });

  test('a failed save keeps the editor, its map and its undo history', async () => {
    // The helper endpoint makes the map save fail, while the example farm is still seeded
    // normally.
    const { snapshot } = await farm({ example: true, failingSave: true });
    void openMapEditor(await snapshot());
    await screen.findByRole('img', { name: 'Mapa en edición con 20 áreas' });
    await pressed('Agregar Depósito');
    await pressed('Guardar');
    await screen.findByText('No se pudo guardar. Intenta de nuevo.');
    expect(pushedPageCount()).toBe(1);
    expect(screen.getByRole('img', { name: 'Mapa en edición con 21 áreas' })).toBeTruthy();
    expect((button('Deshacer') as HTMLButtonElement).disabled).toBe(false);
    // Enabled again only once both the editor's saving flag and the save hook's busy flag are off,
    // so the user can retry.
    expect((button('Guardar') as HTMLButtonElement).disabled).toBe(false);
  });

  test('a paddock piece offers the farm paddocks and takes the chosen name', async () => {
    const { snapshot } = await farm({ example: true });
    void openMapEditor(await snapshot());
    await screen.findByRole('img', { name: 'Mapa en edición con 20 áreas' });
    await pressed('Corrales');
    await pressed('Agregar Potrero');
    const picker = screen.getByRole('combobox', { name: '¿Cuál de tus potreros es?' });
    expect(picker.textContent).toBe('Ninguno todavía');
    // A Material UI select opens on mouse down; a plain click event would not open it.
    fireEvent.mouseDown(picker);
    const options = screen.getAllByRole('option').map((o) => o.textContent);
    expect(options[0]).toBe('Ninguno todavía');
    // One more than the farm's paddocks, for the "Ninguno todavía" entry, which also puts the
    // first paddock at index 1.
    expect(options).toHaveLength((await snapshot()).data.paddocks.length + 1);
    fireEvent.click(screen.getByRole('option', { name: options[1]! }));
    await waitFor(() =>
      expect((screen.getByRole('textbox', { name: 'Nombre' }) as HTMLInputElement).value).toBe(options[1]),
    );
  });

  test.each(['Delete', 'ArrowLeft', 'ArrowUp'])(
    '%s in the paddock drop-down acts on the drop-down only, never on the selected piece',
    async (key) => {
      const { snapshot } = await farm({ example: true });
      void openMapEditor(await snapshot());
      await screen.findByRole('img', { name: 'Mapa en edición con 20 áreas' });
      await pressed('Corrales');
      await pressed('Agregar Potrero');
      const picker = screen.getByRole('combobox', { name: '¿Cuál de tus potreros es?' });
      picker.focus();
      await act(async () => fireEvent.keyDown(picker, { key }));
      // An arrow may have opened the list and moved the focus into it, so Escape goes to whatever
      // has the focus now.
      fireEvent.keyDown(document.activeElement ?? picker, { key: 'Escape' });
      screen.getByRole('img', { name: 'Mapa en edición con 21 áreas' });
      // Only the added piece is on the undo stack: one undo takes it away again.
      await pressed('Deshacer');
      // Had the key moved the piece, this undo would have taken back the move and left 21 pieces.
      screen.getByRole('img', { name: 'Mapa en edición con 20 áreas' });
    },
  );
});

describe('leaving during a save', () => {
  test.each([
    ['written: the page closes without asking', false],
    ['failed: only then it asks, and the changes really are unsaved', true],
  ])('%s', async (_name, fail) => {
    // Filled when farm calls wrap, and needed later to let the save go.
    let held: ReturnType<typeof gatedMapSave> | undefined;
    const { snapshot, repository } = await farm({
      example: true,
      wrap: (real) => (held = gatedMapSave(real)).endpoint,
    });
    const done = openMapEditor(await snapshot());
    await screen.findByRole('img', { name: 'Mapa en edición con 20 áreas' });
    await pressed('Agregar Depósito');
    await pressed('Guardar');
    // No waiting is needed: the gate holds the save open, so the label cannot have changed back
    // yet.
    screen.getByRole('button', { name: 'Guardando…' });
    expect((button('Salir sin guardar') as HTMLButtonElement).disabled).toBe(true);

    // The phone's back while the rows are being written: no question that the changes are lost.
    await act(async () => window.history.back());
    // jsdom delivers the history event in a later task, so one timer turn passes before checking
    // that nothing was asked.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByRole('heading', { name: '¿Salir sin guardar?' })).toBeNull();
    expect(pushedPageCount()).toBe(1);

    await act(async () => held!.release(fail));
    if (fail) {
      // Leaving was waiting for the save. After the failure the added piece exists only on screen,
      // so the question is now justified.
      await screen.findByRole('heading', { name: '¿Salir sin guardar?' });
      screen.getByText('No se pudo guardar. Intenta de nuevo.');
      expect((await repository.loadFarmData()).mapPieces).toHaveLength(
        (await snapshot()).data.mapPieces.length,
      );
    } else {
      // The successful save closes the page itself, and the waiting back press then finds the
      // editor gone and stops without asking.
      await done;
      await screen.findByText('Mapa guardado.');
      expect(screen.queryByRole('heading', { name: '¿Salir sin guardar?' })).toBeNull();
      expect((await repository.loadFarmData()).mapPieces.some((r) => r.tipo === 'deposito')).toBe(true);
    }
  });
});
