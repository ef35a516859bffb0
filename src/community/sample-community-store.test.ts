/*
 * Runs the in-memory sample store through the shared store contract and then through its own
 * rules: what it lists, what it refuses, and what changes after a post, a mark, a block or a
 * price. Stores are opened through `open`, which remembers them so that the hook after each test
 * can dispose of them. The clock is fake and starts at the same instant for each test, because
 * post ages, the daily limit and the delayed reply all depend on it. Expected ids, counts and
 * medians come from the rows of the sample data, so a changed row there can fail a test here.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { CommunityAnswer } from './community-records';
import { communityStoreContract } from './community-store.contract';
import { DemoCommunityStore, expertReplyDelayMs } from './sample-community-store';
import { sampleAd } from './sample-community-data';

const stores: DemoCommunityStore[] = [];
/**
 * The store receives a function and asks it when a rule needs the answer; here that answer stays
 * the same for the life of the store.
 */
function open(verified = false): DemoCommunityStore {
  const store = new DemoCommunityStore(() => verified);
  stores.push(store);
  return store;
}

// Must come before a store is opened: the constructor reads `Date.now()` to date the sample, and
// publishing a question sets a timer that the tests move by hand.
beforeEach(() => {
  vi.useFakeTimers({ now: Date.parse('2026-03-02T12:00:00Z') });
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so a store is not disposed again
  // after the next test. Disposal comes before the real timers return, so pending replies are
  // cancelled on the same fake clock that holds them.
  for (const store of stores.splice(0)) store.dispose();
  vi.useRealTimers();
});

communityStoreContract('the sample store', () => Promise.resolve({ store: open() }));

const ids = (posts: readonly { id: string }[]) => posts.map((p) => p.id);
/**
 * Finds only what `answersFor` still shows, so fetch an answer before reporting it or blocking its
 * author.
 */
const answer = (store: DemoCommunityStore, postId: string, id: string): CommunityAnswer =>
  store.answersFor(postId).find((a) => a.id === id)!;
/**
 * Has to pass the store's own text checks, since several tests publish it without looking at the
 * result and then rely on the new post.
 */
const question = '¿Cómo desparasitan los becerros recién nacidos?';

describe('what the sample community shows', () => {
  // A null topic means no filter. The saved and followed lists are not empty at the start because
  // the store begins with p3 saved and 'quintero', the author of p1, followed.
  test.each([
    ['paraTi', null, ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7']],
    ['guardados', null, ['p3']],
    ['siguiendo', null, ['p1']],
    ['paraTi', 'pregunta', ['p2', 'p6', 'p7']],
  ] as const)('%s with topic %s starts with %j', (mode, topic, expected) => {
    expect(ids(open().feedPosts(mode, topic))).toEqual(expected);
  });

  test('answers come best first, then oldest first, and the card counts them', () => {
    const store = open();
    expect(ids(store.answersFor('p2'))).toEqual(['r2', 'r3']);
    // p7 has no best answer, so age alone decides: r7 is 3000 minutes old and r8 1620. In p2 the
    // best answer r2 leads.
    expect(ids(store.answersFor('p7'))).toEqual(['r7', 'r8']);
    expect(store.postById('p2')).toMatchObject({ respuestas: 2, resuelta: true, mejorRespuestaId: 'r2' });
  });

  test('blocking a person hides their posts, answers and profile, and drops my follow', async () => {
    const store = open();
    // The follow is set first so that the block has something to remove.
    await store.setFollowing('ostos', true);
    expect(await store.blockUser('ostos')).toBeNull();
    for (const mode of ['paraTi', 'siguiendo', 'guardados'] as const)
      expect(ids(store.feedPosts(mode, null))).not.toContain('p4');
    expect(ids(store.answersFor('p2'))).toEqual(['r2']);
    // The only answer to p6 was written by 'ostos'. The count is worked out from visible answers
    // and drops to 0, while the solved mark is stored on the post and stays.
    expect(store.postById('p6')).toMatchObject({ respuestas: 0, resuelta: true });
    expect(await store.publicProfile('ostos')).toBeNull();
    // Unfollowing somebody no longer followed and blocking an id nobody has must both pass quietly
    // and leave the follow of 'quintero' as it was.
    await store.setFollowing('ostos', false);
    await store.blockUser('otra');
    expect(ids(store.feedPosts('siguiendo', null))).toEqual(['p1']);
  });

  test('weekly prices hold every product with the median of its reports', () => {
    // An odd number of reports has one middle value: leche in order is 55, 58, 60, 60, 60, 60, 65,
    // so 60. For huevos, with six reports, the two middle values are both 420.
    expect(
      open().weeklyPrices.map((row) => [row.productName, row.unit, row.medianCents, row.reports]),
    ).toEqual([
      ['Maute en pie', 'kg', 185, 9],
      ['Vaca en pie', 'kg', 160, 6],
      ['Leche', 'litro', 60, 7],
      ['Queso llanero', 'kg', 500, 5],
      ['Cartón de huevos', 'carton', 420, 6],
    ]);
  });
});

describe('publishing', () => {
  test.each([
    [
      'a sale post',
      'consejo',
      'vendo 2 toros',
      false,
      'Para comprar o vender usa el Mercado. Ahí quedas protegido.',
      'mercado',
    ],
    [
      'a phone number',
      'consejo',
      'Llamen al 0414 123 45 67 para más datos',
      false,
      'Para protegerte, no compartas teléfonos aquí.',
      null,
    ],
    ['a short text', 'consejo', '  corto  ', false, 'Escribe un poco más, al menos 10 letras.', null],
    [
      'a health alert without verification',
      'sanidad',
      'Hay aftosa cerca del caño, cuidado.',
      false,
      'Para publicar alertas de sanidad debes verificar tu identidad.',
      'verificar',
    ],
  ])('%s is refused', async (_name, kind, text, verified, refusal, target) => {
    const store = open(verified);
    // A refusal must leave no trace: the version stays the same, so observers see no change, and
    // the list still holds the seven sample posts.
    const before = store.version;
    expect(await store.publishPost([], 'ganado', text, kind)).toEqual({ text: refusal, target });
    expect(store.version).toBe(before);
    expect(store.feedPosts('paraTi', null)).toHaveLength(7);
  });

  test('a verified health alert waits for review first in the list, shown to me only', async () => {
    const store = open(true);
    // The text goes in with spaces around it and is expected back without them. The post has no
    // publication date while it waits, yet it is listed because it is mine.
    expect(
      await store.publishPost([], 'ganado', '  Hay aftosa cerca del caño, cuidado.  ', 'sanidad'),
    ).toBeNull();
    const [first] = store.feedPosts('paraTi', null);
    expect(first).toMatchObject({
      estado: 'revision',
      publicadaEn: null,
      esMia: true,
      texto: 'Hay aftosa cerca del caño, cuidado.',
      estadoGeo: 'Barinas',
    });
  });

  test('the eleventh post within a day is refused; my post of 75 hours ago does not count', async () => {
    const store = open();
    // The clock moves one hour after each post, so the ten are 1 to 10 hours old when the eleventh
    // is tried, all within the day.
    for (let i = 0; i < 10; i++) {
      expect(await store.publishPost([], 'ganado', `Consejo número ${i} del día.`, 'consejo')).toBeNull();
      vi.advanceTimersByTime(60 * 60_000);
    }
    expect(await store.publishPost([], 'ganado', 'Uno más para hoy.', 'consejo')).toEqual({
      text: 'Ya publicaste mucho hoy. Vuelve a intentarlo mañana.',
      target: null,
    });
    // Fourteen hours later the first of the ten is 24 whole hours old and no longer counts.
    vi.advanceTimersByTime(14 * 60 * 60_000);
    expect(await store.publishPost([], 'ganado', 'Uno más para hoy.', 'consejo')).toBeNull();
  });

  test('new ids count from above the sample ids, photos kept under their own keys', async () => {
    const store = open();
    const bytes = new Uint8Array([1, 2, 3]);
    await store.publishPost([{ bytes, extension: 'jpg' }], 'leche', question, 'pregunta');
    const [post] = store.feedPosts('paraTi', null);
    // Photos, posts and answers draw from one counter that starts at 9: the photo takes 10, the
    // post 11 and the later reply 12.
    expect(post).toMatchObject({ id: 'n11', photos: ['local:10'] });
    // `toBe` asks for the very same array, so the store must keep the bytes it was given and not a
    // copy.
    expect(store.localPhotoBytes('local:10')).toBe(bytes);
    vi.advanceTimersByTime(expertReplyDelayMs);
    expect(ids(store.answersFor('n11'))).toEqual(['r12']);
  });

  test('a question gets the veterinarian reply 1.8 s later, and only then', async () => {
    const store = open();
    await store.publishPost([], 'leche', question, 'pregunta');
    const id = store.feedPosts('paraTi', null)[0]!.id;
    // Subscribing after the question is published keeps that publication out of the count, so the
    // single call expected below belongs to the reply.
    const notified = vi.fn();
    store.subscribe(notified);
    // One millisecond short of the delay there must be nothing yet; the next millisecond brings
    // the reply.
    vi.advanceTimersByTime(expertReplyDelayMs - 1);
    expect(store.answersFor(id)).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(store.answersFor(id)).toEqual([
      expect.objectContaining({
        author: expect.objectContaining({ id: 'quintero', badge: 'Profesional verificado', state: null }),
        texto: 'Buena pregunta. ¿Me cuentas un poco más de cómo están los animales?',
        esMia: false,
      }),
    ]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('a tip gets no reply, and disposing drops a reply not yet given', async () => {
    const store = open();
    await store.publishPost([], 'leche', 'Rotar potreros ayuda en sequía.', 'consejo');
    await store.publishPost([], 'leche', question, 'pregunta');
    // New posts go to the front, so the question, published last, comes first.
    const [asked, tip] = store.feedPosts('paraTi', null);
    store.dispose();
    // Twice the delay is ample time for a reply, so an empty list after this means that the timer
    // was cancelled and not merely late.
    vi.advanceTimersByTime(expertReplyDelayMs * 2);
    expect(store.answersFor(asked!.id)).toEqual([]);
    expect(store.answersFor(tip!.id)).toEqual([]);
  });
});

describe('marks, answers and reports', () => {
  test('useful on p2 goes to 13 and back to 12; a post not in the list is gone', async () => {
    const store = open();
    await store.toggleUseful(store.postById('p2')!);
    expect(store.postById('p2')).toMatchObject({ utiles: 13, utilMio: true });
    await store.toggleUseful(store.postById('p2')!);
    expect(store.postById('p2')).toMatchObject({ utiles: 12, utilMio: false });
    // The store goes by the id and its own list, not by the object passed in, so a full copy of p2
    // under an unknown id is refused.
    const missing = { ...store.postById('p2')!, id: 'x' };
    expect(await store.toggleUseful(missing)).toBe('Esta publicación ya no está disponible.');
    expect(await store.toggleSaved(missing)).toBe('Esta publicación ya no está disponible.');
  });

  test('the best-answer checks refuse in their order', async () => {
    const store = open();
    await store.answerPost(store.postById('p7')!, 'Yo también espero.');
    const mine = store.answersFor('p7').find((a) => a.esMia)!;
    await store.answerPost(store.postById('p5')!, 'En Barinas igual.');
    const onTip = store.answersFor('p5').find((a) => a.esMia)!;
    // The rows run in order on one store: accepting r7 is what makes r8 fail afterwards. `onTip`
    // is my answer under somebody else's post, and the owner of the post is checked before its
    // kind or the author of the answer, hence the sentence about who asked.
    const cases: [CommunityAnswer, string | null][] = [
      [{ ...answer(store, 'p2', 'r3'), id: 'r99' }, 'La respuesta no existe.'],
      [answer(store, 'p2', 'r3'), 'Solo quien preguntó puede marcar la mejor respuesta.'],
      [onTip, 'Solo quien preguntó puede marcar la mejor respuesta.'],
      [mine, 'No puedes marcar tu propia respuesta.'],
      [answer(store, 'p7', 'r7'), null],
      [answer(store, 'p7', 'r8'), 'Esta pregunta ya tiene una mejor respuesta.'],
    ];
    for (const [given, refusal] of cases) expect(await store.chooseBestAnswer(given)).toBe(refusal);
    expect(store.postById('p7')).toMatchObject({ resuelta: true, mejorRespuestaId: 'r7' });
    expect(ids(store.answersFor('p7'))[0]).toBe('r7');
  });

  test('deleting my best answer leaves the question solved without a best answer', async () => {
    const store = open();
    await store.publishPost([], 'leche', question, 'pregunta');
    const post = store.feedPosts('paraTi', null)[0]!;
    vi.advanceTimersByTime(expertReplyDelayMs);
    // The answer marked as best is the veterinarian's reply. It is not mine, so the deletion tried
    // next is refused, and only my own later answer goes, leaving one in the list.
    expect(await store.chooseBestAnswer(store.answersFor(post.id)[0]!)).toBeNull();
    expect(await store.deleteAnswer(store.answersFor(post.id)[0]!)).toBe(
      'La respuesta no existe o no es tuya.',
    );
    await store.answerPost(post, 'Están flacos y con diarrea.');
    const mine = store.answersFor(post.id).find((a) => a.esMia)!;
    expect(await store.deleteAnswer(mine)).toBeNull();
    expect(store.answersFor(post.id)).toHaveLength(1);
    expect(await store.deletePost(store.postById('p2')!)).toBe('La publicación no existe o no es tuya.');
    expect(await store.deletePost(post)).toBeNull();
    expect(store.postById(post.id)).toBeNull();
  });

  test.each([
    ['publicacion', 'p3', 'no', 'Cuéntanos qué pasó.'],
    ['publicacion', 'zz', 'Es falso', 'Eso ya no está disponible.'],
    ['respuesta', 'zz', 'Es falso', 'Eso ya no está disponible.'],
    ['publicacion', 'p3', 'Es falso', null],
    ['respuesta', 'r3', 'Es falso', null],
  ])('reporting %s %s with "%s" gives %s', async (kind, id, reason, refusal) => {
    // The reason is measured before the object is looked up: 'no' has two letters and fails even
    // though p3 exists.
    const store = open();
    expect(await store.reportContent(kind, id, reason)).toBe(refusal);
    if (refusal !== null) return;
    expect(ids(store.feedPosts('paraTi', null))).not.toContain(id);
    expect(ids(store.answersFor('p2'))).not.toContain(id);
    // Only answers have a sentence for a repeated report. A reported post is hidden from me at
    // once, so a second report of it would find nothing.
    if (kind === 'respuesta')
      expect(await store.reportContent(kind, id, reason)).toBe('Ya reportaste esto. Lo vamos a revisar.');
  });
});

describe('people, prices and the ad', () => {
  test('my profile carries the badge only while my identity is verified', async () => {
    expect(await open(false).publicProfile('yo')).toMatchObject({
      placeLine: 'Tu finca en Barinas',
      badge: null,
      isMe: true,
    });
    expect((await open(true).publicProfile('yo'))?.badge).toBe('Identidad verificada');
  });

  test('following counts me among the followers; I cannot follow or block myself', async () => {
    const store = open();
    expect(await store.publicProfile('carvajo')).toMatchObject({ followers: 87, followedByMe: false });
    // The stored 87 followers leave me out, so following gives 88, and p3, written by 'carvajo',
    // joins p1 in the followed list.
    await store.setFollowing('carvajo', true);
    expect(await store.publicProfile('carvajo')).toMatchObject({ followers: 88, followedByMe: true });
    expect(ids(store.feedPosts('siguiendo', null))).toEqual(['p1', 'p3']);
    expect(await store.setFollowing('yo', true)).toBe('No puedes seguirte a ti mismo.');
    expect(await store.blockUser('yo')).toBe('No puedes bloquearte a ti mismo.');
    expect(await store.publicProfile('nadie')).toBeNull();
  });

  // Accepted prices lie from half to one and a half times the median, both ends included. For
  // maute, with a median of 185, that is 92.5 to 277.5, so 92 fails and 277 passes. For vaca, with
  // 160, the ends 80 and 240 are themselves accepted.
  test.each([
    ['cabra', 200, 'Ese producto no está en la lista.'],
    ['maute', 0, 'Escribe el precio.'],
    ['maute', 100_001, 'Ese precio no es válido.'],
    ['maute', 300, 'Ese precio está muy lejos de lo que reportan otros. Revísalo.'],
    ['maute', 92, 'Ese precio está muy lejos de lo que reportan otros. Revísalo.'],
    ['maute', 277, null],
    ['vaca', 80, null],
    ['vaca', 240, null],
  ])('a price of %s at %i cents gives %s', async (product, cents, refusal) => {
    const store = open();
    expect((await store.reportPrice(product, cents))?.text ?? null).toBe(refusal);
    const row = store.weeklyPrices.find((r) =>
      r.productName.startsWith(product === 'vaca' ? 'Vaca' : 'Maute'),
    )!;
    // The row starts with 6 or 9 reports and grows by one only when the price was taken.
    expect(row.reports).toBe((product === 'vaca' ? 6 : 9) + (refusal === null ? 1 : 0));
  });

  test('a second price for one product is refused for the store’s life', async () => {
    const store = open();
    expect(await store.reportPrice('maute', 185)).toBeNull();
    // 186 is well within the range, so only the rule on repeats can refuse it. The price for leche
    // that follows shows that the rule works per product.
    expect(await store.reportPrice('maute', 186)).toEqual({
      text: 'Ya reportaste este producto esta semana.',
      target: null,
    });
    expect(await store.reportPrice('leche', 60)).toBeNull();
  });

  test('hiding the ad drops it from this store only; the sample store counts no views', async () => {
    const store = open();
    expect(store.currentAd).toEqual(sampleAd);
    expect(store.markAdSeen('ad1')).toBe(false);
    expect(await store.hideAd(sampleAd)).toBeNull();
    expect(store.currentAd).toBeNull();
    // A second store still has the ad, since hiding it clears a field of the first store and
    // leaves the shared sample object untouched.
    expect(open().currentAd?.avisoId).toBe('a2');
  });
});
