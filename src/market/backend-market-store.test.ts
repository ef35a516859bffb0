import { randomUUID } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { signedInMarket, type MarketSession } from '../../test/fake-backend/market-session';
import type { Row } from '../../test/fake-backend/market-query';
import { BackendMarketStore } from './backend-market-store';
import { marketStoreContract, type ContractFixture } from './market-store.contract';

const timers: Parameters<typeof vi.useFakeTimers>[0] = {
  toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
};

beforeEach(() => {
  vi.useFakeTimers(timers);
});
afterEach(() => {
  vi.useRealTimers();
});

const opened: MarketSession[] = [];
afterEach(() => {
  // Every request the store made had a route: nothing unexpected was asked of the backend.
  for (const s of opened.splice(0)) expect(s.backend.unexpected).toEqual([]);
});

async function session(): Promise<MarketSession> {
  const s = await signedInMarket();
  opened.push(s);
  return s;
}

/** A new store once its first reload has landed (a refresh now would queue one more). */
async function started(s: MarketSession): Promise<BackendMarketStore> {
  const store = new BackendMarketStore(s.client, s.userId);
  await vi.waitFor(() => expect(store.loading).toBe(false));
  await settle();
  return store;
}

const settle = () => vi.advanceTimersByTimeAsync(0);

async function contractMarket(fixture: ContractFixture) {
  const s = await session();
  const other = randomUUID();
  s.market.addProfile(s.userId, {
    nombre: 'Ana Pérez',
    identidad_verificada: fixture.verified,
    telefono: '0424-555-0199',
  });
  s.market.addProfile(other, {
    nombre: 'Aníbal Quintero',
    identidad_verificada: true,
    telefono: '0414-555-0142',
  });
  const buyer = fixture.role === 'comprador';
  const dealListing = s.market.addListing(buyer ? other : s.userId, {
    cantidad: fixture.listing.quantity,
    precio_por: fixture.listing.priceUnit,
    peso_kg: fixture.listing.weightKg,
  });
  const otherListing = s.market.addListing(other, { titulo: 'Toro reproductor' });
  const ownListing = s.market.addListing(s.userId, { titulo: 'Novillas mestizas' });
  const me = s.userId;
  const deal = s.market.addDeal(dealListing, buyer ? me : other, {
    estado: fixture.dealState,
    oferta_de: fixture.offerBy === 'yo' ? me : fixture.offerBy === 'otro' ? other : null,
    cantidad: fixture.dealQuantity,
    precio_cent: fixture.dealQuantity === null ? null : 5000,
    total_cent: fixture.dealQuantity === null ? null : fixture.dealQuantity * 5000,
  });
  const store = await started(s);
  return {
    store,
    dealId: String(deal.id),
    otherListingId: String(otherListing.id),
    ownListingId: String(ownListing.id),
  };
}

marketStoreContract('backend market', {
  create: contractMarket,
  advanceTime: async (ms) => {
    await vi.advanceTimersByTimeAsync(ms);
  },
  narratesSteps: false,
});

// ---- beyond the contract: what only the backend store does ----

const paths = (s: MarketSession) => s.backend.requests.map((r) => `${r.method} ${r.path}`);
const count = (s: MarketSession, line: string) => paths(s).filter((p) => p === line).length;

interface Seeded {
  readonly s: MarketSession;
  readonly other: string;
  readonly listing: Row;
  readonly deal: Row;
}

/** The user, one other rancher with one listing, and one deal of the user's on it. */
async function seeded(dealFields: Partial<Row> = {}): Promise<Seeded> {
  const s = await session();
  const other = randomUUID();
  s.market.addProfile(s.userId, { nombre: 'Ana Pérez', identidad_verificada: true });
  s.market.addProfile(other, { nombre: 'Aníbal Quintero', telefono: '0414-555-0142' });
  const listing = s.market.addListing(other);
  const deal = s.market.addDeal(listing, s.userId, dealFields);
  return { s, other, listing, deal };
}

async function loaded(s: MarketSession): Promise<BackendMarketStore> {
  const store = await started(s);
  s.backend.requests.length = 0;
  return store;
}

const at = (minute: number) => new Date(Date.UTC(2025, 2, 1, 12, minute)).toISOString();

describe('the reload', () => {
  test('reads the market in order, each read bounded, and joins the market channel', async () => {
    const { s, other, listing, deal } = await seeded();
    const photo = `${other}/foto.jpg`;
    listing.fotos = [photo, `${other}/otra.jpg`];
    s.market.files.set(`avisos/${photo}`, {
      bytes: new Uint8Array(),
      contentType: 'image/jpeg',
      cacheControl: '',
    });
    s.market.addMessage(deal, other, 'Buenas, ¿le interesa?');
    const store = await started(s);

    expect(paths(s)).toEqual([
      'GET /rest/v1/perfiles',
      'GET /rest/v1/verificaciones',
      'POST /rest/v1/rpc/es_admin',
      'GET /rest/v1/cobros_vista',
      'GET /rest/v1/mis_advertencias',
      'GET /rest/v1/ajustes',
      'GET /rest/v1/avisos',
      'GET /rest/v1/tratos',
      'GET /rest/v1/perfiles_publicos',
      'POST /storage/v1/object/sign/avisos',
      'GET /rest/v1/mensajes',
      'GET /rest/v1/calificaciones',
    ]);
    const query = (path: string) => s.backend.requests.find((r) => r.path === `/rest/v1/${path}`)?.query;
    const newest = (column: string) => `${column}.desc.nullslast`;
    expect(query('perfiles')).toEqual({ select: '*', id: `eq.${s.userId}`, limit: '1' });
    expect(query('verificaciones')).toEqual({
      select: 'id,tipo,estado,motivo,archivos',
      usuario_id: `eq.${s.userId}`,
      order: newest('creado_en'),
      limit: '10',
    });
    expect(query('cobros_vista')).toEqual({
      select: '*',
      vendedor_id: `eq.${s.userId}`,
      situacion: 'in.(pendiente,vencida)',
      order: newest('vence'),
    });
    expect(query('mis_advertencias')).toEqual({ select: '*', order: newest('creado_en'), limit: '20' });
    expect(query('ajustes')).toEqual({ select: '*', limit: '1' });
    expect(query('avisos')).toEqual({ select: '*', order: newest('creado_en'), limit: '300' });
    expect(query('tratos')).toEqual({ select: '*', order: newest('actualizado_en'), limit: '200' });
    expect(query('perfiles_publicos')?.id).toMatch(/^in\.\(.+\)$/);
    expect(query('mensajes')).toEqual({
      select: '*',
      trato_id: `in.(${String(deal.id)})`,
      order: 'creado_en.desc,id.desc',
      limit: '3000',
    });
    expect(query('calificaciones')).toEqual({ select: 'trato_id,estrellas', de_id: `eq.${s.userId}` });
    // Only the first photo of a listing gets a link, valid for a day.
    expect(s.backend.requests.find((r) => r.path.startsWith('/storage'))?.body).toEqual({
      expiresIn: 86400,
      paths: [photo],
    });

    expect(store).toMatchObject({ loading: false, loadError: null, profileMissing: false });
    expect(store.listings).toEqual([
      expect.objectContaining({
        id: listing.id,
        image: expect.stringContaining(`/object/sign/avisos/${photo}`),
      }),
    ]);
    expect(store.listings[0]?.seller.name).toBe('Aníbal Quintero');
    expect(store.deals).toEqual([
      expect.objectContaining({
        id: deal.id,
        messages: [expect.objectContaining({ authorId: other, text: 'Buenas, ¿le interesa?' })],
      }),
    ]);
    expect(s.realtime.joinedTopics()).toEqual([`realtime:mercado-${s.userId}`]);
    expect(s.realtime.bindingsOf(`realtime:mercado-${s.userId}`)).toEqual([
      expect.objectContaining({ event: 'INSERT', schema: 'public', table: 'mensajes' }),
      expect.objectContaining({ event: '*', schema: 'public', table: 'tratos' }),
    ]);
    store.dispose();
  });

  test('a user without a profile reads only perfiles and keeps empty lists', async () => {
    const s = await session();
    s.market.addListing(randomUUID());
    const store = await started(s);
    expect(paths(s)).toEqual(['GET /rest/v1/perfiles']);
    expect(store).toMatchObject({
      profileMissing: true,
      loading: false,
      loadError: null,
      listings: [],
      deals: [],
    });
    expect(store.currentMarketPerson()).toMatchObject({ id: s.userId, name: 'Tú' });
    store.dispose();
  });

  test.each([
    ['cobros_vista', (st: BackendMarketStore) => st.statements, []],
    ['mis_advertencias', (st: BackendMarketStore) => st.notices, []],
    ['ajustes', (st: BackendMarketStore) => st.commissionSettings, null],
  ])('%s refusing the read leaves it empty and the market loaded', async (table, read, empty) => {
    const { s, deal } = await seeded();
    s.market.put('cobros_vista', { id: 1, vendedor_id: s.userId, mes: '2025-02-01', situacion: 'pendiente' });
    s.market.put('mis_advertencias', { id: 2, usuario_id: s.userId, decision: 'advertir' });
    s.market.put('ajustes', {
      comision_pct: 1,
      comision_min_cent: 100,
      comision_max_cent: 5000,
      dias_pago_comision: 10,
    });
    s.backend.failRequest(
      1,
      { kind: 'error', status: 403, code: '42501', message: 'denied' },
      `/rest/v1/${table}`,
    );
    const store = await started(s);
    expect(store.loadError).toBeNull();
    expect(read(store)).toEqual(empty);
    expect(store.deals.map((d) => d.id)).toEqual([deal.id]);
    await store.refresh();
    expect(read(store)).not.toEqual(empty);
    store.dispose();
  });

  test.each([
    ['avisos', 'XX000', 'El servidor no aceptó el cambio. Intenta de nuevo.'],
    ['rpc/es_admin', '42501', 'No tienes permiso para hacer eso.'],
    ['mensajes', 'PGRST100', 'El servidor no aceptó el cambio. Intenta de nuevo.'],
  ])('a failed read of %s keeps the old lists and says why', async (path, code, sentence) => {
    const { s, deal } = await seeded();
    const store = await loaded(s);
    s.backend.failRequest(1, { kind: 'error', status: 400, code, message: 'no' }, `/rest/v1/${path}`);
    await store.refresh();
    expect(store).toMatchObject({ loadError: sentence, loading: false });
    expect(store.deals.map((d) => d.id)).toEqual([deal.id]);
    await store.refresh();
    expect(store.loadError).toBeNull();
    store.dispose();
  });

  test.each([
    ['identity approved on the profile', true, [{ tipo: 'identidad', estado: 'rechazada' }], 'aprobada'],
    ['nothing sent', false, [], 'ninguna'],
    ['a review with the legal team', false, [{ tipo: 'identidad', estado: 'legal' }], 'pendiente'],
    ['only a farm review', false, [{ tipo: 'finca', estado: 'pendiente' }], 'ninguna'],
  ])('verification: %s reads %s', async (_case, verified, rows, state) => {
    const s = await session();
    s.market.addProfile(s.userId, { identidad_verificada: verified });
    for (const row of rows)
      s.market.put('verificaciones', {
        id: randomUUID(),
        usuario_id: s.userId,
        motivo: null,
        archivos: [],
        ...row,
      });
    const store = await started(s);
    expect(store.verificationState).toBe(state);
    store.dispose();
  });

  test('the staff flag follows the backend at every reload', async () => {
    const { s } = await seeded();
    const store = await loaded(s);
    expect(store.isTeamMember).toBe(false);
    s.market.staff.add(s.userId);
    await store.refresh();
    expect(store.isTeamMember).toBe(true);
    s.market.staff.clear();
    await store.refresh();
    expect(store.isTeamMember).toBe(false);
    store.dispose();
  });

  test('one malformed listing is left out, with a warning, and the rest of the market shows', async () => {
    const { s, other, listing } = await seeded();
    s.market.put('avisos', { ...s.market.addListing(other), id: randomUUID(), titulo: null });
    s.market.tables.avisos.splice(1, 1);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = await loaded(s);
    expect(store.loadError).toBeNull();
    expect(store.listings.map((l) => l.id)).toEqual([listing.id]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('1 filas'));
    warn.mockRestore();
    store.dispose();
  });

  test('past 3000 messages the newest are kept, oldest first', async () => {
    const { s, other, deal } = await seeded();
    for (let i = 0; i < 3005; i++)
      s.market.addMessage(deal, other, `m${i}`, { creado_en: at(i % 60) + `#${i}` });
    // Times as the backend sorts them: strictly growing.
    s.market.tables.mensajes.forEach(
      (m, i) => (m.creado_en = new Date(Date.UTC(2025, 0, 1) + i * 1000).toISOString()),
    );
    const store = await loaded(s);
    const lines = store.deals[0]?.messages ?? [];
    expect(lines).toHaveLength(3000);
    expect(lines[0]?.text).toBe('m5');
    expect(lines.at(-1)?.text).toBe('m3004');
    store.dispose();
  });

  test('ids are read in chunks of at most 100, and a deal’s old listing is read by id, not shown', async () => {
    const s = await session();
    s.market.addProfile(s.userId, { identidad_verificada: true });
    const oldDeals: Row[] = [];
    for (let i = 0; i < 150; i++) {
      const seller = randomUUID();
      s.market.addProfile(seller, { nombre: `Vendedor ${i}` });
      const old = s.market.addListing(seller, { estado: 'vendido', creado_en: at(0) });
      oldDeals.push(s.market.addDeal(old, s.userId, { estado: 'cerrado' }));
    }
    const seller = randomUUID();
    s.market.addProfile(seller);
    for (let i = 0; i < 300; i++) s.market.addListing(seller, { creado_en: at(30) });
    const store = await loaded(s).catch((e: unknown) => {
      throw e;
    });
    s.backend.requests.length = 0;
    await store.refresh();
    const idReads = s.backend.requests.filter((r) =>
      Object.values(r.query).some((v) => v.startsWith('in.(')),
    );
    const sizes = idReads.map((r) => ({
      path: r.path,
      ids: (Object.values(r.query).find((v) => v.startsWith('in.(')) ?? '').split(',').length,
    }));
    expect(sizes).toEqual([
      { path: '/rest/v1/cobros_vista', ids: 2 },
      { path: '/rest/v1/avisos', ids: 100 },
      { path: '/rest/v1/avisos', ids: 50 },
      { path: '/rest/v1/perfiles_publicos', ids: 100 },
      { path: '/rest/v1/perfiles_publicos', ids: 52 },
      { path: '/rest/v1/mensajes', ids: 100 },
      { path: '/rest/v1/mensajes', ids: 50 },
    ]);
    expect(store.listings).toHaveLength(300);
    expect(store.deals).toHaveLength(150);
    for (const d of store.deals)
      expect(d.listing).toMatchObject({ state: 'vendido', title: 'Lote de mautes' });
    expect(store.personById(String(oldDeals[0]?.vendedor_id)).name).toBe('Vendedor 0');
    store.dispose();
  });

  test('a deal whose listing no longer exists shows the closed-listing stand-in', async () => {
    const { s, listing } = await seeded({ cantidad: 2, precio_cent: 5000 });
    s.market.tables.avisos.splice(s.market.tables.avisos.indexOf(listing), 1);
    const store = await loaded(s);
    expect(store.deals[0]?.listing).toMatchObject({ title: 'Aviso cerrado', quantity: 2, priceCents: 5000 });
    store.dispose();
  });
});

describe('the live channel', () => {
  const reloads = (s: MarketSession) => count(s, 'GET /rest/v1/perfiles');

  test('two deal changes 200 ms apart give one reload, 500 ms after the second', async () => {
    const { s, deal } = await seeded();
    const store = await loaded(s);
    const change = () => s.realtime.publish({ table: 'tratos', type: 'UPDATE', record: { ...deal } });
    change();
    await vi.advanceTimersByTimeAsync(200);
    change();
    await vi.advanceTimersByTimeAsync(499);
    expect(reloads(s)).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(reloads(s)).toBe(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(reloads(s)).toBe(1);
    store.dispose();
  });

  test('a change of somebody else’s deal is not ours to reload for', async () => {
    const { s, listing } = await seeded();
    const store = await loaded(s);
    const foreign = { ...s.market.addDeal(listing, randomUUID()), vendedor_id: randomUUID() };
    s.realtime.publish({ table: 'tratos', type: 'UPDATE', record: foreign });
    await vi.advanceTimersByTimeAsync(1000);
    expect(reloads(s)).toBe(0);
    // A new deal on the user's own listing is: it must appear.
    const own = s.market.addListing(s.userId);
    const opened = s.market.addDeal(own, randomUUID());
    s.realtime.publish({ table: 'tratos', type: 'INSERT', record: opened });
    await vi.advanceTimersByTimeAsync(1000);
    expect(reloads(s)).toBe(1);
    store.dispose();
  });

  test('a message of a held deal is appended at once, without a reload', async () => {
    const { s, other, deal } = await seeded();
    const store = await loaded(s);
    const row = s.market.addMessage(deal, other, '¿Cuándo los busca?');
    s.realtime.publish({ table: 'mensajes', type: 'INSERT', record: row });
    await settle();
    expect(store.deals[0]?.messages.map((m) => m.text)).toEqual(['¿Cuándo los busca?']);
    // The same row again (a resent frame) is not shown twice.
    s.realtime.publish({ table: 'mensajes', type: 'INSERT', record: row });
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.deals[0]?.messages).toHaveLength(1);
    expect(paths(s)).toEqual([]);
    store.dispose();
  });

  test('a message of a deal not held adds no line; the reload 500 ms later brings the deal', async () => {
    const { s, other } = await seeded();
    const store = await loaded(s);
    const newListing = s.market.addListing(other);
    const newDeal = s.market.addDeal(newListing, s.userId);
    const row = s.market.addMessage(newDeal, other, 'Hola, ¿sigue el interés?');
    s.realtime.publish({ table: 'mensajes', type: 'INSERT', record: row });
    await settle();
    expect(store.deals.flatMap((d) => d.messages)).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    const brought = store.deals.find((d) => d.id === newDeal.id);
    expect(brought?.messages.map((m) => m.text)).toEqual(['Hola, ¿sigue el interés?']);
    store.dispose();
  });

  test('the user’s own message is shown once, whichever of the channel and the answer comes first', async () => {
    const { s, deal } = await seeded();
    const store = await loaded(s);
    const texts = () => store.deals[0]?.messages.filter((m) => m.text === 'Buenas') ?? [];
    let answered = false;
    let shownBeforeAnswer = false;
    store.subscribe(() => {
      if (!answered && texts().length > 0) shownBeforeAnswer = true;
    });
    expect(await store.sendMessage(store.deals[0]!, 'Buenas')).toBeNull();
    answered = true;
    expect(shownBeforeAnswer).toBe(true);
    expect(texts()).toHaveLength(1);
    // The channel late: the insert's answer already showed it.
    const late = s.market.tables.mensajes.at(-1)!;
    s.realtime.publish({ table: 'mensajes', type: 'INSERT', record: late });
    await settle();
    expect(texts()).toHaveLength(1);
    expect(texts()[0]).toMatchObject({ authorId: s.userId, isSystem: false });
    expect(late.trato_id).toBe(deal.id);
    store.dispose();
  });

  test('disposal leaves the channel and ends every pending reload', async () => {
    const { s, deal } = await seeded();
    const store = await loaded(s);
    let heard = 0;
    store.subscribe(() => (heard += 1));
    s.realtime.publish({ table: 'tratos', type: 'UPDATE', record: { ...deal } });
    await settle();
    store.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(
      s.realtime.received.some(([, , topic, event]) => event === 'phx_leave' && topic.includes(s.userId)),
    ).toBe(true);
    expect(s.realtime.joinedTopics()).toEqual([]);
    expect(reloads(s)).toBe(0);
    expect(heard).toBe(0);
  });
});
