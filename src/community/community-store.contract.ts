// What every community store must do, whichever stands behind it: run on the sample store and on
// the backend store behind the fake backend.
import { afterEach, describe, expect, test } from 'vitest';
import type { CommunityStore } from './community-store';

export interface ContractFixture {
  /** A store whose Para ti holds at least three published posts by other people. */
  store: CommunityStore;
}

/**
 * Registers the same tests for whichever store `make` builds; a store's own test file calls it
 * with a name and a factory. Each test opens a fresh store, so marks, answers and reports do not
 * carry over.
 */
export function communityStoreContract(name: string, make: () => Promise<ContractFixture>): void {
  describe(`${name} keeps the community store contract`, () => {
    const made: CommunityStore[] = [];
    const open = async () => {
      const fixture = await make();
      made.push(fixture.store);
      return fixture.store;
    };
    afterEach(() => {
      // Also reaches the store that the last test has already disposed, so a second `dispose` must
      // do no harm.
      for (const store of made.splice(0)) store.dispose();
    });

    test('Para ti lists each loaded post once, every one findable by id', async () => {
      const store = await open();
      await store.ensureFeedLoaded('paraTi', null);
      const posts = store.feedPosts('paraTi', null);
      expect(posts.length).toBeGreaterThanOrEqual(3);
      expect(new Set(posts.map((p) => p.id)).size).toBe(posts.length);
      // Compares by content, so a store may return a fresh copy of the post from each query.
      for (const post of posts) expect(store.postById(post.id)).toEqual(post);
    });

    test('a useful mark and a save flip and flip back, with the count following', async () => {
      const store = await open();
      await store.ensureFeedLoaded('paraTi', null);
      // A published post by someone else: my own posts, or those in another state, may follow
      // other rules.
      const post = store.feedPosts('paraTi', null).find((p) => p.estado === 'publicada' && !p.esMia)!;
      const before = store.version;
      expect(await store.toggleUseful(post)).toBeNull();
      expect(store.version).toBeGreaterThan(before);
      // The expected count depends on where the post started: 4 unmarked becomes 5, while 4
      // already marked by me becomes 3.
      expect(store.postById(post.id)).toMatchObject({
        utilMio: !post.utilMio,
        utiles: post.utiles + (post.utilMio ? -1 : 1),
      });
      // The post is read again because `post` still describes the state before the first toggle.
      expect(await store.toggleUseful(store.postById(post.id)!)).toBeNull();
      expect(store.postById(post.id)).toMatchObject({ utilMio: post.utilMio, utiles: post.utiles });

      expect(await store.toggleSaved(post)).toBeNull();
      expect(store.postById(post.id)?.guardado).toBe(!post.guardado);
      await store.ensureFeedLoaded('guardados', null);
      expect(store.feedPosts('guardados', null).every((p) => p.guardado)).toBe(true);
    });

    test('my answer on another’s post is listed as mine and counted', async () => {
      const store = await open();
      await store.ensureFeedLoaded('paraTi', null);
      const post = store.feedPosts('paraTi', null).find((p) => p.estado === 'publicada' && !p.esMia)!;
      await store.loadAnswers(post.id);
      // Counted after the load, since `answersFor` is empty until then and the difference of one
      // would not hold.
      const before = store.answersFor(post.id).length;
      expect(await store.answerPost(post, '  Yo le daría suero oral.  ')).toBeNull();
      const answers = store.answersFor(post.id);
      expect(answers).toHaveLength(before + 1);
      // The answer was sent with spaces around it; the store must trim it before keeping it.
      expect(answers.find((a) => a.esMia)?.texto).toBe('Yo le daría suero oral.');
      expect(store.postById(post.id)?.respuestas).toBe(before + 1);
    });

    test('a reported post is no longer shown; a reason under three letters is refused', async () => {
      const store = await open();
      await store.ensureFeedLoaded('paraTi', null);
      const post = store.feedPosts('paraTi', null).find((p) => !p.esMia)!;
      // With its spaces " no " has four characters, but only two once trimmed, so this fails if
      // the length is measured before trimming.
      expect(await store.reportContent('publicacion', post.id, ' no ')).toBe('Cuéntanos qué pasó.');
      expect(store.postById(post.id)).not.toBeNull();
      expect(await store.reportContent('publicacion', post.id, 'Estafa o engaño')).toBeNull();
      expect(store.postById(post.id)).toBeNull();
      expect(store.feedPosts('paraTi', null).map((p) => p.id)).not.toContain(post.id);
    });

    test('two refreshes at once complete together', async () => {
      const store = await open();
      await expect(Promise.all([store.refresh(), store.refresh()])).resolves.toBeDefined();
      // `Promise.all` alone is not enough: loads record their failure in `lastError` instead of
      // rejecting.
      expect(store.lastError).toBeNull();
    });

    test('after disposal nothing reaches the listeners', async () => {
      const store = await open();
      let calls = 0;
      store.subscribe(() => (calls += 1));
      store.dispose();
      // Both calls must still resolve on a disposed store, because a screen may make them just
      // after a switch.
      await store.refresh();
      await store.ensureFeedLoaded('siguiendo', 'consejo');
      expect(calls).toBe(0);
      expect(store.disposed).toBe(true);
    });
  });
}
