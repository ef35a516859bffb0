// A signed-in phone against the fake backend with its market and realtime server, as the market
// tests and the market benchmark start from.
import { FakeBackend } from './fake-backend';
import { createFakeClient, MemoryStorage, signInWithCode } from './fake-client';
import { FakeMarket } from './market-routes';
import { FakeRealtime } from './realtime-socket';

export interface MarketSession {
  readonly backend: FakeBackend;
  readonly realtime: FakeRealtime;
  readonly market: FakeMarket;
  readonly client: ReturnType<typeof createFakeClient>;
  readonly userId: string;
}

export async function signedInMarket(email = 'ana@correo.com'): Promise<MarketSession> {
  const backend = new FakeBackend();
  const realtime = new FakeRealtime();
  const market = new FakeMarket(backend, realtime);
  const client = createFakeClient(backend, new MemoryStorage(), realtime);
  const userId = await signInWithCode(client, backend, email);
  backend.requests.length = 0;
  return { backend, realtime, market, client, userId };
}

/** The first bytes of a JPEG, a PNG and a WebP file: enough for a type read from the bytes. */
export const photoBytes = {
  jpg: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]),
  png: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]),
  webp: new Uint8Array([0x52, 0x49, 0x46, 0x46, 4, 0, 0, 0, 0x57, 0x45, 0x42, 0x50]),
} as const;
