import type { SupabaseClient } from '@supabase/supabase-js';
import { friendlyErrorMessage } from '../error-texts';

export const badEmailSentence = 'Revisa el correo: parece que no está bien escrito.';
export const badCodeSentence = 'Escribe el código de números que te llegó al correo.';

/** The path the sign-in e-mail's link returns to; the client turns its code into a session. */
export const signInRedirectPath = '/entrar/';

export function normalizeEmail(text: string): string {
  return text.trim().toLowerCase();
}

export function isValidEmail(text: string): boolean {
  return /^[^@\s]+@[^@\s]+\.[^@\s]{2,}$/.test(normalizeEmail(text));
}

function signInRedirectAddress(): string | undefined {
  return typeof window === 'undefined' ? undefined : `${window.location.origin}${signInRedirectPath}`;
}

interface SessionRemover {
  _removeSession?: () => Promise<void>;
}

async function forgetLocalSession(client: SupabaseClient): Promise<void> {
  const auth = client.auth as unknown as SessionRemover;
  if (typeof auth._removeSession === 'function') await auth._removeSession();
}

/** The thin layer over the backend client's e-mail sign-in; each call gives null or a sentence. */
export class AuthService {
  constructor(
    private readonly client: SupabaseClient,
    private readonly redirectTo: string | undefined = signInRedirectAddress(),
  ) {}

  async sendSignInEmail(email: string): Promise<string | null> {
    if (!isValidEmail(email)) return badEmailSentence;
    try {
      const { error } = await this.client.auth.signInWithOtp({
        email: normalizeEmail(email),
        options: {
          shouldCreateUser: true,
          ...(this.redirectTo ? { emailRedirectTo: this.redirectTo } : {}),
        },
      });
      return error ? friendlyErrorMessage(error) : null;
    } catch (failure) {
      return friendlyErrorMessage(failure);
    }
  }

  async verifyEmailCode(email: string, code: string): Promise<string | null> {
    const token = code.replace(/\s/g, '');
    if (!/^\d{6,10}$/.test(token)) return badCodeSentence;
    try {
      const { error } = await this.client.auth.verifyOtp({
        email: normalizeEmail(email),
        token,
        type: 'email',
      });
      return error ? friendlyErrorMessage(error) : null;
    } catch (failure) {
      return friendlyErrorMessage(failure);
    }
  }

  /** Signs out on this phone even with no network; a failed request is ignored. */
  async signOut(): Promise<void> {
    try {
      const { error } = await this.client.auth.signOut({ scope: 'local' });
      // The client keeps its session when the sign-out request fails (no network): drop it here,
      // since leaving the account on this phone must not depend on the signal.
      if (error) await forgetLocalSession(this.client);
    } catch {
      await forgetLocalSession(this.client).catch(() => {});
    }
  }

  async accountEmail(): Promise<string | null> {
    try {
      const { data } = await this.client.auth.getSession();
      return data.session?.user.email || null;
    } catch {
      return null;
    }
  }
}
