import { asRestFailure, isUnansweredRequest, type RestFailure } from './backend/rest-failure';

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
/** A read that failed: nothing was changed, so no sentence about a change. */
export const loadFailedSentence = 'No se pudo cargar. Intenta de nuevo.';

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

/**
 * The backend client's auth errors carry this mark (its own `isAuthError` reads the same), checked
 * here so the error texts do not pull the whole client into the start-up code.
 */
function isAuthError(failure: unknown): failure is AuthFailure {
  return typeof failure === 'object' && failure !== null && '__isAuthError' in failure;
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

/** How a feature reads the backend's own refusal texts; the default suits every screen but one. */
export interface FailureWording {
  /**
   * The community's calls: a refusal of access (42501) carries the backend's own Spanish sentence,
   * shown as it stands, and any backend text in English reads as a plain "try again".
   */
  readonly backendSentences?: boolean;
}

// The backend's English texts (policies, missing functions) must never reach the user.
const englishWords =
  /\b(the|violates|policy|permission|denied|row|relation|column|function|does not exist|duplicate|invalid input|null value)\b/i;

function restSentence(error: RestFailure, wording: FailureWording): string {
  const c = error.code;
  if (wording.backendSentences) {
    if (englishWords.test(error.message)) return failedSentence;
    if (c === '42501' && error.message !== 'Inicia sesión') return error.message;
  }
  if (c === 'P0001' || c === '22023' || c === '54000') return error.message;
  if (c === '42501')
    return error.message === 'Inicia sesión'
      ? 'Entra a tu cuenta para seguir.'
      : 'No tienes permiso para hacer eso.';
  if (c === '23505') return 'Eso ya estaba guardado.';
  if (c === '23514') return 'Algún dato no es válido. Revisa e intenta de nuevo.';
  return 'El servidor no aceptó el cambio. Intenta de nuevo.';
}

/** A refusal worded for the user already (a check made on the phone); shown as it stands. */
export class UserFacingError extends Error {
  constructor(sentence: string) {
    super(sentence);
    this.name = 'UserFacingError';
  }
}

/** The one short Spanish sentence for any failure of the backend or the network. Never throws. */
export function friendlyErrorMessage(failure: unknown, wording: FailureWording = {}): string {
  try {
    if (failure instanceof UserFacingError) return failure.message;
    if (isAuthError(failure)) return authSentence(failure);
    if (isStorageFailure(failure)) return 'No se pudo subir la foto. Revisa tu conexión e intenta de nuevo.';
    // A request that never got an answer is no REST failure: it falls through to no connection.
    const rest = asRestFailure(failure);
    if (rest) return restSentence(rest, wording);
  } catch {
    // fall through to the no-connection sentence
  }
  return noConnectionSentence;
}

/**
 * The one sentence for a failed read: no connection and a missing right are told as such; any
 * other refusal, a storage failure or an answer that could not be read says it could not load.
 */
export function friendlyLoadMessage(failure: unknown): string {
  const rest = asRestFailure(failure);
  if (rest === null) {
    return isAuthError(failure) || isUnansweredRequest(failure)
      ? friendlyErrorMessage(failure)
      : loadFailedSentence;
  }
  return rest.code === '42501' ? friendlyErrorMessage(failure) : loadFailedSentence;
}
