/*
 * Runs the backend market store against a fake backend that keeps its tables in memory, records
 * requests and carries a realtime channel. The shared store contract comes first, followed by the
 * reload, the live channel, the actions and the photo uploads. A typical test fills the tables,
 * starts a store, waits for its first reload, and then compares what the store shows with what was
 * requested. Timers are faked, so delays pass without real waiting. Sessions opened here are
 * collected and checked after the test for requests the backend did not expect.
 */
import { randomUUID } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createFakeClient, MemoryStorage, signInWithCode } from '../../test/fake-backend/fake-client';
import { photoBytes, signedInMarket, type MarketSession } from '../../test/fake-backend/market-session';
import type { PickedPhoto } from '../app/ui/photos/photo-picker';
import type { Row } from '../../test/fake-backend/market-query';
import { BackendMarketStore } from './backend-market-store';
import type { Deal } from './market-records';
import type { VerificationPhotos } from './market-store';
import { marketStoreContract, type ContractFixture } from './market-store.contract';

/**
 * Only the timer functions are faked. `Date` stays real, so advancing the timers does not move the
 * time of day.
 */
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
// `splice(0)` empties the list as it hands the sessions over, so a session is not checked again
// after the next test.
afterEach(() => {
  // Every request the store made had a route: nothing unexpected was asked of the backend.
  for (const s of opened.splice(0)) expect(s.backend.unexpected).toEqual([]);
});

/**
 * Tests get their session here rather than from `signedInMarket` directly, because only sessions
 * put in `opened` have their requests checked.
 */
async function session(): Promise<MarketSession> {
  const s = await signedInMarket();
  opened.push(s);
  return s;
}

/** A new store once its first reload has landed (a refresh now would queue one more). */
async function started(s: MarketSession): Promise<BackendMarketStore> {
  // Creating the store starts its first reload, so rows and planned failures meant for that reload
  // must be in place before this line.
  const store = new BackendMarketStore(s.client, s.userId);
  // With fake timers on, `vi.waitFor` advances them itself between its checks, so this wait cannot
  // hang on a faked timer.
  await vi.waitFor(() => expect(store.loading).toBe(false));
  await settle();
  return store;
}

/**
 * Advancing by zero runs what is already due and lets pending promises continue. It does not reach
 * the 500 ms delay of a reload asked for by the channel.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Builds the market that a contract fixture describes, with the user as buyer or seller of the
 * deal. It returns the store with the ids the contract needs: the deal, a listing of another
 * rancher and one of the user's own.
 */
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
  // The user's role decides who owns the listing: a buyer deals on the other rancher's listing, a
  // seller on their own.
  const dealListing = s.market.addListing(buyer ? other : s.userId, {
    cantidad: fixture.listing.quantity,
    precio_por: fixture.listing.priceUnit,
    peso_kg: fixture.listing.weightKg,
  });
  const otherListing = s.market.addListing(other, { titulo: 'Toro reproductor' });
  const ownListing = s.market.addListing(s.userId, { titulo: 'Novillas mestizas' });
  const me = s.userId;
  // A deal without a quantity has no price or total either, so the three are null together. With a
  // quantity of 3 the total is 3 × 5000 = 15000 cents.
  const deal = s.market.addDeal(dealListing, buyer ? me : other, {
    estado: fixture.dealState,
    oferta_de: fixture.offerBy === 'yo' ? me : fixture.offerBy === 'otro' ? other : null,
    cantidad: fixture.dealQuantity,
    precio_cent: fixture.dealQuantity === null ? null : 5000,
    total_cent: fixture.dealQuantity === null ? null : fixture.dealQuantity * 5000,
  });
  // Started last, so that its first reload already finds the rows above.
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
/**
 * Compares method and path without the query, so reads of one table count together whatever their
 * filters.
 */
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

/**
 * Like `started`, but it also empties the request log, so a test sees only the requests made after
 * the first reload. A test about the first reload's own requests uses `started` instead.
 */
async function loaded(s: MarketSession): Promise<BackendMarketStore> {
  const store = await started(s);
  s.backend.requests.length = 0;
  return store;
}

/**
 * Fixed times on one day, in the form the backend stores. A higher minute is newer, which is all
 * the newest-first reads depend on.
 */
const at = (minute: number) => new Date(Date.UTC(2025, 2, 1, 12, minute)).toISOString();

describe('the reload', () => {
  test('reads the market in order, each read bounded, and joins the market channel', async () => {
    // Two photos are listed but only the first gets a file, since the store asks for a link to
    // that one alone.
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

    // The order matters because later reads use ids from earlier ones. Listings and deals come
    // before the public profiles of the people in them, and the message and rating reads are
    // filtered by the ids of the loaded deals.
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
    // In descending order Postgres puts nulls first unless told otherwise. Without `nullslast`,
    // rows without a time would take places in a limited read.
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
    // Only the shape of the id filter is checked here. The test of the chunks below counts the
    // ids.
    expect(query('perfiles_publicos')?.id).toMatch(/^in\.\(.+\)$/);
    // `id` settles the order of messages with the same time. Without it, rows could be repeated or
    // skipped between two pages.
    expect(query('mensajes')).toEqual({
      select: '*',
      trato_id: `in.(${String(deal.id)})`,
      order: 'creado_en.desc,id.desc',
      // A page as large as a default project answers; fewer rows came, so no second page.
      offset: '0',
      limit: '1000',
    });
    // Only the ratings of the loaded deals, not every rating the user ever gave.
    expect(query('calificaciones')).toEqual({
      select: 'trato_id,estrellas',
      de_id: `eq.${s.userId}`,
      trato_id: `in.(${String(deal.id)})`,
    });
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
    // The name is not part of the listing row: it is joined in from the seller's public profile.
    expect(store.listings[0]?.seller.name).toBe('Aníbal Quintero');
    expect(store.deals).toEqual([
      expect.objectContaining({
        id: deal.id,
        messages: [expect.objectContaining({ authorId: other, text: 'Buenas, ¿le interesa?' })],
      }),
    ]);
    expect(s.realtime.joinedTopics()).toEqual([`realtime:mercado-${s.userId}`]);
    // Messages are followed for inserts only, while deals are followed for every kind of change,
    // because a deal's state changes after it is opened.
    expect(s.realtime.bindingsOf(`realtime:mercado-${s.userId}`)).toEqual([
      expect.objectContaining({ event: 'INSERT', schema: 'public', table: 'mensajes' }),
      expect.objectContaining({ event: '*', schema: 'public', table: 'tratos' }),
    ]);
    store.dispose();
  });

  // A listing exists, so the empty list shows that the store did not read on, not that there was
  // nothing to read.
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
    // Without a profile row the user still has a person to show, made of the session's id and a
    // fixed name.
    expect(store.currentMarketPerson()).toMatchObject({ id: s.userId, name: 'Tú' });
    store.dispose();
  });

  // These three reads are optional to the market: a refusal empties its own field and must not
  // stop the deals from loading. Each table gets a row first, so the empty value can come only
  // from the refusal.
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
    // The first argument picks which matching request fails, here the first. The next refresh is
    // answered normally.
    s.backend.failRequest(
      1,
      { kind: 'error', status: 403, code: '42501', message: 'denied' },
      `/rest/v1/${table}`,
    );
    const store = await started(s);
    expect(store.loadError).toBeNull();
    expect(read(store)).toEqual(empty);
    expect(store.deals.map((d) => d.id)).toEqual([deal.id]);
    // The refusal is not remembered: the next reload asks again and fills the field.
    await store.refresh();
    expect(read(store)).not.toEqual(empty);
    store.dispose();
  });

  // For a failed read only the missing permission has its own sentence. A code such as 23505,
  // which an action reports as already saved, gives the general loading sentence here.
  test.each([
    // A read changed nothing: it never says the server refused a change.
    ['avisos', 'XX000', 'No se pudo cargar. Intenta de nuevo.'],
    ['rpc/es_admin', '42501', 'No tienes permiso para hacer eso.'],
    ['mensajes', 'PGRST100', 'No se pudo cargar. Intenta de nuevo.'],
    ['tratos', '23505', 'No se pudo cargar. Intenta de nuevo.'],
  ])('a failed read of %s keeps the old lists and says why', async (path, code, sentence) => {
    const { s, deal } = await seeded();
    const store = await loaded(s);
    s.backend.failRequest(1, { kind: 'error', status: 400, code, message: 'no' }, `/rest/v1/${path}`);
    await store.refresh();
    expect(store).toMatchObject({ loadError: sentence, loading: false });
    // The failed reload replaced nothing, so the deal from the first load is still shown.
    expect(store.deals.map((d) => d.id)).toEqual([deal.id]);
    await store.refresh();
    expect(store.loadError).toBeNull();
    store.dispose();
  });

  // The profile's flag wins over the rows: an approved identity stays approved although a refused
  // row is there. A review with the legal team counts as pending, and a farm review says nothing
  // about the identity.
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

  // The flag is taken from the backend's answer on each reload, so it must also go back to false
  // once the role is withdrawn.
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
    // `addListing` supplies the field values but also stores its own intact row, and the copy
    // without a title is added after it.
    s.market.put('avisos', { ...s.market.addListing(other), id: randomUUID(), titulo: null });
    // Takes that intact row out again, leaving the seeded listing and the malformed copy.
    s.market.tables.avisos.splice(1, 1);
    // Silences the expected warning and records it for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = await loaded(s);
    expect(store.loadError).toBeNull();
    expect(store.listings.map((l) => l.id)).toEqual([listing.id]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('1 filas'));
    warn.mockRestore();
    store.dispose();
  });

  // One case for each kind of row. Without a readable person the listing stays and its seller gets
  // a generic name, while a malformed message or deal disappears alone.
  test.each([
    [
      'a person',
      (x: Seeded) => Object.assign(x.s.market.row('perfiles', x.other)!, { nombre: null }),
      (store: BackendMarketStore) => expect(store.listings[0]?.seller.name).toBe('Usuario de Tolvane'),
    ],
    [
      'a message',
      (x: Seeded) => {
        // The good message beside the malformed one shows that only the bad row is dropped, not
        // the whole conversation.
        x.s.market.addMessage(x.deal, x.other, 'Buenas');
        x.s.market.addMessage(x.deal, x.other, 'x', { texto: null });
      },
      (store: BackendMarketStore) => expect(store.deals[0]?.messages.map((m) => m.text)).toEqual(['Buenas']),
    ],
    [
      'a deal',
      (x: Seeded) => x.s.market.addDeal(x.listing, x.s.userId, { id: randomUUID(), estado: null }),
      (store: BackendMarketStore, x: Seeded) => expect(store.deals.map((d) => d.id)).toEqual([x.deal.id]),
    ],
  ])('a malformed row of %s is left out, with a warning, and the rest shows', async (_, spoil, check) => {
    const seededMarket = await seeded();
    // Spoils the data before the store starts, because the first reload is the one that has to
    // cope with it.
    spoil(seededMarket);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = await loaded(seededMarket.s);
    expect(store.loadError).toBeNull();
    expect(store.listings.map((l) => l.id)).toEqual([seededMarket.listing.id]);
    check(store, seededMarket);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('1 filas'));
    warn.mockRestore();
    store.dispose();
  });

  // Of the messages m0 to m3004, the 3000 newest are m5 to m3004. They are read newest first, in
  // pages of 1000, and turned round for display, so m5 comes first.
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

  // The 300 listings at minute 30 are newer than the 150 at minute 0 and fill the listing read,
  // which is limited to 300. The old listings behind the deals are therefore missing from it and
  // have to be fetched by id.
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
    // Counts the ids by the commas inside `in.(…)`.
    const sizes = idReads.map((r) => ({
      path: r.path,
      ids: (Object.values(r.query).find((v) => v.startsWith('in.(')) ?? '').split(',').length,
    }));
    // 150 ids split into 100 and 50. The profiles come to 152 and split into 100 and 52: the 150
    // old sellers, the one seller of the new listings and the user. The first entry is no id read:
    // its two values are the bill states, which match the same filter form.
    expect(sizes).toEqual([
      { path: '/rest/v1/cobros_vista', ids: 2 },
      { path: '/rest/v1/avisos', ids: 100 },
      { path: '/rest/v1/avisos', ids: 50 },
      { path: '/rest/v1/perfiles_publicos', ids: 100 },
      { path: '/rest/v1/perfiles_publicos', ids: 52 },
      { path: '/rest/v1/mensajes', ids: 100 },
      { path: '/rest/v1/mensajes', ids: 50 },
      { path: '/rest/v1/calificaciones', ids: 100 },
      { path: '/rest/v1/calificaciones', ids: 50 },
    ]);
    // The old listings are attached to their deals but kept out of the market list, which would
    // otherwise hold 450.
    expect(store.listings).toHaveLength(300);
    expect(store.deals).toHaveLength(150);
    for (const d of store.deals)
      expect(d.listing).toMatchObject({ state: 'vendido', title: 'Lote de mautes' });
    // The seller of a listing read by id can be looked up too, so the old deals still show a name.
    expect(store.personById(String(oldDeals[0]?.vendedor_id)).name).toBe('Vendedor 0');
    store.dispose();
  });

  test('a deal whose listing no longer exists shows the closed-listing stand-in', async () => {
    // The quantity and price sit on the deal row itself, so they are still known after the listing
    // is gone.
    const { s, listing } = await seeded({ cantidad: 2, precio_cent: 5000 });
    s.market.tables.avisos.splice(s.market.tables.avisos.indexOf(listing), 1);
    const store = await loaded(s);
    expect(store.deals[0]?.listing).toMatchObject({ title: 'Aviso cerrado', quantity: 2, priceCents: 5000 });
    store.dispose();
  });
});

describe('the live channel', () => {
  // `perfiles` is the first read of a reload and is made once in it, so its count is the number of
  // reloads.
  const reloads = (s: MarketSession) => count(s, 'GET /rest/v1/perfiles');

  // Each change starts the 500 ms wait again. The second comes at 200 ms, so the reload is due at
  // 700 ms: nothing at 699, one reload a millisecond later.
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
    // A timer left over from the first change would show up here as a second reload.
    await vi.advanceTimersByTimeAsync(2000);
    expect(reloads(s)).toBe(1);
    store.dispose();
  });

  test('a change of somebody else’s deal is not ours to reload for', async () => {
    const { s, listing } = await seeded();
    const store = await loaded(s);
    // Both parties are replaced by strangers in the published record. The spread makes a copy, so
    // the stored deal keeps its real seller.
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
    // Waits well past the 500 ms delay, so a reload that was merely postponed would also be caught
    // by the empty request log below.
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.deals[0]?.messages).toHaveLength(1);
    expect(paths(s)).toEqual([]);
    store.dispose();
  });

  // The store has no deal to attach the line to, so it cannot append it. The message then arrives
  // with its deal through the reload.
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

  // A sent message reaches the store twice, in the answer to the insert and over the channel.
  // Whichever comes second must be recognised as the same row.
  test('the user’s own message is shown once, whichever of the channel and the answer comes first', async () => {
    const { s, deal } = await seeded();
    const store = await loaded(s);
    const texts = () => store.deals[0]?.messages.filter((m) => m.text === 'Buenas') ?? [];
    let answered = false;
    let shownBeforeAnswer = false;
    // Notes whether the line was on show before `sendMessage` resolved. `answered` is set only
    // after the await, so later notifications do not count.
    store.subscribe(() => {
      if (!answered && texts().length > 0) shownBeforeAnswer = true;
    });
    expect(await store.sendMessage(store.deals[0]!, 'Buenas')).toBeNull();
    answered = true;
    expect(shownBeforeAnswer).toBe(true);
    expect(texts()).toHaveLength(1);
    // The channel late: the insert's answer already showed it.
    const late = s.market.tables.mensajes.at(-1)!;
    // Publishes the stored row once more, as a slow channel would, and the line must not be
    // doubled.
    s.realtime.publish({ table: 'mensajes', type: 'INSERT', record: late });
    await settle();
    expect(texts()).toHaveLength(1);
    expect(texts()[0]).toMatchObject({ authorId: s.userId, isSystem: false });
    expect(late.trato_id).toBe(deal.id);
    store.dispose();
  });

  // The channel only adds speed: with a client that has no realtime connection, loading works and
  // a sent message is shown from the insert's answer.
  test('without a realtime socket the market still loads and acts', async () => {
    const { s } = await seeded();
    const client = createFakeClient(s.backend, new MemoryStorage());
    await signInWithCode(client, s.backend, 'ana@correo.com');
    // Only the client is swapped. The backend stays the same object, so the check for unexpected
    // requests still covers this store.
    const store = await started({ ...s, client });
    expect(store.loadError).toBeNull();
    expect(await store.sendMessage(store.deals[0]!, 'Buenas')).toBeNull();
    expect(store.deals[0]?.messages).toHaveLength(1);
    store.dispose();
  });

  // Changes made while the socket is down are not sent again, so joining anew has to cause a
  // reload. Otherwise the store would keep showing the old deal state.
  test('after the socket comes back, what was missed while it was gone is read again', async () => {
    const { s, deal, other } = await seeded();
    const store = await loaded(s);
    s.realtime.dropSockets();
    await settle();
    expect(s.realtime.joinedTopics()).toEqual([]);
    // The other party writes and offers while the phone is away: no change reaches it.
    s.market.addMessage(deal, other, 'Le hago una oferta');
    Object.assign(s.market.row('tratos', deal.id)!, { estado: 'oferta', oferta_de: other });
    // Long enough for the client to reconnect and join again, as the next check confirms.
    await vi.advanceTimersByTimeAsync(12000);
    expect(s.realtime.joinedTopics()).toEqual([`realtime:mercado-${s.userId}`]);
    await vi.waitFor(() => expect(store.deals[0]?.state).toBe('oferta'));
    expect(store.deals[0]?.messages.map((m) => m.text)).toEqual(['Le hago una oferta']);
    store.dispose();
  });

  // Disposal has to stop three things: the channel, the reload still waiting for its delay, and a
  // refresh asked for afterwards. Listeners must hear nothing more either.
  test('disposal leaves the channel and ends every pending reload', async () => {
    const { s, deal } = await seeded();
    const store = await loaded(s);
    let heard = 0;
    store.subscribe(() => (heard += 1));
    // Starts the 500 ms wait, so that the disposal happens with a reload pending.
    s.realtime.publish({ table: 'tratos', type: 'UPDATE', record: { ...deal } });
    await settle();
    store.dispose();
    // Still resolves after the disposal, but without reading anything, so a caller awaiting it is
    // not left hanging.
    await store.refresh();
    await vi.advanceTimersByTimeAsync(2000);
    expect(
      s.realtime.received.some(([, , topic, event]) => event === 'phx_leave' && topic.includes(s.userId)),
    ).toBe(true);
    expect(s.realtime.joinedTopics()).toEqual([]);
    expect(reloads(s)).toBe(0);
    expect(heard).toBe(0);
  });
});

describe('actions', () => {
  // P0001 and 22023 carry sentences written for the user, which are passed on as they are. 42501
  // is told apart by its message, as signed out or as lacking permission. The other codes are
  // replaced by fixed sentences, so no technical text reaches the screen.
  test.each([
    ['P0001', 'La oferta ya venció.', 'La oferta ya venció.'],
    ['22023', 'El precio no es un número.', 'El precio no es un número.'],
    ['42501', 'Inicia sesión', 'Entra a tu cuenta para seguir.'],
    ['42501', 'permission denied', 'No tienes permiso para hacer eso.'],
    ['23505', 'duplicate key', 'Eso ya estaba guardado.'],
    ['23514', 'check constraint', 'Algún dato no es válido. Revisa e intenta de nuevo.'],
    ['XX000', 'internal error', 'El servidor no aceptó el cambio. Intenta de nuevo.'],
  ])(
    'a refusal %s of the offer function reads “%s” → %s, and nothing reloads',
    async (code, message, sentence) => {
      const { s } = await seeded();
      const store = await loaded(s);
      s.backend.failRequest(1, { kind: 'error', status: 400, code, message }, '/rest/v1/rpc/ofertar');
      expect(await store.makeOffer(store.deals[0]!, 1, 5000)).toBe(sentence);
      // The log holds the offer call alone, so the refusal triggered no reload.
      expect(paths(s)).toEqual(['POST /rest/v1/rpc/ofertar']);
      store.dispose();
    },
  );

  // A successful step is followed by a reload, a refused one is not. The `es_admin` calls in the
  // list make this visible, since that check is the one read of a reload sent as a POST.
  test('each action sends what the backend function or table expects; a refusal reloads nothing', async () => {
    const { s, deal } = await seeded();
    const store = await loaded(s);
    const bodies = () => s.backend.requests.filter((r) => r.method === 'POST').map((r) => [r.path, r.body]);
    expect(await store.makeOffer(store.deals[0]!, 2, 5000)).toBeNull();
    // The deal is only at the offer stage, so the payment notice is refused. The call is still
    // sent, with the spaces trimmed from the reference.
    expect(await store.advanceDeal(store.deals[0]!, 'avisar_pago', '  004512 ')).toBe(
      'Ese paso no corresponde ahora.',
    );
    expect(await store.advanceDeal(store.deals[0]!, 'cancelar')).toBeNull();
    expect(await store.report('trato', String(deal.id), '  Nunca pagó  ')).toBeNull();
    expect(bodies()).toEqual([
      ['/rest/v1/rpc/ofertar', { t_id: deal.id, n: 2, precio: 5000 }],
      ['/rest/v1/rpc/es_admin', {}],
      ['/rest/v1/rpc/avanzar_trato', { t_id: deal.id, paso: 'avisar_pago', referencia: '004512' }],
      ['/rest/v1/rpc/avanzar_trato', { t_id: deal.id, paso: 'cancelar', referencia: null }],
      ['/rest/v1/rpc/es_admin', {}],
      ['/rest/v1/reportes', { objeto: 'trato', objeto_id: deal.id, motivo: 'Nunca pagó' }],
    ]);
    // The report reloads nothing; the rows the app writes carry no owner.
    expect(s.backend.requests.at(-1)?.path).toBe('/rest/v1/reportes');
    // The request body carried no author, so the backend filled `de_id` from the session.
    expect(s.market.tables.reportes).toEqual([expect.objectContaining({ de_id: s.userId })]);
    expect(store.deals[0]?.state).toBe('cancelado');
    store.dispose();
  });

  // `counterpartPhone` answers at once with what it has: null while the number is on its way. The
  // first call starts the request, and later calls reuse it or its result.
  test('the phone is fetched once per deal, and fetched again after a failure', async () => {
    const { s } = await seeded({ estado: 'pago_confirmado', cantidad: 1 });
    const store = await loaded(s);
    const phoneReads = () => count(s, 'POST /rest/v1/rpc/telefono_contraparte');
    s.backend.failRequest(
      1,
      { kind: 'error', status: 500, code: 'XX000', message: 'no' },
      '/rest/v1/rpc/telefono',
    );
    const deal = store.deals[0]!;
    expect(store.counterpartPhone(deal)).toBeNull();
    // Asked again while the first request is still running, which must not send a second one.
    expect(store.counterpartPhone(deal)).toBeNull();
    await settle();
    expect(phoneReads()).toBe(1);
    // The failure was not kept as an answer, so this call sends a new request and still returns
    // null until it lands.
    expect(store.counterpartPhone(deal)).toBeNull();
    await settle();
    expect(phoneReads()).toBe(2);
    expect(store.counterpartPhone(deal)).toBe('0414-555-0142');
    expect(store.counterpartPhone(deal)).toBe('0414-555-0142');
    expect(phoneReads()).toBe(2);
    store.dispose();
  });

  // The running reload has already read the deals, so sharing its result would hide a change made
  // since. The refresh therefore waits and then reads everything again.
  test('a refresh asked during a reload gets a reload of its own, after the running one', async () => {
    const { s, other } = await seeded();
    const store = await loaded(s);
    const later = s.market.addListing(other);
    let opened: Row | null = null;
    let asked: Promise<void> | null = null;
    s.backend.onHandled = (req) => {
      // Acts on the first read of the deals only. The second reload reads them as well and would
      // otherwise open another deal.
      if (req.path !== '/rest/v1/tratos' || opened) return;
      // Another phone's action lands just after this reload read the deals.
      opened = s.market.addDeal(later, s.userId);
      asked = store.refresh();
    };
    const running = store.refresh();
    await running;
    // The first reload finishes without the new deal, which shows that its read came before the
    // deal was opened.
    expect(store.deals.some((d) => d.id === opened?.id)).toBe(false);
    await asked;
    expect(store.deals.some((d) => d.id === opened?.id)).toBe(true);
    // Two reloads in all: the running one and the one asked for during it.
    expect(count(s, 'GET /rest/v1/perfiles')).toBe(2);
    s.backend.onHandled = null;
    store.dispose();
  });

  // `openDeal` has to return the deal it created, but the reload under way read the deals before
  // it existed. The lookup must wait for a later reload, or it would end with null.
  test('opening a deal just after a running reload read the deals still finds the deal', async () => {
    const { s, other } = await seeded();
    const listing = s.market.addListing(other, { titulo: 'Toro reproductor' });
    const store = await loaded(s);
    const shown = store.listings.find((l) => l.id === listing.id)!;
    let opening: Promise<Deal | null> | null = null;
    s.backend.onHandled = (req) => {
      if (req.path === '/rest/v1/tratos' && !opening) opening = store.openDeal(shown);
    };
    await store.refresh();
    const deal = await opening;
    expect(deal).toMatchObject({ buyerId: s.userId, listing: expect.objectContaining({ id: listing.id }) });
    expect(store.lastActionError).toBeNull();
    s.backend.onHandled = null;
    store.dispose();
  });

  // The message lands after the reload's message read was answered, so that answer lacks it.
  // Putting the answer in place unmerged would wipe a line already received.
  test('a message that arrives during a reload survives the reload’s older reads', async () => {
    const { s, other, deal } = await seeded();
    const store = await loaded(s);
    let heard: Row | null = null;
    s.backend.onHandled = (req) => {
      if (req.path !== '/rest/v1/mensajes' || req.method !== 'GET' || heard) return;
      heard = s.market.addMessage(deal, other, 'Ya voy en camino');
      s.realtime.publish({ table: 'mensajes', type: 'INSERT', record: heard });
    };
    const reload = store.refresh();
    await settle();
    await reload;
    expect(store.deals[0]?.messages.map((m) => m.text)).toEqual(['Ya voy en camino']);
    s.backend.onHandled = null;
    // This reload reads the same message from the table, and it must merge with the line kept from
    // the channel instead of showing twice.
    await store.refresh();
    expect(store.deals[0]?.messages.map((m) => m.text)).toEqual(['Ya voy en camino']);
    store.dispose();
  });

  test('a rating goes to the other party of the deal', async () => {
    const { s, other } = await seeded({ estado: 'cerrado', cantidad: 1 });
    const store = await loaded(s);
    expect(await store.rateDeal(store.deals[0]!, 4)).toBeNull();
    expect(s.market.tables.calificaciones).toEqual([
      expect.objectContaining({ de_id: s.userId, para_id: other, estrellas: 4 }),
    ]);
    // One rating per deal: the second is refused as a duplicate, and the stored 4 must not give
    // way to the refused 5.
    expect(await store.rateDeal(store.deals[0]!, 5)).toBe('Eso ya estaba guardado.');
    expect(store.deals[0]?.myRating).toBe(4);
    store.dispose();
  });

  // The missing profile decides between insert and update. The insert has to name its own id,
  // while the update names the row in the filter.
  test('the own profile is created when missing, then updated', async () => {
    const s = await session();
    const store = await started(s);
    expect(store.profileMissing).toBe(true);
    const fields = { nombre: 'Ana Pérez', estado: 'Apure', municipio: 'Achaguas', telefono: '04141234567' };
    expect(await store.saveOwnProfile(fields)).toBeNull();
    expect(store).toMatchObject({ profileMissing: false });
    expect(store.currentMarketPerson()).toMatchObject({ name: 'Ana Pérez', state: 'Apure' });
    expect(await store.saveOwnProfile({ ...fields, estado: 'Barinas' })).toBeNull();
    expect(s.backend.requests.filter((r) => r.path === '/rest/v1/perfiles' && r.method !== 'GET')).toEqual([
      expect.objectContaining({ method: 'POST', body: { id: s.userId, ...fields } }),
      expect.objectContaining({ method: 'PATCH', query: { id: `eq.${s.userId}` } }),
    ]);
    expect(store.currentMarketPerson().state).toBe('Barinas');

    // The form never shows the stored phone: saving without one keeps it.
    expect(await store.saveOwnProfile({ ...fields, telefono: null })).toBeNull();
    const updates = s.backend.requests.filter((r) => r.path === '/rest/v1/perfiles' && r.method === 'PATCH');
    // The key is left out altogether. Sending null would erase the stored number.
    expect(updates.at(-1)?.body).toEqual({ nombre: 'Ana Pérez', estado: 'Apure', municipio: 'Achaguas' });
    expect(s.market.tables.perfiles.find((row) => row['id'] === s.userId)?.['telefono']).toBe('04141234567');
    store.dispose();
  });
});

describe('photos', () => {
  // The pattern of a random version 4 UUID. The names differ on each run, so the paths can be
  // matched only by their form.
  const uuid = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';
  // Mixes plain values with ones that need tidying, namely a weight with two decimals and a
  // description of spaces only.
  const newListing = (photos: PickedPhoto[]) => ({
    title: 'Lote de 5 mautes',
    rubro: 'carne',
    quantity: 5,
    priceCents: 58000,
    priceUnit: 'kg',
    breed: 'Brahman',
    weightKg: 312.46,
    description: '   ',
    history: ['Aftosa al día'],
    photos,
    pictureKey: 'carne',
  });
  // Requests for signed links share the storage path, so they are left out to keep only the
  // uploads.
  const uploads = (s: MarketSession) =>
    s.backend.requests.filter((r) => r.path.startsWith('/storage/v1/object/') && !r.path.includes('/sign/'));

  test('listing photos go under the user’s folder, typed by their bytes whatever their name says', async () => {
    const { s } = await seeded();
    const store = await loaded(s);
    // The extensions are swapped on purpose: the stored name and content type must follow the
    // bytes.
    const photos: PickedPhoto[] = [
      { bytes: photoBytes.jpg, extension: 'png' },
      { bytes: photoBytes.png, extension: 'jpg' },
    ];
    expect(await store.publishListing(newListing(photos))).toBeNull();
    const sent = uploads(s);
    expect(sent.map((r) => r.path)).toEqual([
      expect.stringMatching(new RegExp(`^/storage/v1/object/avisos/${s.userId}/${uuid}\\.jpg$`)),
      expect.stringMatching(new RegExp(`^/storage/v1/object/avisos/${s.userId}/${uuid}\\.png$`)),
    ]);
    expect(
      sent.map((r) => [r.headers['content-type'], r.headers['x-upsert'], r.headers['cache-control']]),
    ).toEqual([
      ['image/jpeg', 'false', 'max-age=3600'],
      ['image/png', 'false', 'max-age=3600'],
    ]);
    // Storage keys begin with the bucket name, so only the fixed route before it is cut off.
    expect(s.market.files.get(sent[0]!.path.slice('/storage/v1/object/'.length))?.bytes).toEqual(
      photoBytes.jpg,
    );
    // The row stores photo names without the bucket, in upload order. The order counts because the
    // first photo becomes the listing's picture.
    const stored = sent.map((r) => r.path.slice(`/storage/v1/object/avisos/`.length));
    // 312.46 kg is rounded to one decimal, 312.5, and a description of nothing but spaces is
    // stored as null.
    expect(s.backend.requests.find((r) => r.method === 'POST' && r.path === '/rest/v1/avisos')?.body).toEqual(
      {
        titulo: 'Lote de 5 mautes',
        rubro: 'carne',
        cantidad: 5,
        precio_cent: 58000,
        precio_por: 'kg',
        raza: 'Brahman',
        peso_kg: 312.5,
        descripcion: null,
        estado_geo: 'Barinas',
        municipio: null,
        historial: ['Aftosa al día'],
        fotos: stored,
      },
    );
    const published = store.listings.find((l) => l.title === 'Lote de 5 mautes');
    expect(published?.image).toContain(`/object/sign/avisos/${stored[0]}`);
    store.dispose();
  });

  // Nine photos are one over the limit of eight. The four bytes match no picture signature, so the
  // jpg extension does not help.
  test.each<[string, PickedPhoto[], string]>([
    [
      'nine photos',
      Array.from({ length: 9 }, () => ({ bytes: photoBytes.jpg, extension: 'jpg' })),
      'Puedes subir hasta 8 fotos.',
    ],
    [
      'bytes that are no picture',
      [{ bytes: new Uint8Array([1, 2, 3, 4]), extension: 'jpg' }],
      'La foto no es JPG, PNG ni WebP. Prueba con otra.',
    ],
  ])('%s: nothing is published', async (_case, photos, sentence) => {
    const { s } = await seeded();
    const store = await loaded(s);
    expect(await store.publishListing(newListing(photos))).toBe(sentence);
    // The one row is the seeded listing.
    expect(s.market.tables.avisos).toHaveLength(1);
    store.dispose();
  });

  // The photos go up before the listing row is written. When the second upload fails the first
  // file is already stored and stays, but no listing refers to it.
  test('a failed upload ends the publishing; the photos uploaded before stay', async () => {
    const { s } = await seeded();
    const store = await loaded(s);
    s.backend.failRequest(2, { kind: 'network' }, '/storage/v1/object/avisos/');
    const photos: PickedPhoto[] = [
      { bytes: photoBytes.jpg, extension: 'jpg' },
      { bytes: photoBytes.jpg, extension: 'jpg' },
    ];
    expect(await store.publishListing(newListing(photos))).toBe(
      'No se pudo subir la foto. Revisa tu conexión e intenta de nuevo.',
    );
    expect(s.market.tables.avisos).toHaveLength(1);
    expect(s.market.files.size).toBe(1);
    store.dispose();
  });

  // All photos are checked before the first one is sent, so even a fault in the last, the farm
  // document, leaves nothing uploaded. The limit is 5 × 1024 × 1024 = 5,242,880 bytes, and the
  // test document is one byte over it.
  test.each<[string, VerificationPhotos, string]>([
    [
      'no selfie',
      { idCard: { bytes: photoBytes.jpg, extension: 'jpg' } },
      'Falta la foto de la cédula o tu foto.',
    ],
    [
      'a WebP named as a JPEG',
      {
        idCard: { bytes: photoBytes.jpg, extension: 'jpg' },
        selfie: { bytes: photoBytes.webp, extension: 'jpg' },
      },
      'Usa fotos JPG o PNG.',
    ],
    [
      'a document over 5 MB',
      {
        idCard: { bytes: photoBytes.jpg, extension: 'jpg' },
        selfie: { bytes: photoBytes.png, extension: 'png' },
        farmDocument: { bytes: new Uint8Array(5_242_881).fill(0xff), extension: 'jpg' },
      },
      'Una de las fotos pesa más de 5 MB. Tómala de nuevo.',
    ],
  ])('verification with %s is refused before any upload', async (_case, photos, sentence) => {
    const { s } = await seeded();
    const store = await loaded(s);
    expect(await store.requestVerification(photos)).toBe(sentence);
    expect(paths(s)).toEqual([]);
    store.dispose();
  });

  // The files go up in the order card, selfie, document. The first two belong to the identity row
  // and the third to the farm row.
  test('a verification sends the identity row, and the farm row when a document is given', async () => {
    const { s } = await seeded();
    const store = await loaded(s);
    const jpg: PickedPhoto = { bytes: photoBytes.jpg, extension: 'jpg' };
    expect(await store.requestVerification({ idCard: jpg, selfie: jpg, farmDocument: jpg })).toBeNull();
    const files = uploads(s).map((r) => r.path.slice('/storage/v1/object/verificaciones/'.length));
    expect(files).toHaveLength(3);
    expect(s.market.tables.verificaciones).toEqual([
      expect.objectContaining({ tipo: 'identidad', archivos: files.slice(0, 2), usuario_id: s.userId }),
      expect.objectContaining({ tipo: 'finca', archivos: files.slice(2) }),
    ]);
    // Approved already, because the seeded profile carries the identity flag and that outweighs
    // the rows just sent.
    expect(store.verificationState).toBe('aprobada');
    store.dispose();
  });

  // After a resend the old files are deleted only if the row, read again, shows that it no longer
  // lists them. When that list cannot be had, nothing is deleted, since a file still in use could
  // be lost.
  test.each<[string, (s: MarketSession) => void, (own: string[]) => string[]]>([
    ['every replaced file is removed', () => undefined, (own) => own],
    [
      'a file the backend keeps stays',
      (s) => s.market.keptOnResend.add(`${s.userId}/a.jpg`),
      (own) => own.slice(1),
    ],
    [
      'nothing is removed when the list cannot be read',
      (s) =>
        s.backend.failRequest(
          1,
          { kind: 'error', status: 500, code: 'XX000', message: 'no' },
          '/rest/v1/verificaciones',
        ),
      () => [],
    ],
    [
      'nothing is removed when the row comes back without its list',
      (s) =>
        (s.backend.onHandled = (request) => {
          if (request.path.endsWith('/reenviar_verificacion'))
            delete s.market.tables.verificaciones[0]!.archivos;
        }),
      () => [],
    ],
  ])('resending photos: %s, and never a file outside the user’s folder', async (_case, arrange, removed) => {
    const { s } = await seeded();
    const own = [`${s.userId}/a.jpg`, `${s.userId}/b.jpg`];
    // Listed in the user's own row but stored in another folder, so being on the old list must not
    // be enough to have it deleted.
    const foreign = `${randomUUID()}/c.jpg`;
    for (const f of [...own, foreign])
      s.market.files.set(`verificaciones/${f}`, {
        bytes: photoBytes.jpg,
        contentType: 'image/jpeg',
        cacheControl: '',
      });
    s.market.put('verificaciones', {
      id: randomUUID(),
      usuario_id: s.userId,
      tipo: 'identidad',
      estado: 'espera',
      motivo: 'La cédula salió borrosa.',
      archivos: [...own, foreign],
      creado_en: at(0),
    });
    const store = await loaded(s);
    expect(store.photoRequest).toMatchObject({ reason: 'La cédula salió borrosa.' });
    // Arranged after the first load, so that the planned failure hits the read made during the
    // resend and not the reload before it.
    arrange(s);
    expect(await store.resendVerificationPhotos([{ bytes: photoBytes.png, extension: 'png' }])).toBeNull();
    const removals = s.backend.requests.filter((r) => r.method === 'DELETE');
    // The files go in a single request. With nothing to remove, no request is sent at all, not one
    // with an empty list.
    expect(removals.map((r) => r.body)).toEqual(removed(own).length ? [{ prefixes: removed(own) }] : []);
    expect(s.market.files.has(`verificaciones/${foreign}`)).toBe(true);
    // In every case the resend itself succeeds and the request for new photos is cleared, even
    // when the old files could not be tidied up.
    expect(store.photoRequest).toBeNull();
    store.dispose();
  });
});
