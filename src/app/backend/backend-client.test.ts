// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import {
  backendStoragePrefix,
  isSecretKey,
  readStoredSession,
  sessionStorageKey,
  usableBackendSettings,
} from './backend-client';
import { createBackendClient } from './backend-client-factory';

/**
 * Builds a token with a readable header and payload. The third part is a fixed word and not a real
 * signature, so the token serves only code that decodes it without verifying.
 */
function jwt(payload: object): string {
  // Turns standard base64 into the URL form that tokens use: padding is dropped, "+" becomes "-"
  // and "/" becomes "_".
  const part = (value: object) =>
    btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.signature`;
}

const publishable = 'sb_publishable_abcdefghijklmnopqrstuvwxyz01234';

describe('backend key check', () => {
  // The padded row shows that spaces around a key do not hide its prefix. For tokens the role in
  // the payload decides, and one whose payload cannot be decoded counts as secret.
  test.each([
    [publishable, false],
    ['sb_secret_abcdefghijklmnopqrstuvwxyz01234', true],
    ['  sb_secret_padded', true],
    [jwt({ role: 'anon', iss: 'supabase' }), false],
    [jwt({ role: 'service_role', iss: 'supabase' }), true],
    ['abc.%%%.def', true],
  ])('%s is secret: %s', (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });
});

describe('createBackendClient', () => {
  const url = 'https://abcdefgh.supabase.co';

  // Each row spoils one setting and leaves the other valid, so the null can only come from the
  // setting named.
  test.each([
    ['no url', { url: undefined, publishableKey: publishable }],
    ['an empty url', { url: '  ', publishableKey: publishable }],
    ['no key', { url, publishableKey: undefined }],
    ['a secret key', { url, publishableKey: 'sb_secret_abcdefghijklmnopqrstuvwxyz01234' }],
    ['a service-role key', { url, publishableKey: jwt({ role: 'service_role' }) }],
    ['a url that does not parse', { url: 'not a url', publishableKey: publishable }],
  ])('gives no client with %s', (_name, settings) => {
    expect(createBackendClient(settings, window.localStorage)).toBeNull();
    // The start decides from the settings alone whether there is a backend to load.
    expect(usableBackendSettings(settings)).toBeNull();
  });

  test('creates the client from both settings and keeps its session under the host key', async () => {
    const client = createBackendClient({ url, publishableKey: publishable }, window.localStorage);
    expect(client).not.toBeNull();
    expect(sessionStorageKey(url)).toBe('sb-abcdefgh-auth-token');
    const { data } = await client!.auth.getSession();
    expect(data.session).toBeNull();
  });

  test('the storage prefix is the backend origin', () => {
    // The address ends in a slash here, and the prefix must not double it. A missing address and
    // one that does not parse both give null.
    expect(backendStoragePrefix('https://abcdefgh.supabase.co/')).toBe(
      'https://abcdefgh.supabase.co/storage/v1/',
    );
    expect(backendStoragePrefix(undefined)).toBeNull();
    expect(backendStoragePrefix('::')).toBeNull();
  });

  test('with no network a stored session is the first session, read from this browser', async () => {
    // A host of its own: the auth library warns about a second client under one storage key.
    const url = 'https://ijklmnop.supabase.co';
    // Stands in for `fetch` before the client is created, and being a spy it can also prove that
    // no request was tried.
    const offline = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    vi.stubGlobal('fetch', offline);
    try {
      const storage = window.localStorage;
      // Expiry counts in seconds, not milliseconds, hence the division. It lies an hour ahead
      // because an expired session would need a refresh over the network.
      const expiresAt = Math.floor(Date.now() / 1000) + 3600;
      const user = { id: 'user-7', aud: 'authenticated', role: 'authenticated', email: 'ana@finca.ve' };
      // Stored before the client exists, so its first look at the storage finds the session.
      storage.setItem(
        sessionStorageKey(url),
        JSON.stringify({
          access_token: jwt({ sub: 'user-7', role: 'authenticated', exp: expiresAt }),
          refresh_token: 'r1',
          token_type: 'bearer',
          expires_in: 3600,
          expires_at: expiresAt,
          user,
        }),
      );
      const client = createBackendClient({ url, publishableKey: publishable }, storage);
      const { data } = await client!.auth.getSession();
      expect(data.session?.user.id).toBe('user-7');
      expect(offline).not.toHaveBeenCalled();
    } finally {
      // Runs even when an assertion fails, so neither the failing `fetch` nor the session leaks
      // into later tests.
      vi.unstubAllGlobals();
      window.localStorage.clear();
    }
  });
});

describe('readStoredSession', () => {
  const url = 'https://abcdefgh.supabase.co';
  const key = 'sb-abcdefgh-auth-token';
  const stored = JSON.stringify({ access_token: 't', refresh_token: 'r', user: { id: 'user-7' } });

  // Each row gives the storage key, the text kept there and the user id expected. The row for
  // another host holds a valid session under a different key, so it shows that only the key of the
  // configured address is read.
  test.each<[string, string, string | null, string | null]>([
    ['a stored session', key, stored, 'user-7'],
    ['nothing stored', key, null, null],
    ['another backend host', 'sb-otro-auth-token', stored, null],
    ['text that is not JSON', key, '{roto', null],
    ['JSON that is not an object', key, '"texto"', null],
    ['a session without a user', key, JSON.stringify({ access_token: 't' }), null],
    ['a user without an id', key, JSON.stringify({ access_token: 't', user: {} }), null],
    ['an empty user id', key, JSON.stringify({ access_token: 't', user: { id: '' } }), null],
    ['no access token', key, JSON.stringify({ user: { id: 'user-7' } }), null],
  ])('%s', (_name, storageKey, text, userId) => {
    window.localStorage.clear();
    // A null text means nothing is stored at all, which differs from storing an unusable text.
    if (text !== null) window.localStorage.setItem(storageKey, text);
    const settings = { url, publishableKey: publishable };
    // A null session and a missing id both become null, so one comparison serves every row.
    expect(readStoredSession(settings, window.localStorage)?.user.id ?? null).toBe(userId);
    window.localStorage.clear();
  });

  test('without a backend address nothing is read', () => {
    // A valid session is put in place first, so the null below comes from the missing address and
    // not from empty storage.
    window.localStorage.setItem(key, stored);
    expect(
      readStoredSession({ url: undefined, publishableKey: publishable }, window.localStorage),
    ).toBeNull();
    window.localStorage.clear();
  });
});
