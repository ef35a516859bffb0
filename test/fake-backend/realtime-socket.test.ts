/*
 * Runs the real client's channel against the in-memory realtime server: it joins, publishes
 * matching and non-matching changes, lets time pass, then leaves and checks that no topic remains.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { signedInMarket } from './market-session';

afterEach(() => {
  vi.useRealTimers();
});

test('a channel hears only the changes its bindings and filter name, and survives its heartbeats', async () => {
  const { client, realtime } = await signedInMarket();
  // Set after sign-in and limited to timers, so the heartbeat interval can be moved by hand while
  // the fake socket's promise-based delivery still runs.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  const heard: unknown[] = [];
  const channel = client
    .channel('respuestas-p1')
    .on(
      'postgres_changes',
      { event: 'INSERT', schema: 'public', table: 'respuestas', filter: 'publicacion_id=eq.p1' },
      (c) => heard.push(c.new),
    )
    .subscribe();
  await vi.waitFor(() => expect(realtime.joinedTopics()).toEqual(['realtime:respuestas-p1']));
  await vi.advanceTimersByTimeAsync(0);
  expect(channel.state).toBe('joined');

  realtime.publish({
    table: 'respuestas',
    type: 'INSERT',
    record: { id: 1, publicacion_id: 'p1', votos: 2.5 },
  });
  // Each of these three misses one condition: the filter value, the event, then the table.
  realtime.publish({ table: 'respuestas', type: 'INSERT', record: { id: 2, publicacion_id: 'p2' } });
  realtime.publish({ table: 'respuestas', type: 'UPDATE', record: { id: 1, publicacion_id: 'p1' } });
  realtime.publish({ table: 'publicaciones', type: 'INSERT', record: { id: 3, publicacion_id: 'p1' } });
  await vi.advanceTimersByTimeAsync(0);
  expect(heard).toEqual([{ id: 1, publicacion_id: 'p1', votos: 2.5 }]);

  // Long enough for more than one heartbeat, which the next check requires.
  await vi.advanceTimersByTimeAsync(65_000);
  expect(
    realtime.received.filter(([, , topic, event]) => topic === 'phoenix' && event === 'heartbeat').length,
  ).toBeGreaterThan(1);
  expect(channel.state).toBe('joined');
  expect(await client.removeChannel(channel)).toBe('ok');
  expect(realtime.joinedTopics()).toEqual([]);
  client.realtime.disconnect();
});
