/*
 * Runs the backend-backed community store against an in-memory backend and live channel, and
 * checks both what the store shows and which requests it sent. A test builds a world, seeds rows
 * in it, opens a store, acts, then compares the store's lists with the request log. Seeding before
 * or after the store opens matters, because opening already loads the first feed page, the prices
 * and the ad. Faults are queued just before the call they should hit, and held answers let a test
 * decide in which order concurrent loads land.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { AnswerHold } from '../../test/fake-backend/answer-hold';
import { FakeBackend, type LoggedRequest } from '../../test/fake-backend/fake-backend';
import { createFakeClient, MemoryStorage, signInWithCode } from '../../test/fake-backend/fake-client';
import { backendTime, FakeCommunity } from '../../test/fake-backend/community-routes';
import { photoBytes } from '../../test/fake-backend/market-session';
import { FakeRealtime } from '../../test/fake-backend/realtime-socket';
import { BackendCommunityStore } from './backend-community-store';
import { communityStoreContract } from './community-store.contract';

/**
 * What one test works with. The parts are wired together: community writes into backend and
 * announces on realtime, and client reaches backend through hold. userId is the signed-in person
 * and authorId somebody else, so a seeded row is mine or theirs by its autor_id.
 */
interface World {
  backend: FakeBackend;
  realtime: FakeRealtime;
  community: FakeCommunity;
  client: SupabaseClient;
  userId: string;
  authorId: string;
  hold: AnswerHold;
}

/**
 * Gives the signed-in person of each world a different address, as ganadero1, ganadero2 and so on.
 */
let counter = 0;
/**
 * Builds a fresh, signed-in world. The order counts: the hold wraps the backend before the client
 * is made, because the client must get the fetch of the hold for its answers to be held back
 * later.
 */
async function world(): Promise<World> {
  const backend = new FakeBackend();
  const realtime = new FakeRealtime();
  const community = new FakeCommunity(backend, realtime);
  const hold = new AnswerHold(backend);
  // The client is handed just a key and a fetch, hence the cast. Using the backend's own fetch
  // here would bypass the hold, and the tests on late answers would wait in vain.
  const client = createFakeClient(
    { anonKey: backend.anonKey, fetch: hold.fetch } as FakeBackend,
    new MemoryStorage(),
    realtime,
  );
  counter += 1;
  const userId = await signInWithCode(client, backend, `ganadero${counter}@correo.com`);
  // A store without a profile row loads nothing beyond the profile check, so this row is what lets
  // the other tests reach feeds, prices and the ad.
  community.profiles.add(userId);
  const authorId = backend.addUser('ana@correo.com');
  return { backend, realtime, community, client, userId, authorId, hold };
}

/**
 * Stores opened by the running test, kept so that their channels and timers end with it.
 */
const stores: BackendCommunityStore[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so the next test starts with none
  // and no store is disposed here twice.
  for (const store of stores.splice(0)) store.dispose();
});

/**
 * Opens a store and waits for its first refresh. After it the request log already holds one
 * profile check and one Para ti page, so tests that count feed requests start from 1, not 0. The
 * rubros go in as a function, which the store can call when it needs them.
 */
async function openStore(w: World, rubros: readonly string[] = []): Promise<BackendCommunityStore> {
  const store = new BackendCommunityStore(w.client, w.userId, () => rubros);
  stores.push(store);
  await store.refresh();
  return store;
}

/**
 * Matches the whole path exactly, so storage uploads, whose paths end in a file name, need a
 * filter of their own.
 */
const requestsTo = (w: World, path: string): LoggedRequest[] =>
  w.backend.requests.filter((r) => r.path === path);
const ids = (posts: readonly { id: string }[]) => posts.map((p) => p.id);
const feedRequests = (w: World) => requestsTo(w, '/rest/v1/comunidad_publicaciones');

// Runs the shared store contract on this store. The factory makes a new world for each call,
// seeded with four posts of another person, so contract cases cannot disturb one another.
communityStoreContract('the backend store', async () => {
  const w = await world();
  for (let i = 0; i < 4; i++) w.community.addPost({ autor_id: w.authorId });
  return { store: await openStore(w) };
});

describe('feed pages', () => {
  // A full page is the sign that more may follow. With exactly 20 posts the store still reports
  // more, although nothing is left, and learns the end from the next page; 19 rows fall short of
  // the limit of 20 and settle it at once.
  test.each([
    [20, true],
    [19, false],
  ])('a first page of %i posts has more: %s', async (count, hasMore) => {
    const w = await world();
    for (let i = 0; i < count; i++) w.community.addPost({ autor_id: w.authorId });
    const store = await openStore(w);
    expect(store.feedState('paraTi', null)).toMatchObject({ loaded: true, hasMore });
    expect(store.feedPosts('paraTi', null)).toHaveLength(count);
  });

  // Posts in review have no publication time, and nullsfirst puts them on top of page one. The id
  // comes last in the order, so that two posts with equal times still have one fixed place;
  // without that a cursor could not cut between them.
  test('the first request asks for visible posts, newest first with creation and id breaking ties', async () => {
    const w = await world();
    await openStore(w);
    expect(feedRequests(w)[0]?.query).toEqual({
      select: '*',
      estado: 'in.(publicada,revision)',
      order: 'publicada_en.desc.nullsfirst,creado_en.desc,id.desc',
      limit: '20',
    });
  });

  // Covers both ties a cursor must break: equal publication times, decided by creation time, and
  // both times equal, where the id alone decides.
  test.each([
    ['its publication time', false],
    ['its publication and creation times', true],
  ])(
    'the next page starts after the last post, even when the next shares %s to the microsecond',
    async (_name, sameCreation) => {
      const w = await world();
      // The loop below spaces its 19 posts one minute apart, from base plus 30 down to base plus
      // 12 minutes, so they sort clearly before the three posts at base itself.
      const base = Date.parse('2026-02-01T08:00:00Z');
      // 19 posts, then three that share one boundary time: the page cuts between them.
      for (let i = 0; i < 19; i++)
        w.community.addPost({ autor_id: w.authorId, publicada_en: backendTime(base + (30 - i) * 60_000) });
      // The time carries digits finer than a millisecond, which a JavaScript Date cannot hold. A
      // cursor rebuilt from a Date would therefore miss the boundary; the check on the filter text
      // further down expects this exact string back.
      const shared = backendTime(base, 456);
      for (let i = 0; i < 3; i++)
        w.community.addPost({
          autor_id: w.authorId,
          publicada_en: shared,
          ...(sameCreation ? { creado_en: backendTime(base - 9_000, 12) } : {}),
        });
      // One older post, to show that the second page goes on past the tie. The totals are 19 + 3 +
      // 1 = 23: page one takes the 19 and one of the three, page two the other two and this one.
      w.community.addPost({ autor_id: w.authorId, publicada_en: backendTime(base - 60_000) });
      const store = await openStore(w);
      const firstPage = store.feedPosts('paraTi', null).map((p) => p.id);
      expect(firstPage).toHaveLength(20);
      await store.loadMoreFeed('paraTi', null);
      const all = store.feedPosts('paraTi', null).map((p) => p.id);
      // The set shows that no post was skipped at the cut; the length below shows that none came
      // twice, which a set would hide.
      expect(new Set(all)).toEqual(new Set(w.community.posts.map((p) => p.id)));
      expect(all).toHaveLength(23);
      expect(store.feedState('paraTi', null)).toMatchObject({ hasMore: false, loadingMore: false });
      const cursorFilter = feedRequests(w)[1]?.query.or ?? '';
      // The request must carry the time as the backend wrote it, and the id of the twentieth post,
      // the last one shown on page one.
      expect(cursorFilter).toContain(`publicada_en.lt."${shared}"`);
      expect(cursorFilter).toContain(`id.lt.${firstPage[19]}`);
    },
  );

  // With exactly 20 posts the first page looks unfinished and the second comes back empty. The
  // empty page may change hasMore alone: it has no last row to take a cursor from, so the old
  // cursor stays. The third call then sends nothing, which leaves two requests in all.
  test('a next page with no rows ends the feed and keeps ids and cursor', async () => {
    const w = await world();
    for (let i = 0; i < 20; i++) w.community.addPost({ autor_id: w.authorId });
    const store = await openStore(w);
    const before = store.feedState('paraTi', null)!;
    await store.loadMoreFeed('paraTi', null);
    const after = store.feedState('paraTi', null)!;
    expect([after.hasMore, after.postIds, after.cursor]).toEqual([false, before.postIds, before.cursor]);
    await store.loadMoreFeed('paraTi', null);
    expect(feedRequests(w)).toHaveLength(2);
  });

  // Page one holds my post and 19 others, page two the remaining 6, so 26 in all. The post in
  // review has no publication time and must not turn up again behind the cursor.
  test('own posts in review come first on page one and never again', async () => {
    const w = await world();
    const mine = w.community.addPost({
      autor_id: w.userId,
      estado: 'revision',
      publicada_en: null,
      tipo: 'sanidad',
    });
    for (let i = 0; i < 25; i++) w.community.addPost({ autor_id: w.authorId });
    // Another person's post in review: the expected total of 26 leaves no room for it.
    w.community.addPost({ autor_id: w.authorId, estado: 'revision', publicada_en: null });
    const store = await openStore(w);
    expect(store.feedPosts('paraTi', null)[0]?.id).toBe(mine.id);
    await store.loadMoreFeed('paraTi', null);
    const ids = store.feedPosts('paraTi', null).map((p) => p.id);
    expect(ids.filter((id) => id === mine.id)).toHaveLength(1);
    expect(ids).toHaveLength(26);
  });

  // All 20 rows lack a publication time, so the page offers nothing to build a cursor from. A
  // request without a cursor would be page one again, which is why a full page ends the paging
  // here, against the usual rule.
  test('a full page of posts still in review ends the paging instead of asking for page one again', async () => {
    const w = await world();
    for (let i = 0; i < 20; i++)
      w.community.addPost({ autor_id: w.userId, estado: 'revision', publicada_en: null });
    const store = await openStore(w);
    expect(store.feedState('paraTi', null)).toMatchObject({ hasMore: false, cursor: null });
    await store.loadMoreFeed('paraTi', null);
    expect(feedRequests(w)).toHaveLength(1);
  });

  // The two pages give 20 + 10 = 30 posts. Loading page one again cuts the list back to 20 and
  // moves the cursor to its last post, so that the next page joins on without a gap.
  test('reloading page one after more pages keeps only the new first page', async () => {
    const w = await world();
    for (let i = 0; i < 30; i++) w.community.addPost({ autor_id: w.authorId });
    const store = await openStore(w);
    await store.loadMoreFeed('paraTi', null);
    expect(store.feedPosts('paraTi', null)).toHaveLength(30);
    await store.loadFeedPage('paraTi/todo');
    const page = store.feedState('paraTi', null)!;
    expect(page.postIds).toHaveLength(20);
    expect(page.cursor?.id).toBe(page.postIds[19]);
  });

  // The follow is written before the store opens. Two questions exist, but just the one by the
  // followed author may show; the last request is the one inspected because the first was the Para
  // ti page of the opening.
  test('modes and topics filter in the request and again on the phone', async () => {
    const w = await world();
    const followed = w.community.addPost({ autor_id: w.authorId, tipo: 'pregunta' });
    w.community.addPost({ autor_id: w.backend.addUser('otro@correo.com'), tipo: 'pregunta' });
    w.community.follows.add(`${w.userId}/${w.authorId}`);
    const store = await openStore(w);
    await store.ensureFeedLoaded('siguiendo', 'pregunta');
    expect(feedRequests(w).at(-1)?.query).toMatchObject({ tipo: 'eq.pregunta', sigo_autor: 'eq.true' });
    expect(store.feedPosts('siguiendo', 'pregunta').map((p) => p.id)).toEqual([followed.id]);
  });

  // The fault is queued after the store has opened, so the first page succeeds and there are three
  // posts to keep. The number given to failRequest picks which coming request on that path fails,
  // here the next one.
  test('a failed page keeps the posts shown and says why; the next success clears it', async () => {
    const w = await world();
    for (let i = 0; i < 3; i++) w.community.addPost({ autor_id: w.authorId });
    const store = await openStore(w);
    w.backend.failRequest(
      1,
      { kind: 'error', status: 500, code: 'XX000', message: 'Falló' },
      '/rest/v1/comunidad_publicaciones',
    );
    await store.loadFeedPage('paraTi/todo');
    // The user reads a general sentence of the app, not the message the backend sent with its
    // status 500.
    expect(store.lastError).toBe('El servidor no aceptó el cambio. Intenta de nuevo.');
    expect(store.feedPosts('paraTi', null)).toHaveLength(3);
    // A failed reload must end the loading flag but leave loaded true, since the earlier posts are
    // still on show.
    expect(store.feedState('paraTi', null)).toMatchObject({ loading: false, loaded: true });
    await store.refresh();
    expect(store.lastError).toBeNull();
  });

  // Both calls would otherwise send a request: the first page was full, and the saved feed had not
  // been loaded yet. The count stays at the one page of the opening.
  test('after disposal no page is asked for', async () => {
    const w = await world();
    for (let i = 0; i < 20; i++) w.community.addPost({ autor_id: w.authorId });
    const store = await openStore(w);
    store.dispose();
    await store.loadMoreFeed('paraTi', null);
    await store.ensureFeedLoaded('guardados', null);
    expect(feedRequests(w)).toHaveLength(1);
  });

  // One bad row is not skipped quietly: the good post beside it is not shown either, and the error
  // is set. This keeps a damaged answer from passing as a complete page.
  test('a row without its kind fails the whole page', async () => {
    const w = await world();
    w.community.addPost({ autor_id: w.authorId });
    w.community.addPost({ autor_id: w.authorId, tipo: null as never });
    const store = await openStore(w);
    expect(store.feedPosts('paraTi', null)).toEqual([]);
    expect(store.lastError).not.toBeNull();
  });
});

describe('refresh', () => {
  // The calls start together, so the later ones have to join the work in flight. Asking for the
  // Para ti feed during the refresh joins it too and adds no second page.
  test('two quick refreshes send one profile check and one page', async () => {
    const w = await world();
    const store = new BackendCommunityStore(w.client, w.userId, () => []);
    stores.push(store);
    await Promise.all([store.refresh(), store.refresh(), store.ensureFeedLoaded('paraTi', null)]);
    expect(requestsTo(w, '/rest/v1/perfiles')).toHaveLength(1);
    expect(feedRequests(w)).toHaveLength(1);
  });

  test('without a profile nothing else is loaded, and feeds are not asked for', async () => {
    const w = await world();
    // The world adds a profile by default, so it has to go before the store opens; the first
    // refresh is what finds it missing.
    w.community.profiles.clear();
    const store = await openStore(w);
    await store.ensureFeedLoaded('paraTi', null);
    expect(store.profileMissing).toBe(true);
    expect(store.lastError).toBeNull();
    // Sign-in requests are in the same log, so the filter keeps the data and storage paths. What
    // remains is the profile check alone: no feed, prices, ad or photo signing.
    expect(
      w.backend.requests
        .filter((r) => r.path.startsWith('/rest/') || r.path.startsWith('/storage/'))
        .map((r) => r.path),
    ).toEqual(['/rest/v1/perfiles']);
  });

  // A check that fails is not the same as a missing profile: it sets the error, while a missing
  // one sets profileMissing and leaves the error null. Either way no feed page is asked for.
  test('a failed profile check is the error shown', async () => {
    const w = await world();
    w.backend.failRequest(
      1,
      { kind: 'error', status: 500, code: 'XX000', message: 'caído' },
      '/rest/v1/perfiles',
    );
    const store = await openStore(w);
    expect(store.lastError).toBe('El servidor no aceptó el cambio. Intenta de nuevo.');
    expect(feedRequests(w)).toHaveLength(0);
  });

  // The saved feed has been asked for, so the second refresh loads it again after Para ti. In the
  // log the guardado filter tells them apart: an empty text is Para ti and eq.true the saved feed,
  // in the order opening, saved, then both again.
  test('feeds shown before are reloaded, the others only marked stale', async () => {
    const w = await world();
    const store = await openStore(w);
    await store.ensureFeedLoaded('guardados', null);
    await store.refresh();
    const keys = feedRequests(w).map((r) => `${r.query.guardado ?? ''}`);
    expect(keys).toEqual(['', 'eq.true', '', 'eq.true']);
  });
});

describe('photos, prices and the ad', () => {
  // The first load needs two distinct paths, although u/a.jpg appears in two posts. It is signed
  // and remembered, so the second load asks again just for the path that got no address. The 86400
  // seconds are 24 hours.
  test('each photo path is signed once for the store, and unsigned ones are left out', async () => {
    const w = await world();
    w.community.storedPhotos.add('u/a.jpg');
    w.community.addPost({ autor_id: w.authorId, fotos: ['u/a.jpg', 'u/missing.jpg'] });
    w.community.addPost({ autor_id: w.authorId, fotos: ['u/a.jpg'] });
    const store = await openStore(w);
    await store.loadFeedPage('paraTi/todo');
    const signing = requestsTo(w, '/storage/v1/object/sign/comunidad');
    expect(signing.map((r) => r.body)).toEqual([
      { expiresIn: 86400, paths: ['u/a.jpg', 'u/missing.jpg'] },
      { expiresIn: 86400, paths: ['u/missing.jpg'] },
    ]);
    // Both posts end with one picture: the one that also names the unsigned path drops it instead
    // of showing a broken photo.
    for (const post of store.feedPosts('paraTi', null)) {
      expect(post.photos).toHaveLength(1);
      expect(post.photos[0]).toMatch(
        /^http:\/\/fake\.backend\.test\/storage\/v1\/object\/sign\/comunidad\/u\/a\.jpg\?token=/,
      );
    }
  });

  // leche has no name or unit in its row and takes both from the product list; yuca gets its bare
  // key and kg; maute keeps what its row says. The median 45.9 becomes 45, cut and not rounded up,
  // and missing report counts become 0.
  test('weekly prices fall back to the product list, then to the key and kg', async () => {
    const w = await world();
    w.community.prices = [
      { producto: 'leche', mediana_cent: 45.9, reportes: 3, mediana_anterior_cent: null },
      { producto: 'yuca', reportes: null },
      { producto: 'maute', nombre: 'Maute', unidad: 'kilo', mediana_cent: 250000 },
    ];
    const store = await openStore(w);
    expect(store.weeklyPrices).toEqual([
      { productName: 'Leche', unit: 'litro', medianCents: 45, reports: 3, previousMedianCents: null },
      { productName: 'yuca', unit: 'kg', medianCents: null, reports: 0, previousMedianCents: null },
      { productName: 'Maute', unit: 'kilo', medianCents: 250000, reports: 0, previousMedianCents: null },
    ]);
    // A product that is not a text makes the load fail. The three prices read earlier stay, so a
    // bad answer does not empty the screen.
    w.community.prices = [{ producto: 5 }];
    await store.loadWeeklyPrices();
    expect(store.weeklyPrices).toHaveLength(3);
  });

  // With no rubros the field is left out of the body altogether instead of being sent as an empty
  // list.
  test.each([
    [['ganado', 'aves'], { mis_rubros: ['ganado', 'aves'], cuantos: 1 }],
    [[], { cuantos: 1 }],
  ])('the ad is asked for with the rubros %j', async (rubros, body) => {
    const w = await world();
    await openStore(w, rubros);
    expect(requestsTo(w, '/rest/v1/rpc/anuncios_para_mi').map((r) => r.body)).toEqual([body]);
  });

  // The row brings an id, an advertiser and a text; the title, photo, button text, listing and
  // reason are filled in by the store. A failed ad load clears the ad, unlike a failed feed page,
  // which keeps its posts.
  test('an ad row gets its defaults; a failed load shows none', async () => {
    const w = await world();
    w.community.ads = [{ id: 'ad1', anunciante: 'Agro Llano', texto: 'Vacunas a buen precio' }];
    const store = await openStore(w);
    expect(store.currentAd).toEqual({
      id: 'ad1',
      anunciante: 'Agro Llano',
      titulo: '',
      texto: 'Vacunas a buen precio',
      photo: null,
      ctaTexto: 'Ver en el Mercado',
      avisoId: null,
      porQue:
        'Ves este anuncio por los rubros de tu finca. Los anunciantes no reciben tu nombre, teléfono ni datos de tu finca.',
    });
    w.backend.failRequest(1, { kind: 'network' }, '/rest/v1/rpc/anuncios_para_mi');
    await store.loadSponsoredAd();
    expect(store.currentAd).toBeNull();
  });

  // The memory of seen ads belongs to the store object: the first call returns true, the repeat
  // false, and a new store says true again for the same ad.
  test('an ad is seen once per store, and its events never report a failure', async () => {
    const w = await world();
    const store = await openStore(w);
    expect([store.markAdSeen('ad1'), store.markAdSeen('ad1')]).toEqual([true, false]);
    expect((await openStore(w)).markAdSeen('ad1')).toBe(true);
    const ad = { id: 'ad1' } as never;
    await store.recordAdEvent(ad, 'vista');
    w.backend.failRequest(1, { kind: 'network' }, '/rest/v1/rpc/anuncio_evento');
    // The call resolves even when the request fails, so the caller need not handle an error; the
    // lost tap is simply absent from the events listed below.
    await expect(store.recordAdEvent(ad, 'toque')).resolves.toBeUndefined();
    expect(w.community.adEvents.map((e) => e.args)).toEqual([{ a_id: 'ad1', tipo_evento: 'vista' }]);
  });
});

describe('useful and saved marks', () => {
  // Opens a store over one post of another person. The returned post is the store's own version
  // and not the seeded row, so it carries fields such as utilMio and utiles.
  async function withPost(fields: Record<string, unknown> = {}) {
    const w = await world();
    const post = w.community.addPost({ autor_id: w.authorId, ...fields });
    const store = await openStore(w);
    return { w, store, post: store.postById(post.id)! };
  }

  test('a refused mark shows at once and comes back when the backend says no', async () => {
    const { w, store, post } = await withPost();
    // Collects the mark and the count at every notification, which shows the path and not just the
    // end state: first the hopeful [true, 1], then [false, 0] once the refusal arrives.
    const seen: [boolean, number][] = [];
    store.subscribe(() => {
      const now = store.postById(post.id)!;
      seen.push([now.utilMio, now.utiles]);
    });
    w.backend.failRequest(
      1,
      { kind: 'error', status: 403, code: '42501', message: 'Tu cuenta está pausada.' },
      '/rest/v1/utiles',
    );
    expect(await store.toggleUseful(post)).toBe('Tu cuenta está pausada.');
    expect(seen).toEqual([
      [true, 1],
      [false, 0],
    ]);
  });

  // A unique violation (23505) means the row is there already, which is what the user wanted. The
  // store therefore reports success with null and leaves the mark in place.
  test('a duplicate mark counts as done and stays', async () => {
    const { w, store, post } = await withPost();
    w.backend.failRequest(
      1,
      { kind: 'error', status: 409, code: '23505', message: 'duplicate key' },
      '/rest/v1/guardados',
    );
    expect(await store.toggleSaved(post)).toBeNull();
    expect(store.postById(post.id)?.guardado).toBe(true);
  });

  test('the useful count never goes below zero', async () => {
    const { store, post } = await withPost();
    // A post the store has not loaded is taken as given.
    const unknown = { ...post, id: '5b0c6a52-8a7e-4c1e-9d43-0f3a2b1c9e77', utilMio: true, utiles: 0 };
    // Taking the mark away would give 0 - 1 = -1; the count stops at 0. The post joins the store's
    // known posts by this call, which is why postById finds it.
    expect(await store.toggleUseful(unknown)).toBeNull();
    expect(store.postById(unknown.id)).toMatchObject({ utilMio: false, utiles: 0 });
  });

  test('marks go to the backend: an upsert ignoring duplicates, then a delete by post id', async () => {
    const { w, store, post } = await withPost();
    await store.toggleUseful(post);
    // The post is read again before the second call, because the first one changed it: its utilMio
    // is now true, so this toggle takes the mark away.
    await store.toggleUseful(store.postById(post.id)!);
    const sent = requestsTo(w, '/rest/v1/utiles');
    // The insert names the post in its body and the delete in its query, hence the two places
    // looked at. No user id is sent in either of the values checked here.
    expect(sent.map((r) => [r.method, r.body ?? r.query.publicacion_id])).toEqual([
      ['POST', { publicacion_id: post.id }],
      ['DELETE', `eq.${post.id}`],
    ]);
    // Ignoring duplicates lets a repeated mark pass without a conflict on the backend.
    expect(sent[0]?.headers.prefer).toContain('resolution=ignore-duplicates');
    expect(w.community.useful.size).toBe(0);
  });

  // The refusal is decided on the phone from the state of the post: the sentence comes back while
  // the log shows no request.
  test('a post in review cannot be marked useful', async () => {
    const w0 = await world();
    const mine = w0.community.addPost({ autor_id: w0.userId, estado: 'revision', publicada_en: null });
    const store = await openStore(w0);
    const [w, post] = [w0, store.postById(mine.id)!];
    expect(await store.toggleUseful({ ...post })).toBe('Se puede marcar como útil cuando esté publicada.');
    expect(requestsTo(w, '/rest/v1/utiles')).toHaveLength(0);
  });

  // The id becomes part of the query text, where its ampersand would start a second condition and
  // widen the delete to other posts. An id of the wrong form is refused before a request is built.
  test('an id that is not a UUID never goes into a filter', async () => {
    const { w, store, post } = await withPost();
    const odd = { ...post, id: 'x&publicacion_id=neq.0', utilMio: true, utiles: 1 };
    expect(await store.toggleUseful(odd)).toBe('No se pudo. Intenta de nuevo.');
    expect(requestsTo(w, '/rest/v1/utiles')).toHaveLength(0);
  });

  // Saving can change which posts belong in a saved feed, whatever its topic, so such a feed must
  // be read again. Para ti lists the same posts as before and keeps its freshness.
  test('saving marks the saved feeds stale', async () => {
    const { store, post } = await withPost();
    await store.ensureFeedLoaded('guardados', 'consejo');
    await store.toggleSaved(post);
    expect(store.feedState('guardados', 'consejo')?.stale).toBe(true);
    expect(store.feedState('paraTi', null)?.stale).toBe(false);
  });
});

describe('profiles, follows and blocks', () => {
  // A complete public profile row; a test overrides just the fields it is about, and later fields
  // win over these.
  const profileRow = (id: string, fields: Record<string, unknown> = {}) => ({
    id,
    nombre: 'Ana Pérez',
    estado: 'Barinas',
    municipio: 'Pedraza',
    profesional_verificado: false,
    profesion: null,
    nivel: 'Finca verificada',
    seguidores: 12,
    ventas: 3,
    calificacion: 4.5,
    rubros: ['ganado', 'leche'],
    ...fields,
  });

  // A verified professional shows the profession with the state and without the town. The verified
  // flag decides: a profession alone changes nothing. Empty or null parts are left out, so no
  // comma is left hanging, and with nothing known the line is an empty text.
  test.each([
    ['a town', {}, 'Pedraza, Barinas'],
    [
      'a verified professional',
      { profesional_verificado: true, profesion: 'Veterinaria' },
      'Veterinaria · Barinas',
    ],
    ['a profession not verified', { profesion: 'Veterinaria' }, 'Pedraza, Barinas'],
    ['no town', { municipio: '' }, 'Barinas'],
    ['no state', { municipio: null, estado: null }, ''],
  ])('the place line of %s is $2', async (_name, fields, placeLine) => {
    const w = await world();
    w.community.publicProfiles.set(w.authorId, profileRow(w.authorId, fields));
    const store = await openStore(w);
    expect((await store.publicProfile(w.authorId))?.placeLine).toBe(placeLine);
  });

  test('a profile reads its figures and whether I follow; mine is never followed', async () => {
    const w = await world();
    w.community.publicProfiles.set(w.authorId, profileRow(w.authorId));
    w.community.publicProfiles.set(w.userId, profileRow(w.userId, { nombre: null, calificacion: null }));
    const store = await openStore(w);
    expect(await store.publicProfile(w.authorId)).toEqual({
      id: w.authorId,
      name: 'Ana Pérez',
      placeLine: 'Pedraza, Barinas',
      badge: 'Finca verificada',
      followers: 12,
      sales: 3,
      rating: 4.5,
      rubros: ['ganado', 'leche'],
      followedByMe: false,
      isMe: false,
    });
    expect(await store.setFollowing(w.authorId, true)).toBeNull();
    expect((await store.publicProfile(w.authorId))?.followedByMe).toBe(true);
    expect(await store.publicProfile(w.userId)).toMatchObject({
      name: 'Usuario de Tolvane',
      rating: null,
      isMe: true,
    });
    // Three profiles were read but there are two follow lookups, both for the other person: for my
    // own profile the question is not asked.
    const followReads = requestsTo(w, '/rest/v1/seguimientos').filter((r) => r.method === 'GET');
    expect(followReads.map((r) => r.query)).toEqual([
      { select: 'seguido_id', seguido_id: `eq.${w.authorId}` },
      { select: 'seguido_id', seguido_id: `eq.${w.authorId}` },
    ]);
  });

  // The lookup filters by the followed person alone and does not name the follower, as the queries
  // in the test above show. Its result is right as long as the backend returns my rows only.
  test('someone else following the person is not my follow: the read policy gives me my own rows only', async () => {
    const w = await world();
    w.community.publicProfiles.set(w.authorId, profileRow(w.authorId));
    w.community.follows.add(`${w.backend.addUser('otro@correo.com')}/${w.authorId}`);
    const store = await openStore(w);
    expect((await store.publicProfile(w.authorId))?.followedByMe).toBe(false);
  });

  // In the first case a user without a public row is asked for; in the second the row exists and
  // the read fails. The caller gets null in both and cannot tell them apart.
  test.each([
    ['no row', null],
    ['a failed read', { kind: 'error', status: 500, code: 'XX000', message: 'Falló' } as const],
  ])('a profile with %s gives none', async (_name, fault) => {
    const w = await world();
    w.community.publicProfiles.set(w.authorId, profileRow(w.authorId));
    const store = await openStore(w);
    if (fault) w.backend.failRequest(1, fault, '/rest/v1/perfiles_publicos');
    expect(await store.publicProfile(fault ? w.authorId : w.backend.addUser('nadie@correo.com'))).toBeNull();
    // An id that is not a UUID ends the same way, as null.
    expect(await store.publicProfile('x,id.neq.0')).toBeNull();
  });

  // Follows one person through the cycle: Siguiendo is loaded empty, the follow marks it stale and
  // the next ensure fills it. Unfollowing needs no reload, since the person's posts can be taken
  // off the list on the phone.
  test('following updates the cached posts of the person at once; unfollowing empties Siguiendo', async () => {
    const w = await world();
    const post = w.community.addPost({ autor_id: w.authorId });
    const store = await openStore(w);
    await store.ensureFeedLoaded('siguiendo', null);
    expect(await store.setFollowing(w.authorId, true)).toBeNull();
    expect(store.postById(post.id)?.sigoAutor).toBe(true);
    expect(store.feedState('siguiendo', null)?.stale).toBe(true);
    await store.ensureFeedLoaded('siguiendo', null);
    expect(ids(store.feedPosts('siguiendo', null))).toEqual([post.id]);
    expect(await store.setFollowing(w.authorId, false)).toBeNull();
    expect(store.feedPosts('siguiendo', null)).toEqual([]);
    expect(w.community.follows.size).toBe(0);
    const writes = requestsTo(w, '/rest/v1/seguimientos').filter((r) => r.method !== 'GET');
    expect(writes.map((r) => [r.method, r.body ?? r.query.seguido_id])).toEqual([
      ['POST', { seguido_id: w.authorId }],
      ['DELETE', `eq.${w.authorId}`],
    ]);
  });

  // Two refusals with opposite outcomes. The first returns the backend's own sentence; the second
  // says the follow exists already, so it returns null as a success.
  test.each([
    [
      'a refusal keeps everything',
      { kind: 'error', status: 403, code: '42501', message: 'Tu cuenta está pausada.' },
      'Tu cuenta está pausada.',
    ],
    [
      'a duplicate counts as done',
      { kind: 'error', status: 409, code: '23505', message: 'duplicate key' },
      null,
    ],
  ] as const)('following: %s', async (_name, fault, text) => {
    const w = await world();
    const post = w.community.addPost({ autor_id: w.authorId });
    const store = await openStore(w);
    w.backend.failRequest(1, fault, '/rest/v1/seguimientos');
    expect(await store.setFollowing(w.authorId, true)).toBe(text);
    // The expected flag follows from the case: sigoAutor is true when the call returned null and
    // false when it returned a sentence.
    expect(store.postById(post.id)?.sigoAutor).toBe(text === null);
  });

  // Two feeds are loaded so that removal from one list alone would not pass. The post also leaves
  // the store's known posts, so an open page can no longer find it. The reload at the end must not
  // bring it back.
  test('blocking removes the person’s posts from every list at once, and the backend hides them after', async () => {
    const w = await world();
    const theirs = w.community.addPost({ autor_id: w.authorId });
    const other = w.community.addPost({ autor_id: w.backend.addUser('otro@correo.com') });
    const store = await openStore(w);
    await store.ensureFeedLoaded('paraTi', 'consejo');
    expect(await store.blockUser(w.authorId)).toBeNull();
    expect(ids(store.feedPosts('paraTi', null))).toEqual([other.id]);
    expect(ids(store.feedPosts('paraTi', 'consejo'))).toEqual([other.id]);
    expect(store.postById(theirs.id)).toBeNull();
    expect(requestsTo(w, '/rest/v1/bloqueos').map((r) => [r.body, r.headers.prefer])).toEqual([
      [{ bloqueado_id: w.authorId }, expect.stringContaining('resolution=ignore-duplicates')],
    ]);
    await store.loadFeedPage('paraTi/todo');
    expect(ids(store.feedPosts('paraTi', null))).toEqual([other.id]);
  });

  // The posts go after the backend has accepted the block. With the connection down the call
  // returns the offline sentence and the list is as it was.
  test('a refused block leaves the posts shown', async () => {
    const w = await world();
    const theirs = w.community.addPost({ autor_id: w.authorId });
    const store = await openStore(w);
    w.backend.failRequest(1, { kind: 'network' }, '/rest/v1/bloqueos');
    expect(await store.blockUser(w.authorId)).toBe(
      'Sin conexión con el servidor. Revisa tu internet e intenta de nuevo.',
    );
    expect(store.postById(theirs.id)).not.toBeNull();
  });
});

describe('price reports and the hidden ad', () => {
  // Each row trips a different check: a product key outside the list, a price of zero, and a price
  // that is too high. The first has a plausible price, so its sentence can come from the product
  // alone. The null target means that there is no page to send the user to.
  test.each([
    ['cabra', 200, 'Ese producto no está en la lista.'],
    ['maute', 0, 'Escribe el precio.'],
    ['maute', 100_001, 'Ese precio no es válido.'],
  ])('%s at %i cents is refused before anything is sent', async (product, cents, text) => {
    const w = await world();
    const store = await openStore(w);
    expect(await store.reportPrice(product, cents)).toEqual({ text, target: null });
    expect(w.community.priceReports).toEqual([]);
  });

  test('a report is stored, then the week’s prices are read again before the screen hears of it', async () => {
    const w = await world();
    const store = await openStore(w);
    // Set after the store has opened, so the store starts with no prices and a filled list can
    // only come from the reading after the report.
    w.community.prices = [{ producto: 'maute', mediana_cent: 190, reportes: 4 }];
    const seen: number[] = [];
    store.subscribe(() => seen.push(store.weeklyPrices.length));
    expect(await store.reportPrice('maute', 1850)).toBeNull();
    expect(w.community.priceReports).toEqual([{ userId: w.userId, producto: 'maute', precio_cent: 1850 }]);
    // One notification, and by then the list already has its row. Announcing the stored report
    // before the prices were read would have put a 0 here.
    expect(seen).toEqual([1]);
    // The shown median is the backend's 190, not the 1850 just reported: the store does not mix
    // its own report into the figure.
    expect(store.weeklyPrices[0]?.medianCents).toBe(190);
  });

  // P0001 is the code PostgreSQL gives to an error raised on purpose by a function or trigger, so
  // its message is fit to show. Compare the XX000 fault in the feed tests, whose message is
  // replaced by a general sentence.
  test('a refused report gives the backend’s sentence with its next step', async () => {
    const w = await world();
    const store = await openStore(w);
    w.backend.failRequest(
      1,
      { kind: 'error', status: 400, code: 'P0001', message: 'Ya reportaste este producto esta semana.' },
      '/rest/v1/precios_reportados',
    );
    expect(await store.reportPrice('maute', 1850)).toEqual({
      text: 'Ya reportaste este producto esta semana.',
      target: null,
    });
  });

  // The failing call comes first, so that the ad is still there to be hidden by the second. It
  // stays in the seeded list until the end, yet the last load leaves no ad on show.
  test('hiding the ad drops it now and on the next load; a failure keeps it', async () => {
    const w = await world();
    w.community.ads = [{ id: 'ad1', anunciante: 'Agro Llano', texto: 'Vacunas' }];
    const store = await openStore(w);
    const ad = store.currentAd!;
    w.backend.failRequest(1, { kind: 'network' }, '/rest/v1/anuncios_ocultos');
    expect(await store.hideAd(ad)).toBe(
      'Sin conexión con el servidor. Revisa tu internet e intenta de nuevo.',
    );
    expect(store.currentAd).toEqual(ad);
    expect(await store.hideAd(ad)).toBeNull();
    expect(store.currentAd).toBeNull();
    expect(requestsTo(w, '/rest/v1/anuncios_ocultos').at(-1)?.body).toEqual({ anuncio_id: 'ad1' });
    await store.loadSponsoredAd();
    expect(store.currentAd).toBeNull();
  });
});

describe('publishing', () => {
  // Starts with the PDF signature but is passed on under the extension jpg, so the refusal can
  // only come from looking at the bytes.
  const pdf = new TextEncoder().encode('%PDF-1.7 una factura');
  // Builds a picked photo. The extension defaults to jpg whatever the bytes are, which lets a test
  // make the two disagree.
  const photo = (bytes: Uint8Array, extension: 'jpg' | 'png' | 'webp' = 'jpg') => ({ bytes, extension });
  const text = 'Mis becerros tienen diarrea desde ayer.';
  // Photo uploads go to the bucket path itself; signing uses another path and is not counted here.
  const uploads = (w: World) =>
    w.backend.requests.filter(
      (r) => r.method === 'POST' && r.path.startsWith('/storage/v1/object/comunidad/'),
    );

  // The first photo is a real JPG, and yet nothing goes up: the whole set is checked before the
  // first upload starts, so a refusal leaves no files to clear away.
  test('a PDF among the photos is refused before anything is uploaded or stored', async () => {
    const w = await world();
    const store = await openStore(w);
    const result = await store.publishPost([photo(photoBytes.jpg), photo(pdf)], 'ganado', text, 'pregunta');
    expect(result).toEqual({ text: 'Usa fotos JPG, PNG o WebP.', target: null });
    expect(uploads(w)).toEqual([]);
    expect(requestsTo(w, '/rest/v1/publicaciones')).toEqual([]);
  });

  test('a photo over 5 MB is refused before any upload', async () => {
    const w = await world();
    const store = await openStore(w);
    // One byte above the limit: 5 * 1024 * 1024 + 1 = 5242881. The PNG bytes are copied to the
    // front so that the type check passes and the size is what gets refused.
    const big = new Uint8Array(5 * 1024 * 1024 + 1);
    big.set(photoBytes.png);
    const result = await store.publishPost([photo(photoBytes.jpg), photo(big)], 'ganado', text, 'pregunta');
    expect(result?.text).toBe('Una de las fotos pesa más de 5 MB. Tómala de nuevo.');
    expect(uploads(w)).toEqual([]);
  });

  // The uploaded name and the content type follow the bytes, so a PNG announced as jpg ends in
  // png. The folder is the user's id and the name a UUID, and upsert is off, so that a clash would
  // be an error and not a replaced photo.
  test('photos go under my folder typed by their bytes, never overwriting; the post carries their paths', async () => {
    const w = await world();
    const store = await openStore(w);
    // The extension the picker reported is wrong: the bytes are a PNG.
    const result = await store.publishPost(
      [photo(photoBytes.png, 'jpg'), photo(photoBytes.webp)],
      'leche',
      `  ${text}  `,
      'pregunta',
    );
    expect(result).toBeNull();
    const sent = uploads(w);
    expect(sent.map((r) => r.path.split('/').pop()?.split('.')[1])).toEqual(['png', 'webp']);
    for (const r of sent) {
      expect(r.path).toMatch(new RegExp(`^/storage/v1/object/comunidad/${w.userId}/[0-9a-f-]{36}\\.`));
      expect(r.headers['x-upsert']).toBe('false');
      expect(r.headers['cache-control']).toContain('3600');
    }
    expect(sent.map((r) => r.headers['content-type'])).toEqual(['image/png', 'image/webp']);
    const insert = requestsTo(w, '/rest/v1/publicaciones')[0]!;
    expect(insert.query.select).toBe('id,estado');
    // The text is stored without its outer spaces. The paths keep the order in which the photos
    // were picked and go in without the bucket prefix.
    expect(insert.body).toEqual({
      tipo: 'pregunta',
      texto: text,
      rubro: 'leche',
      fotos: sent.map((r) => r.path.slice('/storage/v1/object/comunidad/'.length)),
    });
    // Para ti was read again and shows the new post on top.
    const mine = store.feedPosts('paraTi', null)[0]!;
    expect([mine.texto, mine.esMia, mine.photos.length]).toEqual([text, true, 2]);
  });

  // This user is not verified, so the backend refuses the health alert, but by then both photos
  // are up. They have to be removed, or they would stay in storage with no post pointing at them.
  // The target names the next step for the user.
  test('a refused insert removes both uploaded photos and gives the refusal with its next step', async () => {
    const w = await world();
    const store = await openStore(w);
    const result = await store.publishPost(
      [photo(photoBytes.jpg), photo(photoBytes.png)],
      'ganado',
      text,
      'sanidad',
    );
    expect(result).toEqual({
      text: 'Para publicar alertas de sanidad debes verificar tu identidad.',
      target: 'verificar',
    });
    const paths = uploads(w).map((r) => r.path.slice('/storage/v1/object/comunidad/'.length));
    expect(paths).toHaveLength(2);
    // Waits because the removal may still be running when publishPost returns; the user gets the
    // refusal without waiting for the clean-up.
    await vi.waitFor(() => expect(w.community.removedPhotos).toEqual(paths));
    expect(w.community.storedPhotos.size).toBe(0);
  });

  test('a failed upload removes the photos already up and stores no post', async () => {
    const w = await world();
    const store = await openStore(w);
    // The 2 lets the first upload through and fails the second. Just one photo is removed
    // afterwards and none is left, so the third was not stored: the uploads stop at the first
    // failure.
    w.backend.failRequest(2, { kind: 'network' }, '/storage/v1/object/comunidad/');
    const result = await store.publishPost(
      [photo(photoBytes.jpg), photo(photoBytes.jpg), photo(photoBytes.jpg)],
      'ganado',
      text,
      'consejo',
    );
    expect(result?.text).not.toBe('');
    expect(requestsTo(w, '/rest/v1/publicaciones')).toEqual([]);
    await vi.waitFor(() => expect(w.community.removedPhotos).toHaveLength(1));
    expect(w.community.storedPhotos.size).toBe(0);
  });

  // The user is verified before publishing, which is what separates this from the refused alert
  // above. The call returns null as for a normal post; the state of the post is what tells its
  // author that it still waits.
  test('a health alert of a verified person goes to review and shows only to its author', async () => {
    const w = await world();
    w.community.verified.add(w.userId);
    const store = await openStore(w);
    expect(await store.publishPost([], 'ganado', text, 'sanidad')).toBeNull();
    expect(store.feedPosts('paraTi', null)[0]).toMatchObject({ estado: 'revision', esMia: true });
  });
});

describe('answers and their live channel', () => {
  // Seeds a question, mine unless the fields say otherwise, and opens a store over it. cached is a
  // function because the store's post changes as answers come and go; a post kept in a variable
  // would show old counts.
  async function question(w: World, fields: Record<string, unknown> = {}) {
    const post = w.community.addPost({ autor_id: w.userId, tipo: 'pregunta', ...fields });
    const store = await openStore(w);
    return { post, store, cached: () => store.postById(post.id)! };
  }
  const answerReads = (w: World) => requestsTo(w, '/rest/v1/comunidad_respuestas');

  // The best answer was written later (2000 against 1000) and still comes first. The hidden one is
  // left out, and the count goes from 0 to 2 because it is taken from the loaded answers, not from
  // the feed row.
  test('answers are read published only, the best first then the oldest, and set the post’s count', async () => {
    const w = await world();
    const { post, store, cached } = await question(w);
    const first = w.community.addAnswer({
      publicacion_id: post.id,
      autor_id: w.authorId,
      creado_en: backendTime(1000),
    });
    const best = w.community.addAnswer({
      publicacion_id: post.id,
      autor_id: w.authorId,
      creado_en: backendTime(2000),
      es_mejor: true,
    });
    w.community.addAnswer({ publicacion_id: post.id, autor_id: w.authorId, estado: 'oculta' });
    // The feed was read before these answers came.
    expect(cached().respuestas).toBe(0);
    await store.loadAnswers(post.id);
    expect(answerReads(w)[0]?.query).toEqual({
      select: '*',
      publicacion_id: `eq.${post.id}`,
      estado: 'eq.publicada',
      order: 'es_mejor.desc.nullslast,creado_en.asc.nullslast',
    });
    expect(ids(store.answersFor(post.id))).toEqual([best.id, first.id]);
    expect([store.answersLoaded(post.id), store.answersLoading(post.id), cached().respuestas]).toEqual([
      true,
      false,
      2,
    ]);
  });

  test('a failed load keeps the earlier answers and says why; a success clears it', async () => {
    const w = await world();
    const { post, store } = await question(w);
    w.community.addAnswer({ publicacion_id: post.id, autor_id: w.authorId });
    await store.loadAnswers(post.id);
    // No path is given, so the fault hits the next request of whatever kind, here the answers
    // load. Its technical message does not reach the user.
    w.backend.failRequest(1, { kind: 'error', status: 500, code: 'XX000', message: 'relation broke' });
    await store.loadAnswers(post.id);
    expect(store.answerError(post.id)).toBe('No se pudo. Intenta de nuevo.');
    expect(store.answersFor(post.id)).toHaveLength(1);
    await store.loadAnswers(post.id);
    expect(store.answerError(post.id)).toBeNull();
  });

  test('the channel listens to new answers of this post only; a burst gives one reload; leaving cancels it', async () => {
    // The two timeout functions alone are faked, so the wait before a reload can be stepped
    // through by hand while promises and the clock keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const w = await world();
      const { post, store } = await question(w);
      store.watchPost(post.id);
      const topic = `realtime:respuestas-${post.id}`;
      await vi.waitFor(() => expect(w.realtime.joinedTopics()).toEqual([topic]));
      expect(w.realtime.bindingsOf(topic)).toEqual([
        expect.objectContaining({
          event: 'INSERT',
          schema: 'public',
          table: 'respuestas',
          filter: `publicacion_id=eq.${post.id}`,
        }),
      ]);
      await vi.waitFor(() => expect(answerReads(w)).toHaveLength(1));
      // A second watch only reloads.
      store.watchPost(post.id);
      // Watching the same post again reads its answers once more but must not open a second
      // channel, or a new answer would be announced twice.
      await vi.waitFor(() => expect(answerReads(w)).toHaveLength(2));
      expect(w.realtime.joinedTopics()).toEqual([topic]);

      w.community.addAnswer({ publicacion_id: post.id, autor_id: w.authorId });
      // The second answer comes 100 ms after the first and starts the wait over.
      await vi.advanceTimersByTimeAsync(100);
      w.community.addAnswer({ publicacion_id: post.id, autor_id: w.authorId });
      // An answer of another post reaches nobody here.
      w.community.addAnswer({
        publicacion_id: w.community.addPost({ autor_id: w.authorId }).id,
        autor_id: w.authorId,
      });
      // This is 499 ms after the first answer and 399 ms after the second. A wait counted from the
      // first would have ended at 400 ms, so no third read yet proves that it runs from the latest
      // one.
      await vi.advanceTimersByTimeAsync(399);
      expect(answerReads(w)).toHaveLength(2);
      // The last millisecond completes the 400 ms, and both answers arrive with a single read, the
      // third in all.
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(store.answersFor(post.id)).toHaveLength(2));
      expect(answerReads(w)).toHaveLength(3);

      w.community.addAnswer({ publicacion_id: post.id, autor_id: w.authorId });
      // Half of the 400 ms has gone when the post is left, so a reload is still pending. The full
      // second that follows gives it ample time to run if it had not been cancelled.
      await vi.advanceTimersByTimeAsync(200);
      store.unwatchPost(post.id);
      await vi.advanceTimersByTimeAsync(1000);
      expect(answerReads(w)).toHaveLength(3);
      await vi.waitFor(() =>
        expect(w.realtime.received.some(([, , t, event]) => t === topic && event === 'phx_leave')).toBe(true),
      );
      expect(w.realtime.joinedTopics()).toEqual([]);
    } finally {
      // Put back even when a check fails, since fake timers left in place would stall the tests
      // after this one.
      vi.useRealTimers();
    }
  });

  // Two posts are watched, so that disposal has to close both channels and not just the latest. It
  // comes 100 ms into the 400 ms wait, while the reload is pending.
  test('disposal cancels the pending reload and leaves every channel', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const w = await world();
      const { post, store } = await question(w);
      const other = w.community.addPost({ autor_id: w.authorId });
      store.watchPost(post.id);
      store.watchPost(other.id);
      await vi.waitFor(() => expect(w.realtime.joinedTopics()).toHaveLength(2));
      w.community.addAnswer({ publicacion_id: post.id, autor_id: w.authorId });
      await vi.advanceTimersByTimeAsync(100);
      // Counted at this point rather than fixed, because watching two posts has already caused
      // reads of its own; the check is that none is added.
      const reads = answerReads(w).length;
      store.dispose();
      await vi.advanceTimersByTimeAsync(1000);
      expect(answerReads(w)).toHaveLength(reads);
      await vi.waitFor(() => expect(w.realtime.joinedTopics()).toEqual([]));
    } finally {
      vi.useRealTimers();
    }
  });

  // The question belongs to somebody else here. A blank text is refused on the phone, and a real
  // one is trimmed before sending. Afterwards the answers are read back, so the new one is listed
  // as mine and the count becomes 1.
  test('an answer is sent trimmed and read back; a short one sends nothing', async () => {
    const w = await world();
    const { post, store, cached } = await question(w, { autor_id: w.authorId });
    expect(await store.answerPost(cached(), ' ')).toEqual({ text: 'Escribe tu respuesta.', target: null });
    expect(requestsTo(w, '/rest/v1/respuestas')).toEqual([]);
    expect(await store.answerPost(cached(), '  Dele suero oral.  ')).toBeNull();
    expect(requestsTo(w, '/rest/v1/respuestas')[0]?.body).toEqual({
      publicacion_id: post.id,
      texto: 'Dele suero oral.',
    });
    expect(store.answersFor(post.id).map((a) => [a.texto, a.esMia])).toEqual([['Dele suero oral.', true]]);
    expect(cached().respuestas).toBe(1);
  });

  test('choosing the best answer marks the question solved and lists that answer first', async () => {
    const w = await world();
    const { post, store, cached } = await question(w);
    w.community.addAnswer({ publicacion_id: post.id, autor_id: w.authorId, creado_en: backendTime(1000) });
    const later = w.community.addAnswer({
      publicacion_id: post.id,
      autor_id: w.authorId,
      creado_en: backendTime(2000),
    });
    await store.loadAnswers(post.id);
    // Until one is chosen the oldest comes first, so index 1 is the later answer. After the choice
    // it moves to index 0.
    const chosen = store.answersFor(post.id)[1]!;
    expect(await store.chooseBestAnswer(chosen)).toBeNull();
    expect(requestsTo(w, '/rest/v1/rpc/elegir_mejor_respuesta')[0]?.body).toEqual({ r_id: later.id });
    // The post changes along with the answers: it points to the chosen answer and counts as
    // solved, which a card in the feed can show without another page load.
    expect([cached().mejorRespuestaId, cached().resuelta]).toEqual([later.id, true]);
    expect(store.answersFor(post.id)[0]).toMatchObject({ id: later.id, esMejor: true });
    // A second choice is refused by the backend, in its own words.
    expect(await store.chooseBestAnswer(store.answersFor(post.id)[1]!)).toBe(
      'Esta pregunta ya tiene una mejor respuesta.',
    );
  });

  test('deleting the best answer keeps the question solved, without a best answer, one answer fewer', async () => {
    const w = await world();
    const { post, store, cached } = await question(w, { autor_id: w.authorId });
    const mine = w.community.addAnswer({ publicacion_id: post.id, autor_id: w.userId, es_mejor: true });
    w.community.addAnswer({ publicacion_id: post.id, autor_id: w.authorId });
    // The rows are changed after the store has read them, so the refresh below is needed for its
    // post to carry the solved mark and the best answer.
    w.community.posts[0]!.resuelta = true;
    w.community.posts[0]!.mejor_respuesta_id = mine.id;
    await store.refresh();
    await store.loadAnswers(post.id);
    expect(await store.deleteAnswer(store.answersFor(post.id)[0]!)).toBeNull();
    expect(requestsTo(w, '/rest/v1/rpc/borrar_respuesta')[0]?.body).toEqual({ r_id: mine.id });
    // Deleting clears the pointer to the best answer and lowers the count from 2 to 1, but
    // resuelta stays true: the question is not opened again.
    expect([cached().mejorRespuestaId, cached().resuelta, cached().respuestas]).toEqual([null, true, 1]);
    expect(store.answersFor(post.id).map((a) => a.id)).not.toContain(mine.id);
  });

  // The answer is somebody else's, so the backend refuses. An unchanged version means that the
  // store did not take the answer away first and put it back; the delete waits for the backend,
  // unlike the useful mark.
  test('a refused delete changes nothing', async () => {
    const w = await world();
    const { post, store } = await question(w);
    w.community.addAnswer({ publicacion_id: post.id, autor_id: w.authorId });
    await store.loadAnswers(post.id);
    const before = store.version;
    expect(await store.deleteAnswer(store.answersFor(post.id)[0]!)).toBe(
      'La respuesta no existe o no es tuya.',
    );
    expect(store.answersFor(post.id)).toHaveLength(1);
    expect(store.version).toBe(before);
  });

  // Once the backend accepts, the post is gone both from the lists and from postById, without a
  // new feed page being asked for.
  test('deleting my post takes it off every list', async () => {
    const w = await world();
    const { post, store, cached } = await question(w);
    expect(await store.deletePost(cached())).toBeNull();
    expect(requestsTo(w, '/rest/v1/rpc/borrar_publicacion')[0]?.body).toEqual({ p_id: post.id });
    expect(store.postById(post.id)).toBeNull();
    expect(ids(store.feedPosts('paraTi', null))).not.toContain(post.id);
  });
});

describe('reports', () => {
  // The length is judged after trimming: the second reason has six characters but just the two
  // letters ab count, which is too short.
  test.each([
    ['', 'Cuéntanos qué pasó.'],
    ['  ab  ', 'Cuéntanos qué pasó.'],
  ])('a reason %j sends nothing: %s', async (reason, refusal) => {
    const w = await world();
    const post = w.community.addPost({ autor_id: w.authorId });
    const store = await openStore(w);
    expect(await store.reportContent('publicacion', post.id, reason)).toBe(refusal);
    expect(requestsTo(w, '/rest/v1/reportes')).toEqual([]);
    expect(store.postById(post.id)).not.toBeNull();
  });

  // The reason is sent without its outer spaces. The post leaves the lists after the first report,
  // but its id can still be sent; the repeat is answered with a sentence of its own instead of
  // passing as a success.
  test('a reported post goes from every list; reporting it again says it was reported', async () => {
    const w = await world();
    const post = w.community.addPost({ autor_id: w.authorId });
    const store = await openStore(w);
    expect(await store.reportContent('publicacion', post.id, ' Estafa o engaño ')).toBeNull();
    expect(requestsTo(w, '/rest/v1/reportes')[0]?.body).toEqual({
      objeto: 'publicacion',
      objeto_id: post.id,
      motivo: 'Estafa o engaño',
    });
    expect(store.feedPosts('paraTi', null)).toEqual([]);
    expect(await store.reportContent('publicacion', post.id, 'Estafa o engaño')).toBe(
      'Ya reportaste esto. Lo vamos a revisar.',
    );
  });

  // Two answers are loaded and one is reported, so the post's count falls from 2 to 1 without the
  // answers being read again.
  test('a reported answer leaves its post’s answers and lowers the count at once', async () => {
    const w = await world();
    const post = w.community.addPost({ autor_id: w.authorId, tipo: 'pregunta' });
    const answer = w.community.addAnswer({ publicacion_id: post.id, autor_id: w.authorId });
    w.community.addAnswer({ publicacion_id: post.id, autor_id: w.authorId });
    const store = await openStore(w);
    await store.loadAnswers(post.id);
    expect(await store.reportContent('respuesta', answer.id, 'Odio o amenazas')).toBeNull();
    expect(ids(store.answersFor(post.id))).not.toContain(answer.id);
    expect(store.postById(post.id)?.respuestas).toBe(1);
  });

  // The post is mine, so it stays while the blocked person's answer goes. The count has to follow
  // the list, here from 1 to 0.
  test('blocking a person drops their answers from loaded lists', async () => {
    const w = await world();
    const post = w.community.addPost({ autor_id: w.userId, tipo: 'pregunta' });
    w.community.addAnswer({ publicacion_id: post.id, autor_id: w.authorId });
    const store = await openStore(w);
    await store.loadAnswers(post.id);
    expect(await store.blockUser(w.authorId)).toBeNull();
    expect(store.answersFor(post.id)).toEqual([]);
    expect(store.postById(post.id)?.respuestas).toBe(0);
  });
});

// These tests hold back the answer to a load, change something meanwhile, and then let the old
// answer in. They guard one rule: data read before a change must not undo what the user has just
// seen happen.
describe('loads that land after a change', () => {
  const feedPath = '/rest/v1/comunidad_publicaciones';
  const answersPath = '/rest/v1/comunidad_respuestas';

  // Each row brings its change as a function, run while the page is held. All three give null on
  // success, which the test checks before it releases the page.
  test.each([
    ['the author was blocked', (store: BackendCommunityStore, w: World) => store.blockUser(w.authorId)],
    [
      'the post was reported',
      (store: BackendCommunityStore, w: World) =>
        store.reportContent('publicacion', w.community.posts[0]!.id, 'Estafa o engaño'),
    ],
    [
      'the own post was deleted',
      (store: BackendCommunityStore, w: World) => store.deletePost(store.postById(w.community.posts[0]!.id)!),
    ],
  ])('a feed page read before %s lands without it', async (name, change) => {
    const w = await world();
    const post = w.community.addPost({ autor_id: w.authorId });
    w.community.addPost({ autor_id: w.backend.addUser('otro@correo.com') });
    // Deleting needs a post of my own. The author is switched before the store opens, so its
    // cached post already counts as mine.
    if (name.includes('own')) post.autor_id = w.userId;
    const store = await openStore(w);
    w.hold.hold(feedPath);
    const load = store.loadFeedPage('paraTi/todo');
    // Waits until the request is really held. Without this the change could run before the page
    // was asked for, and the test would pass without trying the overlap.
    await vi.waitFor(() => expect(w.hold.waiting(feedPath)).toBe(1));
    expect(await change(store, w)).toBeNull();
    w.hold.release(feedPath);
    await load;
    expect(ids(store.feedPosts('paraTi', null))).not.toContain(post.id);
    expect(store.postById(post.id)).toBeNull();
    // The other person's post still lands: the late page is cleared of the removed post, not
    // thrown away as a whole.
    expect(store.feedPosts('paraTi', null)).toHaveLength(1);
  });

  test.each([
    ['the author was blocked', (store: BackendCommunityStore, w: World) => store.blockUser(w.authorId)],
    [
      'the answer was reported',
      (store: BackendCommunityStore, w: World) =>
        store.reportContent('respuesta', w.community.answers[0]!.id, 'Odio o amenazas'),
    ],
    [
      'the own answer was deleted',
      (store: BackendCommunityStore, w: World) =>
        store.deleteAnswer(store.answersFor(w.community.posts[0]!.id)[0]!),
    ],
  ])('an answers load read before %s lands without it', async (name, change) => {
    const w = await world();
    const post = w.community.addPost({ autor_id: w.userId, tipo: 'pregunta' });
    const answer = w.community.addAnswer({
      publicacion_id: post.id,
      autor_id: name.includes('own') ? w.userId : w.authorId,
      creado_en: backendTime(1000),
    });
    const other = w.community.addAnswer({
      publicacion_id: post.id,
      autor_id: w.backend.addUser('otro@correo.com'),
      creado_en: backendTime(2000),
    });
    const store = await openStore(w);
    // A first load without a hold puts the answers in the store, because the delete case takes its
    // answer from there. The second load is the one held back.
    await store.loadAnswers(post.id);
    w.hold.hold(answersPath);
    const load = store.loadAnswers(post.id);
    await vi.waitFor(() => expect(w.hold.waiting(answersPath)).toBe(1));
    expect(await change(store, w)).toBeNull();
    w.hold.release(answersPath);
    await load;
    expect(ids(store.answersFor(post.id))).toEqual([other.id]);
    expect(ids(store.answersFor(post.id))).not.toContain(answer.id);
    // The held answer still has two rows, but the count must follow the list after filtering, so
    // it is 1.
    expect(store.postById(post.id)?.respuestas).toBe(1);
  });

  test('what the user reported stays hidden after a reload and in a new store', async () => {
    const w = await world();
    const post = w.community.addPost({ autor_id: w.authorId, tipo: 'pregunta' });
    const answer = w.community.addAnswer({ publicacion_id: post.id, autor_id: w.authorId });
    const kept = w.community.addPost({ autor_id: w.authorId });
    const store = await openStore(w);
    await store.loadAnswers(post.id);
    expect(await store.reportContent('respuesta', answer.id, 'Odio o amenazas')).toBeNull();
    // A new store knows nothing of what was reported in the first one, so the empty list it shows
    // must come from what the backend returns. The count is 0 for the same reason.
    const fresh = await openStore(w);
    await fresh.loadAnswers(post.id);
    expect(fresh.answersFor(post.id)).toEqual([]);
    expect(fresh.postById(post.id)?.respuestas).toBe(0);
    expect(await store.reportContent('publicacion', post.id, 'Estafa o engaño')).toBeNull();
    await store.refresh();
    expect(ids(store.feedPosts('paraTi', null))).toEqual([kept.id]);
    expect(ids((await openStore(w)).feedPosts('paraTi', null))).toEqual([kept.id]);
  });

  // The post is by a third person, since blocking its author would remove the post itself. Of the
  // two answers mine stays, so after the refresh the feed row gives 1 instead of 2.
  test('the answer count of a post counts no answer of a blocked person', async () => {
    const w = await world();
    const post = w.community.addPost({ autor_id: w.backend.addUser('otro@correo.com'), tipo: 'pregunta' });
    w.community.addAnswer({ publicacion_id: post.id, autor_id: w.authorId });
    w.community.addAnswer({ publicacion_id: post.id, autor_id: w.userId });
    const store = await openStore(w);
    expect(store.postById(post.id)?.respuestas).toBe(2);
    expect(await store.blockUser(w.authorId)).toBeNull();
    await store.refresh();
    expect(store.postById(post.id)?.respuestas).toBe(1);
  });

  // The follow of a third person is there to show that just the two rows between me and the
  // blocked person go. Siguiendo loses the posts at once and is also marked stale for its next
  // reading.
  test('blocking ends the follows both ways', async () => {
    const w = await world();
    w.community.follows.add(`${w.userId}/${w.authorId}`);
    w.community.follows.add(`${w.authorId}/${w.userId}`);
    const third = w.backend.addUser('otro@correo.com');
    w.community.follows.add(`${w.userId}/${third}`);
    w.community.addPost({ autor_id: w.authorId });
    const store = await openStore(w);
    await store.ensureFeedLoaded('siguiendo', null);
    expect(store.feedPosts('siguiendo', null)).toHaveLength(1);
    expect(await store.blockUser(w.authorId)).toBeNull();
    expect([...w.community.follows]).toEqual([`${w.userId}/${third}`]);
    expect(store.feedPosts('siguiendo', null)).toEqual([]);
    expect(store.feedState('siguiendo', null)?.stale).toBe(true);
  });

  // The old first page ended at the twentieth of the 40 posts, so the held page starts at the
  // twenty-first. With five newer posts, the new first page ends at the fifteenth old one. Adding
  // the held page to it would lose the sixteenth to the twentieth for good.
  test('a next page asked for before the first page was loaded again is dropped, and paging goes on from the new one', async () => {
    const w = await world();
    const base = Date.parse('2026-02-01T08:00:00Z');
    for (let i = 0; i < 40; i++)
      w.community.addPost({ autor_id: w.authorId, publicada_en: backendTime(base - i * 60_000) });
    const store = await openStore(w);
    w.hold.hold(feedPath);
    const more = store.loadMoreFeed('paraTi', null);
    await vi.waitFor(() => expect(w.hold.waiting(feedPath)).toBe(1));
    // Five new posts, then page one again: it now ends five posts earlier than the old one.
    for (let i = 1; i <= 5; i++)
      w.community.addPost({ autor_id: w.authorId, publicada_en: backendTime(base + i * 60_000) });
    const first = store.loadFeedPage('paraTi/todo');
    await vi.waitFor(() => expect(w.hold.waiting(feedPath)).toBe(2));
    // The new first page lands, then the next page of the old one.
    w.hold.releaseNewest(feedPath);
    await first;
    // The old next page lands after the new first page and has to be ignored, because the list it
    // was meant to continue no longer exists.
    w.hold.release(feedPath);
    await more;
    // Pages on from the new cursor: 20 + 20 + 5 = 45. The set above the count shows that the right
    // posts are there, the count that none is doubled.
    while (store.feedState('paraTi', null)?.hasMore) await store.loadMoreFeed('paraTi', null);
    expect(new Set(ids(store.feedPosts('paraTi', null)))).toEqual(new Set(ids(w.community.posts)));
    expect(store.feedPosts('paraTi', null)).toHaveLength(45);
  });

  // The older load was sent before the answer existed, the newer one after it. They land in
  // reverse order, and the late empty list must not wipe out the answer already shown.
  test('the newest answers load wins when an older one lands last', async () => {
    const w = await world();
    const post = w.community.addPost({ autor_id: w.userId, tipo: 'pregunta' });
    const store = await openStore(w);
    w.hold.hold(answersPath);
    const older = store.loadAnswers(post.id);
    await vi.waitFor(() => expect(w.hold.waiting(answersPath)).toBe(1));
    const answer = w.community.addAnswer({ publicacion_id: post.id, autor_id: w.authorId });
    const newer = store.loadAnswers(post.id);
    await vi.waitFor(() => expect(w.hold.waiting(answersPath)).toBe(2));
    w.hold.releaseNewest(answersPath);
    await newer;
    // The flag follows the newest load: it is off although the older request is still waiting.
    expect(store.answersLoading(post.id)).toBe(false);
    w.hold.release(answersPath);
    await older;
    expect(ids(store.answersFor(post.id))).toEqual([answer.id]);
    expect(store.postById(post.id)?.respuestas).toBe(1);
  });

  // The held list was read before the post was saved, so it lacks it. If its landing cleared the
  // stale mark, the next ensure would see a fresh feed and send nothing, and the saved post would
  // stay away.
  test('a saved list marked stale while its load ran stays stale, so the saved post shows next time', async () => {
    const w = await world();
    const post = w.community.addPost({ autor_id: w.authorId });
    const store = await openStore(w);
    w.hold.hold(feedPath);
    const load = store.ensureFeedLoaded('guardados', null);
    await vi.waitFor(() => expect(w.hold.waiting(feedPath)).toBe(1));
    expect(await store.toggleSaved(store.postById(post.id)!)).toBeNull();
    w.hold.release(feedPath);
    await load;
    expect(store.feedState('guardados', null)?.stale).toBe(true);
    await store.ensureFeedLoaded('guardados', null);
    expect(ids(store.feedPosts('guardados', null))).toEqual([post.id]);
  });

  test('own posts in review come first, newest first, before the published ones', async () => {
    const w = await world();
    const review = (minutes: number) =>
      w.community.addPost({
        autor_id: w.userId,
        estado: 'revision',
        publicada_en: null,
        tipo: 'sanidad',
        creado_en: backendTime(Date.parse('2026-03-01T08:00:00Z') + minutes * 60_000),
      });
    // Created in mixed order (minutes 1, 30, 5, 12), so the order of insertion cannot pass for the
    // right one. Expected are 30, 12, 5, 1 and then the published post.
    const ids0 = [review(1), review(30), review(5), review(12)];
    const published = w.community.addPost({ autor_id: w.authorId });
    const store = await openStore(w);
    // Works out the expected order from the seeded times themselves, newest first, compared as
    // texts.
    const byTime = [...ids0].sort((a, b) => (a.creado_en < b.creado_en ? 1 : -1)).map((p) => p.id);
    expect(ids(store.feedPosts('paraTi', null))).toEqual([...byTime, published.id]);
  });
});

// Changes made while the connection is down are not announced later, so the store has to read the
// answers again when its channel is joined once more. The post is not watched a second time here;
// the reload must come from the store.
test('after the live connection drops and comes back, the open post’s answers are read again', async () => {
  const w = await world();
  const post = w.community.addPost({ autor_id: w.userId, tipo: 'pregunta' });
  const store = await openStore(w);
  store.watchPost(post.id);
  const topic = `realtime:respuestas-${post.id}`;
  const answerReads = () => requestsTo(w, '/rest/v1/comunidad_respuestas').length;
  await vi.waitFor(() => expect(w.realtime.joinedTopics()).toEqual([topic]));
  await vi.waitFor(() => expect(answerReads()).toBe(1));
  // Cuts the connection from the far side; the empty topic list on the next line makes sure that
  // nobody is listening when the missed answer is written.
  w.realtime.dropSockets();
  expect(w.realtime.joinedTopics()).toEqual([]);
  // Written while nobody listened: no change reaches the phone.
  const missed = w.community.addAnswer({ publicacion_id: post.id, autor_id: w.authorId });
  // The client reconnects on its own after a second.
  await vi.waitFor(() => expect(w.realtime.joinedTopics()).toEqual([topic]));
  await vi.waitFor(() => expect(ids(store.answersFor(post.id))).toEqual([missed.id]));
  // One read came from watching and one from coming back, so rejoining causes a single reload.
  expect(answerReads()).toBe(2);
});

// Such an id would become part of a filter or a channel name, where commas and dots have a meaning
// of their own. The store stops before it sends anything.
describe('ids that are not uuids', () => {
  test('watching or loading the answers of such a post sends nothing and opens no channel', async () => {
    const w = await world();
    const store = await openStore(w);
    // Taken after the store has opened, so its own loading is not counted; the same number
    // afterwards means that neither call reached the backend.
    const before = w.backend.requests.length;
    store.watchPost('1,publicacion_id.neq.x');
    await store.loadAnswers('abc');
    expect(w.backend.requests.length).toBe(before);
    expect(w.realtime.joinedTopics()).toEqual([]);
    // The load does not end silently: the post gets an error text that its page can show.
    expect(store.answerError('abc')).toBe('No se pudieron cargar las respuestas.');
  });

  // Null alone would not be enough, since a read that found no row gives the same; the unchanged
  // request count is what shows the early stop.
  test('the public profile of such an id is none, without a request', async () => {
    const w = await world();
    const store = await openStore(w);
    const before = w.backend.requests.length;
    expect(await store.publicProfile('x,id.neq.0')).toBeNull();
    expect(w.backend.requests.length).toBe(before);
  });
});
