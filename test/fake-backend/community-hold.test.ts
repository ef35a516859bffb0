// The community's hold keeps back, for one account, the answers a scenario lands only after a change.
import { expect, test } from 'vitest';
import { FakeCommunity } from './community-routes';
import type { LoggedRequest } from './fake-backend';
import { FakeBackend } from './fake-backend';
import { createFakeClient, MemoryStorage, signInWithCode } from './fake-client';

const feed = '/rest/v1/comunidad_publicaciones';
/**
 * Only the presence of `or` matters to the hold, not its value. `limit` is sent with the first
 * page too, so it could not tell the two apart.
 */
const nextPage = { or: '(publicada_en.lt.2026-03-02T11:00:00Z)', limit: '20' };

async function signedIn() {
  const backend = new FakeBackend();
  const community = new FakeCommunity(backend);
  // A separate client and storage per account keeps both sessions usable; the token lets the
  // backend tell whose request it is.
  const bearer = async (email: string) => {
    const client = createFakeClient(backend, new MemoryStorage());
    const id = await signInWithCode(client, backend, email);
    const token = (await client.auth.getSession()).data.session?.access_token ?? '';
    return { id, authorization: `Bearer ${token}` };
  };
  const ana = await bearer('ana@correo.com');
  const luis = await bearer('luis@correo.com');
  const userId = ana.id;
  const request = (path: string, query: Record<string, string>, who = 'ana'): LoggedRequest => ({
    method: 'GET',
    path,
    query,
    headers: { authorization: (who === 'ana' ? ana : luis).authorization },
    body: undefined,
  });
  return { community, userId, request };
}

/** Whether the answer went out before the hold was released. */
async function sentAtOnce(answer: Promise<void>): Promise<boolean> {
  // A request that isn't held resolves in microtasks, which run before the `setImmediate`
  // callback, so true wins. A held one is still pending then, so false wins, and the same promise
  // can be awaited later.
  return Promise.race([
    answer.then(() => true),
    new Promise<boolean>((done) => setImmediate(() => done(false))),
  ]);
}

test.each([
  ['every request of the path', null, { first: true, next: true }],
  ['only the next pages, which carry a cursor', 'or', { first: false, next: true }],
] as const)('a hold of %s keeps back what it names, and only for its account', async (_, param, held) => {
  const { community, userId, request } = await signedIn();
  community.hold(userId, feed, param);
  // Both promises are kept because they are awaited again after the release.
  const first = community.heldAnswer(request(feed, { limit: '20' }));
  const next = community.heldAnswer(request(feed, nextPage));
  expect(await sentAtOnce(first)).toBe(!held.first);
  expect(await sentAtOnce(next)).toBe(!held.next);
  // This carries the cursor but asks for another path, so it must pass in both cases.
  expect(await sentAtOnce(community.heldAnswer(request('/rest/v1/comunidad_respuestas', nextPage)))).toBe(
    true,
  );
  expect(await sentAtOnce(community.heldAnswer(request(feed, nextPage, 'luis')))).toBe(true);
  // Booleans add up as numbers: 1 + 1 = 2 for the whole path, 0 + 1 = 1 for next pages only.
  expect(community.heldCount(userId)).toBe(Number(held.first) + Number(held.next));

  // `false` sends all the waiting answers and drops the hold; with `true` only the newest would
  // go, and in the first case the `Promise.all` below would never settle.
  community.release(userId, false);
  await Promise.all([first, next]);
  // Released, the path is no longer held.
  expect(await sentAtOnce(community.heldAnswer(request(feed, nextPage)))).toBe(true);
});
