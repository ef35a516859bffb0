// Which backend keys may ship inside the app. Kept free of other imports: the build reads it too.

function base64UrlJson(part: string): unknown {
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  return JSON.parse(atob(padded));
}

/**
 * True for a key that must never ship inside the app: a secret key, or a JWT key whose role
 * is service_role (it would bypass every access rule of the backend). An undecodable JWT-shaped
 * key is treated as secret too.
 */
export function isSecretKey(key: string): boolean {
  const trimmed = key.trim();
  // The key prefix is compared without case: "SB_SECRET_…" is as secret as "sb_secret_…".
  if (trimmed.toLowerCase().startsWith('sb_secret_')) return true;
  const parts = trimmed.split('.');
  if (parts.length !== 3) return false;
  try {
    const payload = base64UrlJson(parts[1] ?? '');
    return (
      typeof payload !== 'object' ||
      payload === null ||
      (payload as { role?: unknown }).role === 'service_role'
    );
  } catch {
    return true;
  }
}

/**
 * Stops a build whose backend key is a secret one: refusing it at run time is not enough,
 * since the key would already sit in the shipped files for anyone to read.
 */
export function refuseSecretBuildKey(key: string | undefined): void {
  if (key && isSecretKey(key)) {
    throw new Error(
      'VITE_SUPABASE_PUBLISHABLE_KEY holds a secret key; only a publishable key may be built into the app.',
    );
  }
}
