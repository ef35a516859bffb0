// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { signedInPanelCommissions } from '../../../test/fake-backend/panel-commissions-routes';
import { quietSummary, signedInPanel, type PanelSession } from '../../../test/fake-backend/panel-routes';
import { renderKit } from '../../../test/render-kit';
import { closeAllPages, pushedPageCount, pushPage } from '../../app/navigation';
import { PanelBackend } from '../panel-backend';
import { panelMenuEntry, menuItemLabel } from './panel-menu';
import { seccionLabel, secciones, type PanelRoute } from './panel-route';
import { panelSections, sectionProps, type SectionContext } from './panel-sections';
import { TeamPanelScreen } from './team-panel-screen';
import { historySettled } from '../../../test/history-settled';

/**
 * Sessions opened by the running test, kept so that the hook below can check them after the panel
 * is gone.
 */
const opened: PanelSession[] = [];
// The order matters: pages close before the tree is unmounted, and the history must settle before
// the next test, or a late back step would land there. splice(0) empties the list before the
// checks run, so a failed check does not carry its session into the next test.
afterEach(async () => {
  act(() => closeAllPages());
  cleanup();
  await historySettled();
  for (const s of opened.splice(0)) expect(s.backend.unexpected).toEqual([]);
});

// The shell's own cases: every section a plain titled page, so no section's loads mix in.
const titledSections = Object.fromEntries(
  secciones.map((section) => [section, () => <h1>{seccionLabel[section]}</h1>]),
) as unknown as typeof panelSections;

/**
 * Opens the panel on Resumen over a fake backend. The summary is set before the page is pushed
 * because opening already requests it. Sections passed in must render a heading "Resumen", or the
 * wait at the end fails.
 */
async function panelOf(summary: unknown, options: { staff?: boolean; sections?: typeof panelSections } = {}) {
  const s = await signedInPanel({ staff: options.staff ?? true });
  opened.push(s);
  s.panel.summary = summary;
  renderKit();
  const backend = new PanelBackend(s.client);
  const first: PanelRoute = { section: 'resumen' };
  act(
    () =>
      void pushPage(() => (
        <TeamPanelScreen backend={backend} firstRoute={first} sections={options.sections ?? titledSections} />
      )),
  );
  await screen.findByRole('heading', { name: 'Resumen' });
  return { session: s, user: userEvent.setup() };
}

/**
 * Counts the requests the fake backend has recorded. One still held by the gate is not among them
 * until it is released, which the test of late answers relies on.
 */
const summaryCalls = (s: PanelSession) =>
  s.backend.requests.filter((r) => r.path === '/rest/v1/rpc/panel_resumen').length;

/**
 * Works just with the narrow layout and a closed drawer, since the button is called "Cerrar el
 * menú" once it is open. The returned navigation element covers the section rows but not the
 * footer.
 */
async function openDrawer(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'Abrir el menú' }));
  return screen.getByRole('navigation', { name: 'Secciones del panel' });
}

describe('menu entries', () => {
  test.each([
    ['verificaciones', { pendingVerifications: 3 }, 'Verificaciones, 3 por revisar'],
    ['verificaciones', { pendingVerifications: 1 }, 'Verificaciones, 1 por revisar'],
    ['comisiones', { overdueSellers: 1 }, 'Comisiones, 1 vendedor con comisión vencida'],
    ['comisiones', { overdueSellers: 2 }, 'Comisiones, 2 vendedores con comisión vencida'],
    ['reportes', { openMarketReports: 1234 }, 'Reportes, 1.234 reportes abiertos'],
    ['comunidad', { openCommunityCases: 0 }, 'Comunidad'],
    ['tratos', { pendingVerifications: 9 }, 'Tratos'],
  ] as const)('%s with %j is read as %j', (section, counts, label) => {
    // Zeros for the four counts the badges read, overlaid with the case's own. The tratos case
    // shows that a section without a badge source stays bare even when another count is 9.
    const summary = {
      pendingVerifications: 0,
      overdueSellers: 0,
      openMarketReports: 0,
      openCommunityCases: 0,
      ...counts,
    };
    expect(menuItemLabel(panelMenuEntry(section, summary as never))).toBe(label);
  });

  // Null rather than 0 keeps "not loaded yet" apart from "nothing waiting", although neither shows
  // a badge.
  test('without a summary no entry has a count', () => {
    expect(panelMenuEntry('verificaciones', null).badgeCount).toBeNull();
  });
});

describe('what each section is built with', () => {
  const context = {
    backend: {},
    openPanelRoute: () => {},
    refreshPanelBadges: async () => {},
    focusId: 'c1',
    tab: 'vencidas',
  } as unknown as SectionContext;
  test.each([
    ['resumen', ['backend', 'openPanelRoute']],
    ['verificaciones', ['backend', 'refreshPanelBadges', 'focusId', 'tab']],
    ['comisiones', ['backend', 'refreshPanelBadges', 'tab']],
    ['reportes', ['backend', 'refreshPanelBadges', 'focusId']],
    ['comunidad', ['backend', 'refreshPanelBadges', 'focusId', 'tab']],
    ['tratos', ['backend', 'refreshPanelBadges']],
    ['ajustes', ['backend']],
  ] as const)('%s gets %j', (section, keys) => {
    expect(Object.keys(sectionProps[section](context)).sort()).toEqual([...keys].sort());
  });
});

// No width is mocked in this group, and the panel takes its narrow form, with top bar and drawer.
describe('the panel shell', () => {
  test('opening loads the badges once; the drawer shows the counts of the summary', async () => {
    const { session, user } = await panelOf({
      verificaciones_pendientes: 3,
      reportes_mercado_abiertos: 1234,
      casos_comunidad: 0,
    });
    await waitFor(() => expect(summaryCalls(session)).toBe(1));
    const menu = await openDrawer(user);
    // The backend having seen the request does not mean its answer is rendered yet, so the first
    // lookup waits; the later ones can be immediate.
    const reports = await within(menu).findByRole('button', { name: 'Reportes, 1.234 reportes abiertos' });
    expect(reports.querySelector('[data-badge]')?.textContent).toBe('1234');
    within(menu).getByRole('button', { name: 'Verificaciones, 3 por revisar' });
    // A string name has to match in full, so this also fails if a count of 0 were read out after
    // the label.
    expect(within(menu).getByRole('button', { name: 'Comunidad' }).querySelector('[data-badge]')).toBeNull();
    expect(within(menu).getByRole('button', { name: 'Resumen' }).getAttribute('aria-current')).toBe('page');
  });

  // In the second case ventas_mes is text instead of a number. The valid count of 3 beside it must
  // not show either: a malformed summary is dropped whole, not used in part.
  test.each([
    ['a user who is not staff', false, {}],
    ['a malformed summary', true, { ventas_mes: '12', verificaciones_pendientes: 3 }],
  ])('with %s no item has a badge', async (_case, staff, summary) => {
    const { session, user } = await panelOf(summary, { staff });
    await waitFor(() => expect(summaryCalls(session)).toBe(1));
    const menu = await openDrawer(user);
    expect(menu.querySelectorAll('[data-badge]')).toHaveLength(0);
    within(menu).getByRole('button', { name: 'Verificaciones' });
  });

  test('choosing a section shows it, closes the drawer and moves the focus into it', async () => {
    const { user } = await panelOf({});
    const menu = await openDrawer(user);
    await user.click(within(menu).getByRole('button', { name: 'Reportes' }));
    await screen.findByRole('heading', { name: 'Reportes' });
    expect(screen.queryByRole('navigation', { name: 'Secciones del panel' })).toBeNull();
    // The tapped row disappears with the drawer, so without an explicit move the keyboard focus
    // would be lost.
    expect(document.activeElement).toBe(screen.getByRole('main'));
  });

  test('back, the top bar arrow and Volver al Mercado first close the drawer; then back leaves', async () => {
    const { user } = await panelOf({});
    // Waits, because a history step takes effect some time after back() returns.
    const drawerClosed = () => waitFor(() => expect(screen.queryByRole('navigation')).toBeNull());
    await openDrawer(user);
    act(() => window.history.back());
    await drawerClosed();
    // Looked up while the drawer is closed: once it is open, its footer holds a second button of
    // the same name and getByRole would throw. For the same reason the footer's button is searched
    // within the drawer.
    const topBarArrow = screen.getByRole('button', { name: 'Volver al Mercado' });
    await openDrawer(user);
    await user.click(topBarArrow);
    await drawerClosed();
    await openDrawer(user);
    const drawer = document.querySelector<HTMLElement>('[data-part="drawer"]')!;
    await user.click(within(drawer).getByRole('button', { name: 'Volver al Mercado' }));
    await drawerClosed();
    // After three closings the panel is still on the stack, so none of them also left the page.
    // The next press, with the drawer closed, does leave it.
    expect(pushedPageCount()).toBe(1);
    await user.click(screen.getByRole('button', { name: 'Volver al Mercado' }));
    await waitFor(() => expect(pushedPageCount()).toBe(0));
  });

  test('Escape closes the open drawer and otherwise changes nothing', async () => {
    const { user } = await panelOf({});
    await openDrawer(user);
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('navigation')).toBeNull();
    await user.keyboard('{Escape}');
    // Gives a mistaken history step time to land; checked at once, the page count would still be 1
    // and prove nothing.
    await new Promise((r) => setTimeout(r, 50));
    expect(pushedPageCount()).toBe(1);
    screen.getByRole('heading', { name: 'Resumen' });
  });

  // Three builds are expected: the opening, the jump to r9, and the choice of Reportes while it is
  // already shown. The last one must drop both the focus id and the tab of the jump.
  test('the section is built afresh at each choice, also the one shown, without its focus id', async () => {
    const seen: { focusId: string | null; tab: string | null }[] = [];
    function Probe({ context, title }: { context: SectionContext; title: string }) {
      // A state initialiser runs once per mount, not on later renders, so seen gains an entry when
      // the section is really built anew. The length it returns becomes the number in "construido
      // 2".
      const [built] = useState(() => {
        seen.push({ focusId: context.focusId, tab: context.tab });
        return seen.length;
      });
      return (
        <>
          <h1>{title}</h1>
          <p>construido {built}</p>
          <button
            onClick={() => context.openPanelRoute({ section: 'reportes', focusId: 'r9', tab: 'abiertos' })}
          >
            ir
          </button>
        </>
      );
    }
    const sections = {
      ...panelSections,
      resumen: (c: SectionContext) => <Probe context={c} title="Resumen" />,
      reportes: (c: SectionContext) => <Probe context={c} title="Reportes" />,
    };
    const { user } = await panelOf({}, { sections });
    await user.click(screen.getByRole('button', { name: 'ir' }));
    await screen.findByText('construido 2');
    const menu = await openDrawer(user);
    await user.click(within(menu).getByRole('button', { name: 'Reportes' }));
    await screen.findByText('construido 3');
    expect(seen).toEqual([
      { focusId: null, tab: null },
      { focusId: 'r9', tab: 'abiertos' },
      { focusId: null, tab: null },
    ]);
  });
});

describe('the badges', () => {
  // The opening's request is held while a refresh overtakes it with a quiet summary. When the held
  // one is finally answered with 3, the menu must keep the newer result.
  test('an older badge answer that arrives after a newer one is dropped', async () => {
    const s = await signedInPanelCommissions();
    opened.push(s);
    s.panel.summary = { ...quietSummary(), verificaciones_pendientes: 3 };
    s.gate.hold();
    renderKit();
    const sections = {
      ...titledSections,
      resumen: (c: SectionContext) => (
        <>
          <h1>Resumen</h1>
          <button onClick={() => void c.refreshPanelBadges()}>refrescar</button>
        </>
      ),
    };
    act(
      () =>
        void pushPage(() => (
          <TeamPanelScreen backend={s.panelBackend} firstRoute={{ section: 'resumen' }} sections={sections} />
        )),
    );
    // Makes sure that it is the opening's request the gate holds, before later ones are let
    // through.
    await waitFor(() => expect(s.gate.waiting).toBe(1));
    s.gate.passNew();
    s.panel.summary = quietSummary();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'refrescar' }));
    await waitFor(() => expect(summaryCalls(s)).toBe(1));
    const menu = await openDrawer(user);
    await within(menu).findByRole('button', { name: 'Verificaciones' });
    // The opening's answer, held until now, says 3.
    s.panel.summary = { ...quietSummary(), verificaciones_pendientes: 3 };
    // The async act lets the late answer reach the panel and render before the checks; otherwise
    // the last one could pass simply because nothing had arrived. The total of 2 calls then
    // confirms that both requests were answered.
    await act(async () => {
      s.gate.releaseHeld();
      await vi.waitFor(() => expect(s.gate.answered).toBe(1));
    });
    expect(summaryCalls(s)).toBe(2);
    expect(within(menu).getByRole('button', { name: 'Verificaciones' })).toBeTruthy();
  });
});

describe('the panel by its width', () => {
  // jsdom lays nothing out: every element reports the width set here, and resizing tells the observers.
  let width = 0;
  // The stored callbacks are called without entries, so a resize reaches the panel only if it
  // reads clientWidth again itself.
  const observers = new Set<() => void>();
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => width);
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly callback: () => void) {}
        observe() {
          observers.add(this.callback);
        }
        disconnect() {
          observers.delete(this.callback);
        }
      },
    );
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    observers.clear();
  });
  // The width changes before the observers are told, because they read it during the call.
  const resize = (next: number) => {
    width = next;
    act(() => observers.forEach((tell) => tell()));
  };

  // 899 and 900 sit on either side of the switch. Back at 899 the drawer shows again without a
  // click, so its flag survived the wide layout. A build count of 1 proves that the section stayed
  // mounted across both changes and would keep what the user had entered.
  test('the side menu from 900 px, the top bar below; the section and the drawer flag outlive the change', async () => {
    width = 899;
    let builds = 0;
    function Probe() {
      useState(() => (builds += 1));
      return <h1>Resumen</h1>;
    }
    const { user } = await panelOf({}, { sections: { ...panelSections, resumen: () => <Probe /> } });
    screen.getByRole('button', { name: 'Abrir el menú' });
    await openDrawer(user);
    resize(900);
    expect(screen.queryByRole('button', { name: 'Abrir el menú' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cerrar el menú' })).toBeNull();
    screen.getByText('Panel administrativo');
    screen.getByRole('navigation', { name: 'Secciones del panel' });
    screen.getByRole('heading', { name: 'Resumen' });
    resize(899);
    screen.getByRole('button', { name: 'Cerrar el menú' });
    expect(document.querySelector('[data-part="drawer"]')).not.toBeNull();
    expect(builds).toBe(1);
  });

  // At 1280 the drawer is not drawn though its flag is set. A single back step must pop the page
  // instead of being spent on closing something the user can't see.
  test('wide, back leaves the panel even with the drawer flag still set', async () => {
    width = 899;
    const { user } = await panelOf({});
    await openDrawer(user);
    resize(1280);
    act(() => window.history.back());
    await waitFor(() => expect(pushedPageCount()).toBe(0));
  });
});
