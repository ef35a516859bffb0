// The market's routes play the backend contract: what it caps and refuses, the fake caps and refuses.
import { randomUUID } from 'node:crypto';
import { expect, test } from 'vitest';
import { signedInMarket } from './market-session';

test('a read answers at most 1000 rows, as a default project does, and pages on with a range', async () => {
  const s = await signedInMarket();
  const deal = s.market.addDeal(s.market.addListing(randomUUID()), s.userId);
  // 1500 rows overrun the default `maxRows` of 1000, so the first page comes back full and the
  // second holds what is left.
  for (let i = 0; i < 1500; i++) s.market.addMessage(deal, s.userId, `m${i}`);
  const read = (from: number, to: number) =>
    s.client.from('mensajes').select('id').eq('trato_id', deal.id).order('id').range(from, to);
  expect((await s.client.from('mensajes').select('id').limit(3000)).data).toHaveLength(1000);
  expect((await read(0, 2999)).data).toHaveLength(1000);
  // The offset is applied before the cap, so rows 1000 to 1499 answer this range: 500 rows, fewer
  // than the range spans.
  expect((await read(1000, 1999)).data).toHaveLength(500);
});

test('ratings are read by deal', async () => {
  const s = await signedInMarket();
  const rated = [randomUUID(), randomUUID()];
  // `put` skips the checks of an insert, so these ratings need no closed deal behind their random
  // deal ids.
  for (const trato_id of rated) s.market.put('calificaciones', { trato_id, de_id: s.userId, estrellas: 4 });
  const { data } = await s.client
    .from('calificaciones')
    .select('trato_id, estrellas')
    .eq('de_id', s.userId)
    .in('trato_id', [rated[0]!]);
  expect(data).toEqual([{ trato_id: rated[0], estrellas: 4 }]);
});

test.each([
  ['paused by its owner', 'pausado', false, null],
  ['already active', 'activo', false, null],
  ['paused by the staff', 'pausado', true, '42501'],
  ['sold', 'vendido', false, '42501'],
  ['withdrawn', 'retirado', false, '42501'],
])('an owner setting a listing %s active again', async (_, estado, byStaff, code) => {
  const s = await signedInMarket();
  const listing = s.market.addListing(s.userId, { estado });
  // The row reads `pausado` whoever paused it; membership in this set is what turns the owner's
  // update into a refusal.
  if (byStaff) s.market.staffPaused.add(String(listing.id));
  const { error } = await s.client.from('avisos').update({ estado: 'activo' }).eq('id', listing.id);
  expect(error?.code ?? null).toBe(code);
  // The stored row is read as well as the answer, to show that a refused update left the state as
  // it was.
  expect(s.market.row('avisos', listing.id)?.estado).toBe(code === null ? 'activo' : estado);
});
