// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeBackend } from '../../../test/fake-backend/fake-backend';
import { createFakeClient } from '../../../test/fake-backend/fake-client';
import { provideBackendClient } from '../app-atoms';
import type { SyncService } from '../sync/sync-service';
import { copyStatusLine } from './account-card';
import { copyAgeText } from './copy-age-text';
import { confirmDeleteAllData, confirmSignOut } from './data-confirmations';
import { SignInForm } from './sign-in-form';

/**
 * `vi.mock` factories are hoisted above the imports, so the state they use has to be created with
 * `vi.hoisted` as well. `answer` is what the next dialog resolves to, and `asked` logs each
 * question in order.
 */
const dialog = vi.hoisted(() => ({ answer: true, asked: [] as string[] }));
const snacks = vi.hoisted(() => [] as string[]);
vi.mock('../ui/confirm-dialog', () => ({
  confirmDialog: async (message: string, title: string) => {
    // Title and message are joined into one string, so a single comparison checks both. The
    // options argument (button label, destructive style) is not recorded, so these tests don't pin
    // it.
    dialog.asked.push(`${title} | ${message}`);
    return dialog.answer;
  },
}));
vi.mock('../ui/snack', () => ({ showSnack: (text: string) => snacks.push(text) }));

// Unmounts the rendered form after each test; a leftover one would make the `getBy…` queries find
// two matches and throw.
afterEach(cleanup);
// The arrays are emptied in place rather than replaced, because the mocks hold references to these
// same objects. `answer` goes back to true since some tests set it to false.
beforeEach(() => {
  dialog.answer = true;
  dialog.asked.length = 0;
  snacks.length = 0;
});

describe('copyAgeText', () => {
  // Built from local date parts (month 2 is March), as `copyAgeText` reads the local day and
  // month; the expected texts then hold in whatever time zone the tests run.
  const now = new Date(2025, 2, 7, 12, 0, 0);
  // The rows sit on the edges of each unit. A time five minutes in the future gives -5 minutes,
  // which is below 1 and reads as just now. 23 h 59 min is 1439 minutes, still under 1440, and
  // 1439 / 60 truncates to 23.
  test.each([
    [30 * 1000, 'hace un momento'],
    [-5 * 60 * 1000, 'hace un momento'],
    [60 * 1000, 'hace 1 min'],
    [59 * 60 * 1000, 'hace 59 min'],
    [60 * 60 * 1000, 'hace 1 h'],
    [(23 * 60 + 59) * 60 * 1000, 'hace 23 h'],
  ])('%i ms ago', (ago, text) => {
    expect(copyAgeText(new Date(now.getTime() - ago), now)).toBe(text);
  });
  test('two days later the day and month, without padding', () => {
    expect(copyAgeText(new Date(2025, 2, 5, 9, 0), new Date(2025, 2, 7, 9, 0))).toBe('el 5/3');
    // Exactly 24 hours is 1440 minutes, the first value that falls through to the date form; month
    // index 2 plus 1 prints as 3.
    expect(copyAgeText(new Date(2025, 2, 6, 12, 0), now)).toBe('el 6/3');
  });
});

// Besides the wording, the rows fix which fact wins when several hold: the example farm beats a
// running copy, a running copy beats the last error, and the last error beats the age of the last
// copy. Pending changes also beat the sentence for a farm never copied.
describe('copyStatusLine', () => {
  const base = { running: false, lastError: null, pendingCount: 0, lastCopyTime: null };
  const now = new Date(2025, 2, 7, 12, 0);
  test.each([
    [base, true, 'La finca de ejemplo no se copia. Crea tu finca para guardarla en la nube.'],
    [{ ...base, running: true }, false, 'Copiando…'],
    [base, false, 'Todavía no se ha copiado.'],
    [{ ...base, lastCopyTime: new Date(2025, 2, 7, 11, 50) }, false, 'Al día. Última copia: hace 10 min.'],
    [{ ...base, pendingCount: 4 }, false, 'Quedan 4 cambios por copiar.'],
    [{ ...base, lastError: 'Sin conexión.' }, false, 'Sin conexión. Quedan 0 cambios por copiar.'],
    [
      { ...base, lastError: 'Sin conexión.', lastCopyTime: new Date(2025, 2, 7, 11, 50), pendingCount: 2 },
      false,
      'Sin conexión. Quedan 2 cambios por copiar.',
    ],
    [{ ...base, running: true, lastError: 'Sin conexión.' }, false, 'Copiando…'],
    [
      { ...base, running: true },
      true,
      'La finca de ejemplo no se copia. Crea tu finca para guardarla en la nube.',
    ],
  ])('%o example=%s', (facts, isExample, line) => {
    expect(copyStatusLine(facts, isExample, now)).toBe(line);
  });
});

describe('confirmSignOut', () => {
  // Imitates a count that has gone stale: `pendingCount` reads `lastCount` until `refreshSyncInfo`
  // runs and `freshCount` afterwards. The cast is enough because these two members are all that
  // `confirmSignOut` uses.
  function serviceWith(lastCount: number, freshCount: number): SyncService {
    const service = {
      pendingCount: lastCount,
      refreshSyncInfo: async () => {
        service.pendingCount = freshCount;
      },
    };
    return service as unknown as SyncService;
  }

  // The stale count is 0 and the fresh one 2, so the question appears only if the count is read
  // again after the refresh. With the answer set to no, the function returns before `signOut`,
  // hence no request.
  test('a change saved after the last refresh is still warned about', async () => {
    const backend = new FakeBackend();
    const client = createFakeClient(backend);
    dialog.answer = false;
    await confirmSignOut(client, serviceWith(0, 2));
    expect(dialog.asked).toEqual([
      '¿Salir de tu cuenta? | Hay 2 cambios que todavía no se copiaron. Siguen guardados en el teléfono y se copian cuando vuelvas a entrar.',
    ]);
    expect(backend.requests).toHaveLength(0);
  });

  // The reverse case: 3 before the refresh and 0 after it. Using the stale count would ask a
  // needless question.
  test('with nothing pending it signs out at once', async () => {
    const backend = new FakeBackend();
    const client = createFakeClient(backend);
    const signOut = vi.spyOn(client.auth, 'signOut');
    await confirmSignOut(client, serviceWith(3, 0));
    expect(dialog.asked).toEqual([]);
    // The `local` scope ends the session on this phone and leaves the account's sessions on other
    // devices alone.
    expect(signOut).toHaveBeenCalledWith({ scope: 'local' });
  });
});

// `isExample` changes the question but not what happens next: a yes runs the same `wipe` once, and
// a no returns before it.
describe('confirmDeleteAllData', () => {
  test.each([
    [
      false,
      '¿Borrar todos los datos? | Se borra todo lo guardado en este teléfono: animales, ordeños, cuentas y registros. No se puede deshacer.',
    ],
    [
      true,
      '¿Borrar la finca de ejemplo? | Se borran los datos de muestra y vuelves al inicio para crear tu finca.',
    ],
  ])('example=%s asks first, then wipes', async (isExample, question) => {
    const wipe = vi.fn(async () => undefined);
    await confirmDeleteAllData(isExample, wipe);
    expect(dialog.asked).toEqual([question]);
    expect(wipe).toHaveBeenCalledOnce();
  });

  test('a refusal wipes nothing', async () => {
    const wipe = vi.fn(async () => undefined);
    dialog.answer = false;
    await confirmDeleteAllData(false, wipe);
    expect(wipe).not.toHaveBeenCalled();
  });
});

describe('SignInForm', () => {
  // The client placed in the store is also returned, so a test can sign in on it directly and the
  // form, rendered under the same store, notices.
  function setup() {
    const backend = new FakeBackend();
    const client = createFakeClient(backend);
    const store = createStore();
    provideBackendClient(store, client);
    const onSignedIn = vi.fn();
    render(
      <Provider store={store}>
        <SignInForm title="Iniciar sesión" subtitle="Escribe tu correo" onSignedIn={onSignedIn} />
      </Provider>,
    );
    return { backend, client, onSignedIn };
  }
  // A function rather than a stored element, since nothing is rendered yet at this point and
  // `getByLabelText` throws when it finds no match.
  const emailField = () => screen.getByLabelText('Tu correo') as HTMLInputElement;

  // Walks through the whole form: send, go back to change the address, send again, then enter the
  // code. The address is typed with spaces and capitals to show that the notice uses the
  // normalised form while the field keeps the text as typed.
  test('sends the e-mail, then signs in with the code once', async () => {
    const { backend, onSignedIn } = setup();
    fireEvent.change(emailField(), { target: { value: ' Ana@Correo.com ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enviarme el correo para entrar' }));
    await screen.findByText(/Te mandamos un correo a ana@correo\.com\. Ábrelo en este mismo teléfono/);
    expect(emailField().disabled).toBe(true);
    expect(emailField().value).toBe(' Ana@Correo.com ');

    const codeField = screen.getByLabelText('Código (si lo trae)') as HTMLInputElement;
    // Dropping the letters leaves 123456789012, twelve digits, which are cut to the first ten.
    fireEvent.change(codeField, { target: { value: '12ab3456789012' } });
    expect(codeField.value).toBe('1234567890');
    fireEvent.click(screen.getByRole('button', { name: 'Cambiar el correo' }));
    expect(emailField().disabled).toBe(false);
    expect(emailField().value).toBe(' Ana@Correo.com ');
    fireEvent.click(screen.getByRole('button', { name: 'Enviarme el correo para entrar' }));
    // Waits for two things. The mail from the first send is already in the backend, so a mail
    // alone doesn't show that the second send has finished; the code field coming back does.
    // Throwing makes `waitFor` try again.
    const code = await waitFor(() => {
      const sent = backend.lastMail('ana@correo.com');
      if (!sent || screen.queryByLabelText('Código (si lo trae)') === null) throw new Error('not yet');
      return sent.code;
    });
    expect((screen.getByLabelText('Código (si lo trae)') as HTMLInputElement).value).toBe('');
    fireEvent.change(screen.getByLabelText('Código (si lo trae)'), { target: { value: code } });
    fireEvent.click(screen.getByRole('button', { name: 'Entrar con el código' }));
    await waitFor(() => expect(onSignedIn).toHaveBeenCalled());
    // Success can reach the form twice, from the verified code and from the change of user id.
    // This short pause lets the later one arrive, so that the count of one below means something.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(onSignedIn).toHaveBeenCalledTimes(1);
  });

  test('a second e-mail from the code step keeps the code step busy until it answers', async () => {
    const { backend } = setup();
    fireEvent.change(emailField(), { target: { value: 'ana@correo.com' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enviarme el correo para entrar' }));
    await screen.findByRole('button', { name: 'Mandar otro correo' });
    const firstCode = backend.lastMail('ana@correo.com')!.code;
    fireEvent.click(screen.getByRole('button', { name: 'Mandar otro correo' }));
    // Checked straight after the click, while the request is still open. Both actions feed one
    // busy flag, so a resend also shows the busy label of the code button.
    expect(screen.getByRole('button', { name: 'Entrando…' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: 'Cambiar el correo' })).toHaveProperty('disabled', true);
    expect((screen.getByLabelText('Código (si lo trae)') as HTMLInputElement).disabled).toBe(true);
    await screen.findByRole('button', { name: 'Entrar con el código' });
    // A different code proves that a second e-mail really went out.
    expect(backend.lastMail('ana@correo.com')!.code).not.toBe(firstCode);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a refusal shows its sentence under the form', async () => {
    const { backend } = setup();
    // The fault is set before the click so that the send request meets it.
    backend.failRequest(1, {
      kind: 'error',
      status: 429,
      code: 'over_email_send_rate_limit',
      message: 'rate',
    });
    fireEvent.change(emailField(), { target: { value: 'ana@correo.com' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enviarme el correo para entrar' }));
    expect(await screen.findByRole('alert')).toHaveProperty(
      'textContent',
      expect.stringContaining('Pediste muchos códigos seguidos. Espera un minuto y vuelve a intentar.'),
    );
  });

  // The form is never submitted here. The sign-in happens on the client itself, and the form
  // completes because the user id goes from null to a value.
  test('a sign-in by the link completes the form', async () => {
    const { backend, client, onSignedIn } = setup();
    await client.auth.signInWithOtp({ email: 'ana@correo.com' });
    const link = new URL(backend.lastMail('ana@correo.com')!.link, 'http://app.test');
    // The session change updates React state outside any event the testing library fires, so it
    // needs an explicit `act`.
    await act(async () => {
      await client.auth.exchangeCodeForSession(link.searchParams.get('code')!);
    });
    await waitFor(() => expect(onSignedIn).toHaveBeenCalledTimes(1));
  });
});
