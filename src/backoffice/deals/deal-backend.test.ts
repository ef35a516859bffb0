/*
 * Runs the deal calls against a fake panel backend and checks both their answers and the exact
 * arguments that were sent. Each test opens its own session, adds deals through `fake`, makes the
 * calls and then reads what the session recorded. A shared hook finally checks that no session has
 * entries in `unexpected`.
 */
import { afterEach, describe, expect, test } from 'vitest';
import {
  signedInPanelCommissions,
  type PanelCommissionsSession as Session,
} from '../../../test/fake-backend/panel-commissions-routes';
import { countDeals, markDealProblem, searchDeals } from './deal-backend';

const opened: Session[] = [];
afterEach(() => {
  // `splice(0)` empties the list before the checks run, so a failure here does not carry a session
  // over into the next test.
  for (const s of opened.splice(0)) expect(s.backend.unexpected).toEqual([]);
});

async function session(staff = true): Promise<Session> {
  const started = await signedInPanelCommissions({ staff });
  opened.push(started);
  return started;
}

describe('searching deals', () => {
  test('a blank search and no cursor are left out; a cursor asks for the deals before it', async () => {
    const s = await session();
    for (let i = 0; i < 3; i++) s.fake.addDeal();
    expect((await searchDeals(s.panelBackend, null, 'todos', '   ')).map((d) => d.number)).toEqual([3, 2, 1]);
    expect((await searchDeals(s.panelBackend, 3, 'todos', ' mautes ')).map((d) => d.number)).toEqual([2, 1]);
    // `q` and `antes_de` must be absent, not null, in the first call: `toEqual` forgives an
    // undefined key but not a null one.
    expect(s.panel.calls.map((c) => c.args)).toEqual([
      { pestana: 'todos', cuantos: 50 },
      { q: 'mautes', pestana: 'todos', cuantos: 50, antes_de: 3 },
    ]);
  });

  test('photos become signed links; a path without a link is dropped, a link is kept', async () => {
    const s = await session();
    s.market.files.set('avisos/u1/vaca.jpg', {
      bytes: new Uint8Array([1]),
      contentType: 'image/jpeg',
      cacheControl: '3600',
    });
    s.fake.addDeal({ foto: 'u1/vaca.jpg' });
    s.fake.addDeal({ foto: 'u1/perdida.jpg' });
    s.fake.addDeal({ foto: 'https://fotos.test/toro.jpg' });
    s.fake.addDeal({ foto: null });
    // Newest first, so the indexes run against the order of adding: `photos[3]` is the first deal,
    // `vaca.jpg`, and `photos[0]` the last, without a photo.
    const photos = (await searchDeals(s.panelBackend, null, 'todos', '')).map((d) => d.photo);
    expect(photos[0]).toBeNull();
    expect(photos[1]).toBe('https://fotos.test/toro.jpg');
    expect(photos[2]).toBeNull();
    expect(photos[3]).toMatch(/\/object\/sign\/avisos\/u1\/vaca\.jpg\?token=[\w-]+$/);
    const sign = s.backend.requests.find((r) => r.path.startsWith('/storage/'));
    // One request signs both paths, and the https link is not among them.
    expect(sign?.body).toEqual({ expiresIn: 3600, paths: ['u1/perdida.jpg', 'u1/vaca.jpg'] });
  });

  test('the counts follow the search; an answer that is not an object fails', async () => {
    const s = await session();
    s.fake.addDeal({ titulo: 'Novillas', estado: 'cerrado' });
    s.fake.addDeal({ titulo: 'Toro', con_problema: true });
    expect(await countDeals(s.panelBackend, 'novi')).toEqual({
      todos: 1,
      curso: 0,
      cerrados: 1,
      problema: 0,
      cancelados: 0,
    });
    expect(s.panel.calls.at(-1)?.args).toEqual({ q: 'novi' });
    // Valid JSON with status 200, so only the array shape can cause the rejection.
    s.panel.staffRpc('conteo_tratos', () => ({
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: '[]',
    }));
    await expect(countDeals(s.panelBackend, '')).rejects.toThrow();
  });
});

describe('marking a deal', () => {
  test('a blank note is sent as null; removing the mark sends false', async () => {
    const s = await session();
    s.fake.addDeal({ id: 't1' });
    const [row] = await searchDeals(s.panelBackend, null, 'todos', '');
    expect(await markDealProblem(s.panelBackend, row!, true, '  ')).toBeUndefined();
    expect(await markDealProblem(s.panelBackend, row!, true, ' no llegó ')).toBeUndefined();
    expect(s.fake.deal('t1')).toMatchObject({ con_problema: true, problema_motivo: 'no llegó' });
    expect(await markDealProblem(s.panelBackend, row!, false, null)).toBeUndefined();
    // Skips the search that fetched the row. Here a blank note must arrive as an explicit null,
    // unlike the search arguments.
    expect(s.panel.calls.slice(1).map((c) => c.args)).toEqual([
      { t_id: 't1', marcar: true, razon: null },
      { t_id: 't1', marcar: true, razon: 'no llegó' },
      { t_id: 't1', marcar: false, razon: null },
    ]);
  });
});
