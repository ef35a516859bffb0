import { isAuthError } from '@supabase/supabase-js';

const codeSentence = 'El código no es válido o ya venció. Pide uno nuevo.';
const rateSentence = 'Pediste muchos códigos seguidos. Espera un minuto y vuelve a intentar.';
const signupsSentence = 'Por ahora no se pueden crear cuentas nuevas.';
const emailSentence = 'Revisa el correo: parece que no está bien escrito.';
const signInSentence = 'No se pudo entrar. Revisa tu conexión e intenta de nuevo.';
/** A local write that failed: the user keeps what was typed and tries again. */
export const saveFailedSentence = 'No se pudo guardar. Intenta de nuevo.';
/** A local delete that failed: nothing was removed. */
export const deleteFailedSentence = 'No se pudo borrar. Intenta de nuevo.';
/** A failure with nothing more to say about it. */
export const failedSentence = 'No se pudo. Intenta de nuevo.';

export const noConnectionSentence = 'Sin conexión con el servidor. Revisa tu internet e intenta de nuevo.';

// The auth server's own error codes say more than its English messages: an address it refuses
// mentions "invalid" too, and must not read as a bad code.
const codeErrors = new Set([
  'otp_expired',
  'bad_jwt',
  'session_expired',
  'session_not_found',
  'refresh_token_not_found',
  'refresh_token_already_used',
  'flow_state_expired',
  'flow_state_not_found',
  'bad_code_verifier',
  'invalid_credentials',
]);
const rateErrors = new Set([
  'over_email_send_rate_limit',
  'over_request_rate_limit',
  'over_sms_send_rate_limit',
]);
const emailErrors = new Set(['email_address_invalid', 'email_address_not_authorized']);

interface AuthFailure {
  message: string;
  status?: number | undefined;
  code?: string | undefined;
  name?: string;
}

function authSentence(error: AuthFailure): string {
  const code = error.code ?? '';
  const status = error.status === undefined ? '' : String(error.status);
  // A request that never reached the server: status 0 from the client's fetch wrapper.
  if (status === '0') return noConnectionSentence;
  if (code === 'signup_disabled') return signupsSentence;
  if (rateErrors.has(code)) return rateSentence;
  if (emailErrors.has(code)) return emailSentence;
  if (codeErrors.has(code)) return codeSentence;
  const m = (error.message ?? '').toLowerCase();
  // A malformed address comes back as a generic validation failure whose message says "invalid".
  if (code === 'validation_failed' && m.includes('email')) return emailSentence;
  if (m.includes('expired') || m.includes('invalid') || m.includes('token')) return codeSentence;
  if (m.includes('rate') || m.includes('seconds') || status === '429') return rateSentence;
  if (m.includes('signups not allowed')) return signupsSentence;
  if (m.includes('email')) return emailSentence;
  return signInSentence;
}

function isStorageFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && '__isStorageError' in error;
}

interface RestFailure {
  code: string;
  message: string;
}

/** A table, view or function failure of the REST interface: a PostgREST error object. */
function asRestFailure(error: unknown): RestFailure | null {
  if (typeof error !== 'object' || error === null) return null;
  const e = error as Record<string, unknown>;
  if (typeof e.code !== 'string' || typeof e.message !== 'string') return null;
  if (!('details' in e) && !('hint' in e) && e.name !== 'PostgrestError') return null;
  return { code: e.code, message: e.message };
}

function restSentence(error: RestFailure): string {
  const c = error.code;
  // The REST client reports a request that never got an answer with an empty code.
  if (c === '') return noConnectionSentence;
  if (c === 'P0001' || c === '22023' || c === '54000') return error.message;
  if (c === '42501')
    return error.message === 'Inicia sesión'
      ? 'Entra a tu cuenta para seguir.'
      : 'No tienes permiso para hacer eso.';
  if (c === '23505') return 'Eso ya estaba guardado.';
  if (c === '23514') return 'Algún dato no es válido. Revisa e intenta de nuevo.';
  return 'El servidor no aceptó el cambio. Intenta de nuevo.';
}

/**
 * A failed REST answer turned into a value to throw: keeps the PostgREST error and the HTTP status,
 * so that a request that never reached the server (status 0) reads as no connection.
 */
export class BackendRequestError extends Error {
  readonly code: string;
  readonly status: number;
  readonly details: string;
  readonly hint: string;

  constructor(
    error: { message: string; code?: string; details?: string | null; hint?: string | null },
    status: number,
  ) {
    super(error.message);
    this.name = 'BackendRequestError';
    this.code = error.code ?? '';
    this.status = status;
    this.details = error.details ?? '';
    this.hint = error.hint ?? '';
  }
}

/** Throws the failure of a REST answer of the backend client; gives its data otherwise. */
export function dataOrThrow<T>(response: {
  data: T;
  error: { message: string; code?: string; details?: string | null; hint?: string | null } | null;
  status: number;
}): T {
  if (response.error) throw new BackendRequestError(response.error, response.status);
  return response.data;
}

/** A refusal worded for the user already (a check made on the phone); shown as it stands. */
export class UserFacingError extends Error {
  constructor(sentence: string) {
    super(sentence);
    this.name = 'UserFacingError';
  }
}

/** The one short Spanish sentence for any failure of the backend or the network. Never throws. */
export function friendlyErrorMessage(failure: unknown): string {
  try {
    if (failure instanceof UserFacingError) return failure.message;
    if (isAuthError(failure)) return authSentence(failure);
    if (isStorageFailure(failure)) return 'No se pudo subir la foto. Revisa tu conexión e intenta de nuevo.';
    if (failure instanceof BackendRequestError) {
      if (failure.status === 0) return noConnectionSentence;
      return restSentence(failure);
    }
    const rest = asRestFailure(failure);
    if (rest) return restSentence(rest);
  } catch {
    // fall through to the no-connection sentence
  }
  return noConnectionSentence;
}

/**
 * A backend time (ISO 8601) as a local Date; a time without zone is read as local. Null when absent
 * or not a date.
 */
export function parseJsonLocalTime(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  const match =
    /^(\d{4,})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i.exec(
      text,
    );
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  let date: Date;
  if (zone) {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
    }
    date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60000);
    const check = new Date(Date.UTC(year, month - 1, day));
    if (check.getUTCDate() !== day) return null;
  } else {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    if (date.getDate() !== day) return null;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A JSON number of a backend row as an integer (truncated toward zero); null gives 0. */
export function toIntOrZero(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value) + 0;
  throw new TypeError(`se esperaba un número y llegó ${JSON.stringify(value)}`);
}
