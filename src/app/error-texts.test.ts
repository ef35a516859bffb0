/*
 * Checks which Spanish sentence a user gets for each kind of failure: auth errors, REST errors,
 * storage errors and values of no known kind. Real client error classes are mixed with plain
 * objects, because the code under test recognises failures by marks and shape as well as by class.
 * Many rows exist to fix the order of the checks, where one failure fits several sentences. The
 * same failure can read differently for a change, for a read and for calls that ask for the
 * backend's own sentences, so those are tested apart.
 */
import { describe, expect, test } from 'vitest';
import { AuthApiError, AuthRetryableFetchError, StorageApiError } from '@supabase/supabase-js';
import { friendlyErrorMessage, friendlyLoadMessage } from './error-texts';
import { BackendRequestError, dataOrThrow } from './backend/rest-failure';

/**
 * The sentences are written out here instead of imported, so a change of wording in the error
 * texts fails these tests until both sides agree.
 */
const code = 'El código no es válido o ya venció. Pide uno nuevo.';
const rate = 'Pediste muchos códigos seguidos. Espera un minuto y vuelve a intentar.';
const signups = 'Por ahora no se pueden crear cuentas nuevas.';
const email = 'Revisa el correo: parece que no está bien escrito.';
const signIn = 'No se pudo entrar. Revisa tu conexión e intenta de nuevo.';
const offline = 'Sin conexión con el servidor. Revisa tu internet e intenta de nuevo.';

describe('friendlyErrorMessage of auth failures', () => {
  // Error codes are tried before words in the message, and the words in a fixed order. With code
  // 'email_address_invalid' the word "invalid" never gets to pick the bad-code sentence. 'Email
  // and rate mixed' has no code, so "rate" wins because it is looked for before "email".
  // 'validation_failed' counts as an address problem only when the message mentions email;
  // otherwise "expired" or "invalid" decides. 'Something odd' matches no word and is settled by
  // status 429 alone.
  test.each([
    ['Token has expired or is invalid', 403, undefined, code],
    ['Something odd', 429, undefined, rate],
    ['For security purposes, you can only request this after 5 seconds', 400, undefined, rate],
    ['email rate limit exceeded', 429, 'over_email_send_rate_limit', rate],
    ['Email and rate mixed', 400, undefined, rate],
    ['Signups not allowed for otp', 422, undefined, signups],
    ['SIGNUPS NOT ALLOWED for this email', 422, 'signup_disabled', signups],
    ['Unable to validate email address: invalid format', 400, 'email_address_invalid', email],
    ['Email address "a@b.co" is invalid', 400, 'email_address_invalid', email],
    ['Unable to validate email address: invalid format', 400, 'validation_failed', email],
    ['Token has expired or is invalid', 400, 'validation_failed', code],
    ['email looks wrong', 400, undefined, email],
    ['Database error saving new user', 500, 'unexpected_failure', signIn],
    ['Token has expired or is invalid', 403, 'otp_expired', code],
  ])('%s (%s, %s)', (message, status, errorCode, expected) => {
    expect(friendlyErrorMessage(new AuthApiError(message, status, errorCode))).toBe(expected);
  });

  test('a request that never reached the server reads as no connection', () => {
    // Status 0 is tested before any code or word; without that, this message would match nothing
    // and end in the sign-in sentence.
    expect(friendlyErrorMessage(new AuthRetryableFetchError('Failed to fetch', 0))).toBe(offline);
  });
});

describe('friendlyErrorMessage of REST and other failures', () => {
  // A plain object shaped like a PostgREST error. The details and hint keys matter even when null:
  // their presence is what marks the shape, next to a text code and message.
  const rest = (c: string, message: string) => ({ code: c, message, details: null, hint: null });
  // Codes P0001, 22023 and 54000 show the backend's message as it stands. 42501 depends on the
  // exact text 'Inicia sesión', and a code without its own sentence, such as PGRST116, gets the
  // general refusal. An empty code means no answer came, so it reads as offline, as do null, a
  // bare text and an ordinary Error.
  test.each([
    [rest('P0001', 'Ese trato ya está cerrado.'), 'Ese trato ya está cerrado.'],
    [rest('22023', 'Precio fuera de rango'), 'Precio fuera de rango'],
    [rest('54000', 'Demasiadas fotos'), 'Demasiadas fotos'],
    [rest('42501', 'Inicia sesión'), 'Entra a tu cuenta para seguir.'],
    [rest('42501', 'permission denied for table copias'), 'No tienes permiso para hacer eso.'],
    [rest('23505', 'duplicate key value'), 'Eso ya estaba guardado.'],
    [rest('23514', 'check violation'), 'Algún dato no es válido. Revisa e intenta de nuevo.'],
    [rest('PGRST116', 'no rows'), 'El servidor no aceptó el cambio. Intenta de nuevo.'],
    [rest('', 'TypeError: fetch failed'), offline],
    [new BackendRequestError({ message: 'TypeError: fetch failed', code: '' }, 0), offline],
    [
      new BackendRequestError({ message: 'Ese trato ya está cerrado.', code: 'P0001' }, 400),
      'Ese trato ya está cerrado.',
    ],
    [
      new StorageApiError('too big', 413, 'EntityTooLarge'),
      'No se pudo subir la foto. Revisa tu conexión e intenta de nuevo.',
    ],
    [new Error('boom'), offline],
    [null, offline],
    ['text', offline],
  ])('%o', (failure, expected) => {
    expect(friendlyErrorMessage(failure)).toBe(expected);
  });

  // The community's calls show the backend's own Spanish refusals and hide its English texts; the
  // same failures read the ordinary way everywhere else.
  test.each([
    [
      rest('42501', 'Tu cuenta está pausada.'),
      'No tienes permiso para hacer eso.',
      'Tu cuenta está pausada.',
    ],
    [rest('42501', 'Inicia sesión'), 'Entra a tu cuenta para seguir.', 'Entra a tu cuenta para seguir.'],
    [
      rest('42501', 'new row violates row-level security policy'),
      'No tienes permiso para hacer eso.',
      'No se pudo. Intenta de nuevo.',
    ],
    [
      rest('P0001', 'function foo() does not exist'),
      'function foo() does not exist',
      'No se pudo. Intenta de nuevo.',
    ],
    [rest('P0001', 'Ya respondiste.'), 'Ya respondiste.', 'Ya respondiste.'],
    [rest('', 'TypeError: fetch failed'), offline, offline],
    [new BackendRequestError({ message: 'permission denied', code: '42501' }, 0), offline, offline],
  ])('%o with the backend sentences: %s / %s', (failure, plain, community) => {
    // Each failure is read twice and only the option differs, which shows that the default wording
    // stays untouched by it.
    expect(friendlyErrorMessage(failure)).toBe(plain);
    // The English check comes before the code: 'function foo() does not exist' is hidden even
    // under P0001. 'Tu cuenta está pausada.' passes that check and is shown because its code is
    // 42501. Status 0 outranks both, since an unanswered request never reaches the REST wording.
    expect(friendlyErrorMessage(failure, { backendSentences: true })).toBe(community);
  });

  test('dataOrThrow keeps the status of a failed answer', () => {
    expect(dataOrThrow({ data: [1], error: null, status: 200 })).toEqual([1]);
    // Wrapped in a function because toThrow has to make the call itself.
    const call = () => dataOrThrow({ data: null, error: { message: 'x', code: '' }, status: 0 });
    expect(call).toThrow(BackendRequestError);
    // Calls again to get hold of the thrown value. If nothing were thrown this block would pass
    // silently, so the expectation above it is needed.
    try {
      call();
    } catch (e) {
      expect(friendlyErrorMessage(e)).toBe(offline);
    }
  });
});

// A failed read changes nothing, so sentences about changes must not appear: 23505 gives 'Eso ya
// estaba guardado.' for a write but the load sentence here. A TypeError from an unreadable row
// also differs, as friendlyErrorMessage would call it offline. Only a missing answer and 42501
// keep their usual sentences.
describe('friendlyLoadMessage', () => {
  const cannotLoad = 'No se pudo cargar. Intenta de nuevo.';
  test.each([
    ['a refused read', new BackendRequestError({ message: 'boom', code: 'XX000' }, 500), cannotLoad],
    ['a unique refusal', new BackendRequestError({ message: 'dup', code: '23505' }, 409), cannotLoad],
    ['a row that cannot be read', new TypeError('falta id'), cannotLoad],
    ['a storage failure', new StorageApiError('nope', 400, 'InvalidRequest'), cannotLoad],
    [
      'no answer',
      new BackendRequestError({ message: 'fetch failed', code: '' }, 0),
      'Sin conexión con el servidor. Revisa tu internet e intenta de nuevo.',
    ],
    [
      'no answer, as the REST client reports it',
      { code: '', message: 'TypeError: fetch failed', details: null, hint: null },
      'Sin conexión con el servidor. Revisa tu internet e intenta de nuevo.',
    ],
    [
      'a missing right',
      new BackendRequestError({ message: 'denied', code: '42501' }, 403),
      'No tienes permiso para hacer eso.',
    ],
  ])('%s', (_, failure, sentence) => {
    // The first column only names the case in the test title.
    expect(friendlyLoadMessage(failure)).toBe(sentence);
  });
});
