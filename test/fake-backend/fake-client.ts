import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { FakeBackend } from './fake-backend';
import type { FakeRealtime } from './realtime-socket';

export const fakeBackendUrl = 'http://fake.backend.test';

/** A key-value store in memory, standing in for the browser's localStorage. */
export class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
}

// Without a fake realtime server the socket is never opened; the client only needs a constructor.
class NoSocket {
  constructor() {
    throw new Error('realtime is not used here');
  }
}

const storageKeys = new WeakMap<object, number>();
let storages = 0;

/**
 * The real backend client, talking to the fake through its fetch (and its realtime socket, if given).
 * Each storage keeps its session under a key of its own, so clients of one phone (one storage) share
 * it while the auth library sees no two clients of one page on one key.
 */
export function createFakeClient(
  backend: FakeBackend,
  storage = new MemoryStorage(),
  realtime: FakeRealtime | null = null,
): SupabaseClient {
  if (!storageKeys.has(storage)) storageKeys.set(storage, ++storages);
  return createClient(fakeBackendUrl, backend.anonKey, {
    auth: {
      storageKey: `sb-fake-${storageKeys.get(storage)}-auth-token`,
      flowType: 'pkce',
      autoRefreshToken: false,
      persistSession: true,
      detectSessionInUrl: false,
      storage,
    },
    global: { fetch: backend.fetch },
    realtime: { transport: (realtime?.transport ?? NoSocket) as never },
  });
}

/** Signs a client in through the e-mail code, as a user would. */
export async function signInWithCode(
  client: SupabaseClient,
  backend: FakeBackend,
  email: string,
): Promise<string> {
  const sent = await client.auth.signInWithOtp({ email });
  if (sent.error) throw sent.error;
  const code = backend.lastMail(email)?.code ?? '';
  const verified = await client.auth.verifyOtp({ email, token: code, type: 'email' });
  if (verified.error || !verified.data.user) throw verified.error ?? new Error('no user');
  return verified.data.user.id;
}
