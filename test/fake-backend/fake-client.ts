import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { FakeBackend } from './fake-backend';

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
}

// The realtime socket is never opened in these tests; the client only needs a constructor.
class NoSocket {
  constructor() {
    throw new Error('realtime is not used here');
  }
}

let clients = 0;

/**
 * The real backend client, talking to the fake through its fetch. Each client keeps its session under
 * a key of its own: the auth library warns when two clients of one page share a key.
 */
export function createFakeClient(backend: FakeBackend, storage = new MemoryStorage()): SupabaseClient {
  clients += 1;
  return createClient(fakeBackendUrl, backend.anonKey, {
    auth: {
      storageKey: `sb-fake-${clients}-auth-token`,
      flowType: 'pkce',
      autoRefreshToken: false,
      persistSession: true,
      detectSessionInUrl: false,
      storage,
    },
    global: { fetch: backend.fetch },
    realtime: { transport: NoSocket as never },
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
