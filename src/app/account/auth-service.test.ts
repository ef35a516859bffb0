/*
 * Runs AuthService through a real client call path against a fake backend, checking both the
 * sentence returned to the user and the requests that were sent. Input refused on the phone must
 * leave the request list empty, while accepted input must arrive normalised. Server refusals and
 * network failures come back as sentences rather than exceptions. Each test gets its own backend,
 * client and service, so requests, mails and sessions don't carry over.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { FakeBackend } from '../../../test/fake-backend/fake-backend';
import { createFakeClient } from '../../../test/fake-backend/fake-client';
import { AuthService, badCodeSentence, badEmailSentence, isValidEmail, normalizeEmail } from './auth-service';

let backend: FakeBackend;
let service: AuthService;
let client: ReturnType<typeof createFakeClient>;

beforeEach(() => {
  backend = new FakeBackend();
  client = createFakeClient(backend);
  // The return address is passed explicitly, so the tests don't depend on whether a `window`
  // exists.
  service = new AuthService(client, 'http://app.test/entrar/');
});

describe('e-mail checks on the phone', () => {
  // The address is trimmed and lower-cased before matching, so the first row passes despite its
  // spaces. The others fail on a missing dot after the @, an inner space, a second @, a one-letter
  // ending and an empty text.
  test.each([
    ['  Ana.Perez@Correo.COM ', true],
    ['ana@correo', false],
    ['ana perez@correo.com', false],
    ['ana@@correo.com', false],
    ['ana@correo.c', false],
    ['', false],
  ])('%o', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });

  test('a refused address sends nothing', async () => {
    expect(await service.sendSignInEmail('ana@correo')).toBe(badEmailSentence);
    expect(backend.requests).toHaveLength(0);
  });

  // Codes need 6 to 10 digits, so 5 and 11 fail. Whitespace is stripped but letters are not, so
  // `12a456` is refused instead of being shortened to 12456.
  test.each([['12345'], ['12345678901'], ['12a456'], ['']])(
    'code %o is refused without a request',
    async (code) => {
      expect(await service.verifyEmailCode('ana@correo.com', code)).toBe(badCodeSentence);
      expect(backend.requests).toHaveLength(0);
    },
  );
});

describe('sign-in against the backend', () => {
  test('the address goes trimmed and in lower case, with the PKCE challenge and the return link', async () => {
    expect(await service.sendSignInEmail('  Ana@Correo.COM ')).toBeNull();
    const [request] = backend.requests;
    expect(request?.path).toBe('/auth/v1/otp');
    expect(request?.query).toEqual({ redirect_to: 'http://app.test/entrar/' });
    expect(request?.body).toMatchObject({
      email: normalizeEmail('  Ana@Correo.COM '),
      create_user: true,
      data: {},
      code_challenge_method: 's256',
    });
    // The challenge is derived from a random verifier and differs on each run, so its type is
    // checked and not its value.
    expect(typeof (request?.body as { code_challenge: unknown }).code_challenge).toBe('string');
  });

  test('a code typed with spaces signs in; the account e-mail is then known', async () => {
    await service.sendSignInEmail('ana@correo.com');
    const code = backend.lastMail('ana@correo.com')!.code;
    // Puts a space after the third digit, as people often copy codes; the request below must carry
    // the code without it.
    const spaced = `${code.slice(0, 3)} ${code.slice(3)}`;
    expect(await service.verifyEmailCode('Ana@correo.com', spaced)).toBeNull();
    expect(backend.requests.at(-1)?.body).toMatchObject({
      email: 'ana@correo.com',
      token: code,
      type: 'email',
    });
    expect(await service.accountEmail()).toBe('ana@correo.com');
  });

  test('a wrong code gives the code sentence', async () => {
    await service.sendSignInEmail('ana@correo.com');
    // Six zeros have a valid shape, so the local check lets them through and this sentence comes
    // from the backend's refusal, unlike `badCodeSentence`.
    expect(await service.verifyEmailCode('ana@correo.com', '000000')).toBe(
      'El código no es válido o ya venció. Pide uno nuevo.',
    );
  });

  // The first row expects the same sentence as the local address check, so the user reads one text
  // whichever side refused. `as const` keeps each `kind` a literal type, which `failRequest` needs
  // to tell the faults apart.
  test.each([
    [
      { kind: 'error', status: 400, code: 'email_address_invalid', message: 'Email address "x" is invalid' },
      badEmailSentence,
    ],
    [
      {
        kind: 'error',
        status: 429,
        code: 'over_email_send_rate_limit',
        message: 'email rate limit exceeded',
      },
      'Pediste muchos códigos seguidos. Espera un minuto y vuelve a intentar.',
    ],
    [{ kind: 'network' }, 'Sin conexión con el servidor. Revisa tu internet e intenta de nuevo.'],
  ] as const)('server refusal %o', async (fault, sentence) => {
    backend.failRequest(1, fault);
    expect(await service.sendSignInEmail('ana@correo.com')).toBe(sentence);
  });

  test('signups closed', async () => {
    backend.signupsAllowed = false;
    expect(await service.sendSignInEmail('nuevo@correo.com')).toBe(
      'Por ahora no se pueden crear cuentas nuevas.',
    );
  });

  test('signing out works with no network and leaves no session', async () => {
    await service.sendSignInEmail('ana@correo.com');
    await service.verifyEmailCode('ana@correo.com', backend.lastMail('ana@correo.com')!.code);
    // Cut after signing in, which needs the network. The sign-out request then fails, and the
    // session disappears only because the service drops it locally.
    backend.down = true;
    await service.signOut();
    expect((await client.auth.getSession()).data.session).toBeNull();
    expect(await service.accountEmail()).toBeNull();
  });
});
