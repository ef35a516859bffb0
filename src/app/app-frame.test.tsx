// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { openInProcessDatabase } from '../../test/in-process-database';
import type { FarmData } from '../data/shared/farm-data';
import { closeAllPages, pushPage } from './navigation';
import { useShellNavigation } from './shell-navigation';
import { farmDataAtom, farmRepositoryAtom } from './app-atoms';
import { FarmSetupScreen } from './farm-setup-screen';
import { historySettled } from '../../test/history-settled';
import { renderRootApp } from '../../test/root-app-render';

/** A window of the given width for the toolkit's media queries. */
const mediaListeners = new Set<() => void>();
/**
 * Every query object made here shares one listener set, so a single call tells all mounted media
 * queries to look again. For a query holding `min-width:900px` the pattern captures 900: a width
 * of 900 matches and 899 does not. A query without a pixel `min-width` never matches.
 */
function setWidth(width: number): void {
  const listeners = mediaListeners;
  window.matchMedia = ((query: string) => {
    const min = /min-width:\s*(\d+)px/.exec(query);
    return {
      // A getter, so a query object created at one width answers for the width set later.
      get matches() {
        return min ? window.innerWidth >= Number(min[1]) : false;
      },
      media: query,
      onchange: null,
      // The event name is ignored, and the older `addListener` pair feeds the same set, so either
      // way of subscribing works.
      addEventListener: (_: string, l: () => void) => listeners.add(l),
      removeEventListener: (_: string, l: () => void) => listeners.delete(l),
      addListener: (l: () => void) => listeners.add(l),
      removeListener: (l: () => void) => listeners.delete(l),
      dispatchEvent: () => true,
    } as unknown as MediaQueryList;
  }) as typeof window.matchMedia;
  // The new width must be in place before the listeners run, since they read `matches` again at
  // once. `configurable` lets the next call define the property anew.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  // Walks a copy, because a listener may subscribe or unsubscribe others while it runs, and a set
  // also visits entries added during the walk.
  for (const listener of [...listeners]) listener();
}

/**
 * `prepare` runs before the render, so rows it writes or spies it sets are there for the very
 * first load. `farm` reads the atom anew on each call and awaits it, which covers both the loading
 * promise and a plain value.
 */
async function renderApp(prepare?: (db: Awaited<ReturnType<typeof openInProcessDatabase>>) => void) {
  const db = await openInProcessDatabase();
  prepare?.(db);
  const store = renderRootApp(db.endpoint);
  const farm = async () => ((await store.get(farmDataAtom)) as FarmData).farm;
  return { db, store, farm };
}

// `closeAllPages` takes no store, so pushed pages are not tied to one render and have to be closed
// between tests. That happens while the tree is still mounted, inside `act` because it changes
// what is rendered. Waiting for the history comes last, before the next test begins.
afterEach(async () => {
  act(() => closeAllPages());
  cleanup();
  await historySettled();
});

const welcome = 'Tu finca, sin papel ni lápiz';

describe('home gate and farm form', () => {
  test('welcome first; the form shows every error at once, then creates the farm and the shell follows', async () => {
    setWidth(390);
    const user = userEvent.setup();
    const { farm } = await renderApp();
    // Looked for before waiting on anything else, while the farm data is still a promise.
    expect(screen.getByTestId('loading-page')).toBeTruthy();
    await screen.findByRole('heading', { name: welcome });
    // Without a backend only the two offline paths are offered.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Crear mi finca',
      'Ver con una finca de ejemplo',
    ]);

    await user.click(screen.getByRole('button', { name: 'Crear mi finca' }));
    await screen.findByRole('heading', { name: 'Crear mi finca' });
    // The full-screen page is announced by its title.
    expect(screen.getByRole('dialog', { name: 'Crear mi finca' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Guardar' }));
    // `getByText` throws when nothing matches, so these bare calls are assertions. All three must
    // hold after the one press of the save button.
    screen.getByText('Escribe el nombre de la finca.');
    screen.getByText('Elige el estado donde está la finca.');
    screen.getByText('Marca al menos un rubro.');

    // The spaces around the name are typed on purpose: the saved row is expected to hold "La
    // Ceiba" without them.
    await user.type(screen.getByLabelText('Nombre de la finca'), '  La Ceiba ');
    await user.click(screen.getByRole('combobox', { name: 'Estado' }));
    await user.click(await screen.findByRole('option', { name: 'Táchira' }));
    // Choosing the state leaves the message about the activities alone; it goes once an activity
    // is marked.
    expect(screen.queryByText('Marca al menos un rubro.')).not.toBeNull();
    await user.click(screen.getByLabelText('Ganado de carne'));
    expect(screen.queryByText('Marca al menos un rubro.')).toBeNull();
    // The milk price field exists only after the milking cows are marked, so marking beef alone
    // must not bring it up.
    expect(screen.queryByLabelText('Precio del litro de leche (opcional)')).toBeNull();
    await user.click(screen.getByLabelText('Vacas de ordeño'));
    // The decimal comma is read as such: 20,5 is just over the limit of 20 and is refused, while
    // 2,5 below is accepted and stored as 250 hundredths.
    await user.type(screen.getByLabelText('Precio del litro de leche (opcional)'), '20,5');
    await user.click(screen.getByRole('button', { name: 'Guardar' }));
    screen.getByText('Debe estar entre 0 y 20.');

    await user.clear(screen.getByLabelText('Precio del litro de leche (opcional)'));
    await user.type(screen.getByLabelText('Precio del litro de leche (opcional)'), '2,5');
    await user.click(screen.getByRole('button', { name: 'Guardar' }));
    await screen.findByRole('button', { name: 'Anotar' });
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Crear mi finca' })).toBeNull());
    // Beef was marked first, yet the row says "leche,carne": the stored order does not follow the
    // order of the clicks.
    expect(await farm()).toMatchObject({
      nombre: 'La Ceiba',
      estado: 'Táchira',
      rubros: 'leche,carne',
      precioLecheCent: 250,
    });
  });

  test('a failed farm save keeps what was typed and lets the user try again', async () => {
    setWidth(390);
    const user = userEvent.setup();
    const { db } = await renderApp();
    // Only the first call rejects. After that the spy falls through to the real method, so the
    // second press of the same button really creates the farm.
    vi.spyOn(db.worker.repository, 'createFarm').mockRejectedValueOnce(new Error('disco lleno'));
    await user.click(await screen.findByRole('button', { name: 'Crear mi finca' }));
    await user.type(screen.getByLabelText('Nombre de la finca'), 'El Samán');
    await user.click(screen.getByRole('combobox', { name: 'Estado' }));
    await user.click(await screen.findByRole('option', { name: 'Apure' }));
    await user.click(screen.getByLabelText('Cerdos'));
    await user.click(screen.getByRole('button', { name: 'Guardar' }));
    await screen.findByText('No se pudo guardar. Intenta de nuevo.');
    expect((screen.getByLabelText('Nombre de la finca') as HTMLInputElement).value).toBe('El Samán');
    const save = screen.getByRole('button', { name: 'Guardar' });
    // The button has to be usable again after the failure, or the retry below could not happen.
    expect((save as HTMLButtonElement).disabled).toBe(false);
    await user.click(save);
    await screen.findByRole('button', { name: 'Anotar' });
  });

  test('editing a farm starts from its row, keeps an unlisted state until another is chosen, and closes with its sentence', async () => {
    setWidth(390);
    const user = userEvent.setup();
    // The row is written straight to the repository, past the form, so it can hold a state that
    // the list lacks and a price of 2550 hundredths, above the form's own limit.
    const { farm } = await renderApp((db) =>
      db.context.repository.write((w) =>
        w.saveRow('fincas', 'f1', {
          nombre: 'La Ceiba',
          estado: 'Estado de otra parte',
          rubros: 'carne,leche',
          precioLecheCent: 2550,
        }),
      ),
    );
    await screen.findByRole('heading', { name: 'La Ceiba' });
    const row = (await farm())!;
    // `void` keeps the callback from returning what `pushPage` gives. `act` treats a returned
    // thenable as asynchronous work that must be awaited.
    act(() => void pushPage(() => <FarmSetupScreen farm={row} />));
    await screen.findByRole('heading', { name: 'Datos de la finca' });
    const price = screen.getByLabelText('Precio del litro de leche (opcional)') as HTMLInputElement;
    // 2550 hundredths become "25,50", with a comma and two decimals.
    expect(price.value).toBe('25,50');
    expect(screen.getByRole('combobox', { name: 'Estado' }).textContent).toBe('Estado de otra parte');

    await user.click(screen.getByRole('combobox', { name: 'Estado' }));
    await user.click(await screen.findByRole('option', { name: 'Lara' }));
    // Typing appends to what the field holds, so without clearing it the result would be "25,503".
    await user.clear(price);
    await user.type(price, '3');
    await user.click(screen.getByRole('button', { name: 'Guardar' }));
    await screen.findByText('Datos de la finca guardados.');
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Datos de la finca' })).toBeNull());
    // The price 3 is stored as 300. The activities were not touched, but saving rewrites
    // "carne,leche" in the form's order.
    expect(await farm()).toMatchObject({ estado: 'Lara', rubros: 'leche,carne', precioLecheCent: 300 });
  });

  test('an unreadable database shows the error page', async () => {
    // The spy is set in `prepare` so that the first load already fails; the farm data atom then
    // throws on read instead of giving a farm.
    await renderApp((db) => vi.spyOn(db.worker.farmData, 'load').mockRejectedValue(new Error('dañado')));
    await screen.findByText(
      'No se pudo abrir la base de datos del teléfono. Cierra la app y ábrela de nuevo.',
    );
  });

  test('a failed example load says so and gives the buttons back', async () => {
    const user = userEvent.setup();
    const { db } = await renderApp();
    vi.spyOn(db.worker.repository, 'seedExampleFarm').mockRejectedValue(new Error('sin espacio'));
    await user.click(await screen.findByRole('button', { name: 'Ver con una finca de ejemplo' }));
    await screen.findByText('No se pudo cargar el ejemplo. Intenta de nuevo.');
    // Waits for the button, since it may still be disabled at the moment the message appears.
    await waitFor(() =>
      expect((screen.getByRole('button', { name: 'Crear mi finca' }) as HTMLButtonElement).disabled).toBe(
        false,
      ),
    );
    screen.getByRole('heading', { name: welcome });
  });
});

describe('main shell', () => {
  // The farm row is in place before the render, so the app opens on the shell without passing
  // through the welcome screen.
  async function shellWithFarm() {
    return renderApp((db) =>
      db.context.repository.write((w) =>
        w.saveRow('fincas', 'f1', { nombre: 'La Ceiba', estado: 'Apure', rubros: 'leche' }),
      ),
    );
  }

  // The two widths sit on either side of the breakpoint: 900 is the first with the side
  // navigation, 899 the last without it.
  test.each([
    [900, true],
    [899, false],
  ])('at %d px the side navigation shows: %s', async (width, side) => {
    setWidth(width);
    await shellWithFarm();
    await screen.findByRole('heading', { name: 'La Ceiba' });
    // Comparing presence with `side` lets one body check that the buttons are there when wide and
    // absent when narrow.
    expect(screen.queryByRole('button', { name: 'Mapa de la finca' }) !== null).toBe(side);
    expect(screen.queryByRole('button', { name: 'Ordeño' }) !== null).toBe(side);
  });

  test('the farm section chosen wide shows as "Finca" when narrow, and Anotar never changes the tab', async () => {
    setWidth(1280);
    const user = userEvent.setup();
    await shellWithFarm();
    await screen.findByRole('heading', { name: 'La Ceiba' });
    await user.click(screen.getByRole('button', { name: 'Personal' }));
    // Looked up again on each call, because a change of width may replace the element. `hidden` is
    // needed while a dialog is open: the rest of the page is then hidden from assistive
    // technology, and role queries skip it by default.
    const nav = () => screen.getByRole('navigation', { name: 'Navegación', hidden: true });
    // Gives the names of all buttons marked as the current page, so comparing with a list of one
    // also proves that no second button is marked.
    const current = () =>
      within(nav())
        .getAllByRole('button', { hidden: true })
        .filter((b) => b.getAttribute('aria-current') === 'page')
        .map((b) => b.getAttribute('aria-label') ?? b.textContent);
    expect(current()).toEqual(['Personal']);

    // The width listeners update React state, hence `act`. At 600 there is no separate "Personal"
    // button, so its section is shown under "Finca".
    act(() => setWidth(600));
    await waitFor(() => expect(current()).toEqual(['Finca']));

    await user.click(within(nav()).getByRole('button', { name: 'Anotar' }));
    await screen.findByRole('dialog');
    expect(current()).toEqual(['Finca']);
    // Going back in the browser history closes the dialog. The browser reports that step later, so
    // the next line waits for it.
    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(current()).toEqual(['Finca']);
  });

  test('wiping all data brings the welcome screen back; a new farm starts a new shell on Hoy', async () => {
    setWidth(1280);
    const user = userEvent.setup();
    const { store } = await shellWithFarm();
    await screen.findByRole('heading', { name: 'La Ceiba' });
    await user.click(screen.getByRole('button', { name: 'Mercado' }));
    // The asynchronous `act` lets the reload that follows the wipe reach the screen before the
    // test goes on.
    await act(async () => store.get(farmRepositoryAtom).wipeAllData());
    await screen.findByRole('heading', { name: welcome });
    // The farm data atom goes from one value to the next without a promise between them, so the
    // loading page must not return.
    expect(screen.queryByTestId('loading-page')).toBeNull();

    // The state comes first and the farm's name second, which is why the heading below is "El
    // Tunal".
    await act(async () => store.get(farmRepositoryAtom).createFarm('Lara', 'El Tunal', null, ['carne']));
    await screen.findByRole('heading', { name: 'El Tunal' });
    const hoy = screen.getByRole('button', { name: 'Hoy' });
    // "Mercado" was chosen before the wipe, so "Hoy" being current shows that the old shell's tab
    // was not carried over.
    expect(hoy.getAttribute('aria-current')).toBe('page');
  });

  test('a page pushed over the shell cannot switch its tab', async () => {
    setWidth(1280);
    const user = userEvent.setup();
    await shellWithFarm();
    await screen.findByRole('heading', { name: 'La Ceiba' });
    // Calls the real navigation hook from inside a pushed page, which is drawn by the page host
    // and not within the shell.
    function Probe() {
      const { goToTab, goToFarmSection } = useShellNavigation();
      return (
        <>
          <button onClick={() => goToTab('mercado', 'cuentas')}>Ir al mercado</button>
          <button onClick={() => goToFarmSection('personal')}>Ir al personal</button>
        </>
      );
    }
    act(() => void pushPage(() => <Probe />));
    await user.click(await screen.findByRole('button', { name: 'Ir al mercado' }));
    await user.click(screen.getByRole('button', { name: 'Ir al personal' }));
    act(() => closeAllPages());
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Ir al mercado' })).toBeNull());
    // Had either call reached the shell, "Mercado" or "Personal" would be the current button now.
    expect(screen.getByRole('button', { name: 'Hoy' }).getAttribute('aria-current')).toBe('page');
  });
});
