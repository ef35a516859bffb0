/*
 * Runs the real VerificationQueue and the real backend calls against an in-memory fake backend.
 * Each test builds a fixture, seeds requests, and only then opens the queue, since opening loads
 * the list. The results are read from the queue's state, from the fake's log of requests and from
 * its stored rows and files. After each test the queue is closed and the fake must have met no
 * unexpected request.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { LoggedRequest } from '../../../test/fake-backend/fake-backend';
import { signedInPanel, type PanelSession } from '../../../test/fake-backend/panel-routes';
import { FakePanelVerifications } from '../../../test/fake-backend/panel-verification-routes';
import { refuse } from '../../app/hooks/use-write';
import { PanelBackend, type JsonMap } from '../panel-backend';
import { decideVerification, saveVerificationReview } from './verification-calls';
import { VerificationQueue } from './verification-queue';
import { checklistWith } from './verification-records';

/** Holds the answers of the next list call until released: an answer that lands late. */
class LateListBackend extends PanelBackend {
  private held: Promise<void> | null = null;
  release: () => void = () => {};

  holdNextList(): void {
    // The Promise constructor runs its callback at once, so release already points at this
    // promise's resolve when holdNextList returns.
    this.held = new Promise((resolve) => (this.release = resolve));
  }

  override async callFunction(name: string, args?: Readonly<JsonMap>): Promise<unknown> {
    // The real answer is fetched before the wait, so what is released later is the old result and
    // not a fresh read.
    const answer = await super.callFunction(name, args);
    const held = name === 'lista_verificaciones' ? this.held : null;
    if (held) {
      // Cleared before waiting, so that only one list answer is held and a newer call can overtake
      // it.
      this.held = null;
      await held;
    }
    return answer;
  }
}

interface Fixture extends PanelSession {
  readonly backendOfPanel: LateListBackend;
  /**
   * Not readonly, because open() puts a new queue here; read f.queue after opening instead of
   * keeping an earlier reference.
   */
  queue: VerificationQueue;
  /** Builds the section's queue for a route and opens it. */
  open(route?: { focusId?: string; tab?: string }): Promise<void>;
  readonly refreshes: { count: number };
  /** A request of another person with its files stored; gives its id. */
  request(fields?: Record<string, unknown>, review?: Record<string, unknown>): string;
}

const opened: Fixture[] = [];
afterEach(() => {
  // splice(0) hands over the fixtures and empties the array in one step, so the next test does not
  // check them again.
  for (const f of opened.splice(0)) {
    f.queue.close();
    expect(f.backend.unexpected).toEqual([]);
  }
});

async function fixture(): Promise<Fixture> {
  const s = await signedInPanel();
  const verifications = new FakePanelVerifications(s.panel, s.market);
  const backendOfPanel = new LateListBackend(s.client);
  const refreshes = { count: 0 };
  const queueFor = (route: { focusId?: string; tab?: string }) =>
    new VerificationQueue({
      backend: backendOfPanel,
      // Stands in for the panel's badge refresh and only counts, so tests can tell whether a
      // decision triggered it.
      refreshPanelBadges: async () => {
        refreshes.count += 1;
      },
      focusId: route.focusId ?? null,
      tab: route.tab ?? null,
    });
  const f: Fixture = {
    ...s,
    backendOfPanel,
    queue: queueFor({}),
    refreshes,
    open(route = {}) {
      // The queue is rebuilt because focusId and tab are constructor options. The one made with
      // the fixture is a placeholder that is not opened.
      f.queue = queueFor(route);
      return f.queue.open();
    },
    request: (fields, review) => verifications.seedRequest(fields, review),
  };
  opened.push(f);
  return f;
}

/**
 * Marks with which the fake lets an approval through. They match the checklist of a request that
 * is not a finca, so hierro and predio are absent.
 */
const approvable = { documento: 'correcto', foto: 'correcto', sanciones: 'correcto' };

/**
 * Keeps just the function name: '/rest/v1/rpc/lista_verificaciones' becomes
 * 'lista_verificaciones'.
 */
const rpcCalls = (f: Fixture) =>
  f.backend.requests
    .filter((r) => r.path.startsWith('/rest/v1/rpc/'))
    .map((r) => r.path.slice('/rest/v1/rpc/'.length));
const storageRemovals = (f: Fixture): LoggedRequest[] =>
  f.backend.requests.filter((r) => r.method === 'DELETE' && r.path.startsWith('/storage/'));
const shownIds = (f: Fixture) => f.queue.state.cases?.map((c) => c.id);

describe('loading the queue', () => {
  test('the pending tab hides the requests in legal review and counts without them', async () => {
    const f = await fixture();
    const a = f.request();
    f.request({ estado: 'legal' });
    await f.open();
    expect(shownIds(f)).toEqual([a]);
    // The legal request figures in both counts: one plain and one legal request give pendiente 2
    // and legal 1, though a single row is listed.
    expect(f.queue.state.counts).toMatchObject({ pendiente: 2, legal: 1 });
    expect(f.queue.selected?.id).toBe(a);
  });

  test('a first-load focus on a request in legal review switches to that tab and opens it', async () => {
    const f = await fixture();
    f.request();
    const inLegal = f.request({ estado: 'legal' });
    await f.open({ focusId: inLegal });
    // Tabs are addressed by position: here 0 is pending, 2 is legal review, and 3 is where the
    // approved request shows up below.
    expect(f.queue.state.tab).toBe(2);
    expect(shownIds(f)).toEqual([inLegal]);
    expect(f.queue.state.detailOpen).toBe(true);
    // Later loads never move the tab by themselves.
    await f.queue.selectTab(0);
    expect(f.queue.state.tab).toBe(0);
  });

  test('an older list answer landing after a newer one is dropped', async () => {
    const f = await fixture();
    f.request();
    const approved = f.request({ estado: 'aprobada', archivos: [] });
    f.backendOfPanel.holdNextList();
    const first = f.open();
    // The first list call must have reached the backend before the tab changes, so that the tab's
    // own call is the newer of the two.
    await vi.waitFor(() => expect(rpcCalls(f)).toContain('lista_verificaciones'));
    await f.queue.selectTab(3);
    expect(shownIds(f)).toEqual([approved]);
    f.backendOfPanel.release();
    // Waiting for the first open() ensures its late answer has been dealt with; checking earlier
    // would pass even if that answer overwrote the rows afterwards.
    await first;
    expect(f.queue.state.tab).toBe(3);
    expect(shownIds(f)).toEqual([approved]);
  });

  test('a failed reload replaces the rows with the error, and a retry brings them back', async () => {
    const f = await fixture();
    const a = f.request();
    await f.open();
    // Set after open(), so the opening load is unaffected: the next load fails and the one after
    // it succeeds.
    f.backend.failRequest(1, { kind: 'network' }, '/rest/v1/rpc/lista_verificaciones');
    await f.queue.load();
    expect(f.queue.state.loadFailed).toBe(true);
    await f.queue.load();
    expect(f.queue.state.loadFailed).toBe(false);
    expect(shownIds(f)).toEqual([a]);
  });

  test('a request’s files are signed once, for 1800 s, whatever the choosing', async () => {
    const f = await fixture();
    f.request();
    await f.open();
    const selected = f.queue.selected!;
    // The links are polled for instead of being assumed ready when open() resolves. A seeded
    // request has two files by default, hence size 2.
    await vi.waitFor(() => expect(f.queue.state.links.get(selected.id)?.size).toBe(2));
    f.queue.choose(selected);
    await f.queue.load();
    const signs = f.backend.requests.filter((r) => r.path.startsWith('/storage/v1/object/sign/'));
    // Comparing with a one-element list proves both the body and the count: neither choosing again
    // nor reloading signed a second time.
    expect(signs.map((r) => r.body)).toEqual([{ expiresIn: 1800, paths: [...selected.files] }]);
  });
});

describe('deciding', () => {
  test('an approval records the decision, removes exactly that request’s files and moves on', async () => {
    const f = await fixture();
    const first = f.request({}, approvable);
    const second = f.request();
    await f.open();
    const c = f.queue.selected!;
    // Clears the log of the opening load, so the order checked below concerns the decision alone.
    f.backend.requests.length = 0;
    const told = await f.queue.runVerificationAction(
      () => decideVerification(f.backendOfPanel, c, true, null),
      'Verificación aprobada.',
    );
    const decision = f.backend.requests.find((r) => r.path === '/rest/v1/rpc/revisar_verificacion');
    expect(decision?.body).toEqual({ v_id: first, aprobar: true, v_motivo: null });
    expect(storageRemovals(f).map((r) => r.body)).toEqual([{ prefixes: [...c.files] }]);
    // Order matters because a removal cannot be undone: the files may go only once the decision is
    // recorded.
    expect(f.backend.requests.indexOf(decision!)).toBeLessThan(
      f.backend.requests.indexOf(storageRemovals(f)[0]!),
    );
    // The first path segment serves as the request's folder, and no stored key may still contain
    // it. Of four seeded files, the two of the other request remain.
    expect([...f.market.files.keys()].filter((k) => k.includes(c.files[0]!.split('/')[0]!))).toEqual([]);
    expect(f.market.files.size).toBe(2);
    expect(told).toBe('Verificación aprobada.');
    expect(f.refreshes.count).toBe(1);
    expect(shownIds(f)).toEqual([second]);
    expect(f.queue.selected?.id).toBe(second);
    expect(f.queue.state.detailOpen).toBe(false);
  });

  test('a failed removal shows the warning, and the badges and the queue still move on', async () => {
    const f = await fixture();
    f.request({}, approvable);
    await f.open();
    const c = f.queue.selected!;
    // Only the storage call fails, so the decision before it is still recorded, as the row's
    // estado shows.
    f.backend.failRequest(1, { kind: 'network' }, '/storage/v1/object/verificaciones');
    const told = await f.queue.runVerificationAction(
      () => decideVerification(f.backendOfPanel, c, true, null),
      'Verificación aprobada.',
    );
    expect(told).toBe(
      'Aprobada, pero no se pudieron borrar los documentos. Bórralos desde Supabase → Storage.',
    );
    expect(f.market.row('verificaciones', c.id)?.estado).toBe('aprobada');
    expect(f.refreshes.count).toBe(1);
    expect(shownIds(f)).toEqual([]);
    expect(f.queue.selected).toBeNull();
  });

  test('a removal the storage refuses (an empty list, no error) shows the warning too', async () => {
    const f = await fixture();
    f.request({}, approvable);
    await f.open();
    const c = f.queue.selected!;
    // The storage removes nothing it may not (or cannot) remove, and says so only by leaving it out.
    f.market.files.delete(`verificaciones/${c.files[0]!}`);
    // Both paths are asked for but just one name comes back, so removedAll gives false although
    // the storage reported no error.
    const told = await f.queue.runVerificationAction(
      () => decideVerification(f.backendOfPanel, c, false, 'Foto borrosa'),
      'Verificación rechazada.',
    );
    expect(storageRemovals(f).map((r) => r.body)).toEqual([{ prefixes: [...c.files] }]);
    expect(told).toBe(
      'Rechazada, pero no se pudieron borrar los documentos. Bórralos desde Supabase → Storage.',
    );
  });

  test('a decision the backend refuses changes nothing but the message', async () => {
    const f = await fixture();
    f.request();
    await f.open();
    const c = f.queue.selected!;
    // Kept to compare by identity: toBe below fails if a reload put a new array in place, even one
    // with equal rows.
    const before = f.queue.state.cases;
    const told = await f.queue.runVerificationAction(
      () => decideVerification(f.backendOfPanel, c, true, null),
      'Verificación aprobada.',
    );
    expect(told).toEqual(refuse('Falta revisar la lista antes de aprobar.'));
    expect(storageRemovals(f)).toEqual([]);
    expect(f.refreshes.count).toBe(0);
    expect(f.queue.state.cases).toBe(before);
  });

  test('approving a request without files removes nothing', async () => {
    const f = await fixture();
    f.request({ archivos: [] }, approvable);
    await f.open();
    // Calls the decision directly, without the queue, because its bare result is what matters:
    // undefined means done with no warning.
    const result = await decideVerification(f.backendOfPanel, f.queue.selected!, true, null);
    expect(result).toBeUndefined();
    expect(storageRemovals(f)).toEqual([]);
  });

  test('a rejection sends its reason trimmed', async () => {
    const f = await fixture();
    const id = f.request();
    await f.open();
    expect(
      await decideVerification(f.backendOfPanel, f.queue.selected!, false, '  Foto borrosa '),
    ).toBeUndefined();
    expect(f.market.row('verificaciones', id)).toMatchObject({ estado: 'rechazada', motivo: 'Foto borrosa' });
  });

  test('a checklist save sends all five marks, null clearing one, and keeps the request open', async () => {
    const f = await fixture();
    f.request();
    const second = f.request({}, { documento: 'correcto', sanciones: 'revisar' });
    await f.open();
    // The queue selects the first request by itself, so choosing the second shows that the save
    // keeps the person's choice instead of falling back to the default.
    f.queue.choose(f.queue.state.cases!.find((c) => c.id === second)!);
    const c = f.queue.selected!;
    f.backend.requests.length = 0;
    await f.queue.runVerificationAction(
      () => saveVerificationReview(f.backendOfPanel, c, checklistWith(c.checklist, 'documento', null)),
      'Revisión guardada.',
      false,
    );
    const save = f.backend.requests.find((r) => r.path === '/rest/v1/rpc/guardar_revision');
    // Marks that were not seeded go out as null, documento changes from 'correcto' to null, and
    // sanciones keeps 'revisar'.
    expect(save?.body).toEqual({
      v_id: second,
      documento: null,
      foto: null,
      hierro: null,
      predio: null,
      sanciones: 'revisar',
    });
    expect(f.queue.selected?.id).toBe(second);
    expect(f.queue.selected?.checklist.documento).toBeNull();
    // Follows from the false passed as third argument; the approval test omits it and ends with
    // the detail closed.
    expect(f.queue.state.detailOpen).toBe(true);
  });
});
