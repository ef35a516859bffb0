// @vitest-environment jsdom
import { afterEach, expect, test, vi } from 'vitest';
import { signedInMarket } from '../../test/fake-backend/market-session';
import { BackendMarketStore } from './backend-market-store';

let visibility: DocumentVisibilityState = 'visible';
// `visibilityState` has no setter, so a getter on the document itself hides the built-in one and
// returns the variable above.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
afterEach(() => {
  visibility = 'visible';
});

test('back in the foreground or on the network the market reads again; hidden or disposed it does not', async () => {
  const s = await signedInMarket();
  s.market.addProfile(s.userId, { nombre: 'Ana Pérez' });
  const store = new BackendMarketStore(s.client, s.userId);
  await vi.waitFor(() => expect(store.loading).toBe(false));
  // A reload begins by reading `perfiles`, so these requests count the reloads.
  const reloads = () => s.backend.requests.filter((r) => r.path === '/rest/v1/perfiles').length;
  // Lets work already queued run before the test asserts that nothing was requested.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
  const before = reloads();

  visibility = 'hidden';
  document.dispatchEvent(new Event('visibilitychange'));
  await tick();
  expect(reloads()).toBe(before);

  visibility = 'visible';
  document.dispatchEvent(new Event('visibilitychange'));
  await vi.waitFor(() => expect(reloads()).toBeGreaterThan(before));
  const shown = reloads();

  window.dispatchEvent(new Event('online'));
  await vi.waitFor(() => expect(reloads()).toBeGreaterThan(shown));
  // The reload has to finish before the count is taken. Otherwise a request of its own could pass
  // for one made after disposal.
  await vi.waitFor(() => expect(store.loading).toBe(false));
  const settled = reloads();

  store.dispose();
  window.dispatchEvent(new Event('online'));
  // The page is visible at this point, so only the disposal can keep these two events from causing
  // a reload.
  document.dispatchEvent(new Event('visibilitychange'));
  await tick();
  expect(reloads()).toBe(settled);
});
