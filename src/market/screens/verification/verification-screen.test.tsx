// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { randomUUID } from 'node:crypto';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { photoBytes, signedInMarket, type MarketSession } from '../../../../test/fake-backend/market-session';
import { provideBackendClient } from '../../../app/app-atoms';
import { appTheme } from '../../../app/ui/app-theme';
import { OverlayHost } from '../../../app/ui/overlay-host';
import { pickPhotoForUpload, type PickedPhoto } from '../../../app/ui/photos/photo-picker';
import { SnackHost } from '../../../app/ui/snack';
import { marketStoreAtom } from '../../market-store-atom';
import type * as PhotoPickerModule from '../../../app/ui/photos/photo-picker';
import { VerificationScreen } from './verification-screen';

// The camera and the gallery are the phone's: each tap gets the photo the test queued.
vi.mock('../../../app/ui/photos/photo-picker', async (original) => ({
  ...(await original<typeof PhotoPickerModule>()),
  pickPhotoForUpload: vi.fn(),
}));
/**
 * vi.mock is hoisted above the imports, so the name imported above is already the mock; this alias
 * only gives it the mock's types.
 */
const picked = vi.mocked(pickPhotoForUpload);

/**
 * The format a send accepts, against the webp below, which is refused with the sentence that asks
 * for JPG or PNG.
 */
const jpg: PickedPhoto = { bytes: photoBytes.jpg, extension: 'jpg' };
const webp: PickedPhoto = { bytes: photoBytes.webp, extension: 'webp' };

// jsdom has neither object URL function, so code that previews a picked photo would throw without
// these two.
beforeAll(() => {
  URL.createObjectURL = () => 'blob:slot';
  URL.revokeObjectURL = () => undefined;
});

/**
 * Holds each store a test rendered with; splice(0) empties the list as it hands it over, so no
 * store is disposed a second time after a later test.
 */
const jotaiStores: ReturnType<typeof createStore>[] = [];
// The tree is unmounted before its market store is disposed, so no component is still subscribed
// by then. The reset also drops a queued photo that no tap took, which would otherwise reach the
// next test.
afterEach(() => {
  cleanup();
  for (const jotai of jotaiStores.splice(0)) jotai.get(marketStoreAtom).dispose();
  picked.mockReset();
});

/**
 * Called with no argument it uses an empty store, which gives the sample market; backendScreen
 * passes one that already holds a client. The market store it returns is the very one the screen
 * reads.
 */
function renderScreen(jotai = createStore()) {
  jotaiStores.push(jotai);
  render(
    <Provider store={jotai}>
      <ThemeProvider theme={appTheme()}>
        <VerificationScreen />
        <OverlayHost />
        <SnackHost />
      </ThemeProvider>
    </Provider>,
  );
  return jotai.get(marketStoreAtom);
}

/**
 * Gives each signed-in user of this file a different address.
 */
let counter = 0;
/**
 * The profile and the seeded rows go in before the screen is drawn, so the first load already
 * finds them. Waiting for loading to end keeps a test from acting on the page as it looked before
 * that load.
 */
async function backendScreen(seed: (s: MarketSession) => void = () => undefined, verified = false) {
  counter += 1;
  const s = await signedInMarket(`verifica${counter}@correo.com`);
  s.market.addProfile(s.userId, { nombre: 'Ana Pérez', identidad_verificada: verified });
  seed(s);
  const jotai = createStore();
  // The client must be in the store before renderScreen, since that is where the market store is
  // first read.
  provideBackendClient(jotai, s.client, (await s.client.auth.getSession()).data.session);
  const store = renderScreen(jotai);
  await waitFor(() => expect(store.loading).toBe(false));
  return { s, store };
}

/**
 * The given fields are spread last and win over the defaults. There is no default for estado, so
 * each caller has to name it.
 */
function verification(s: MarketSession, fields: Record<string, unknown>): void {
  s.market.put('verificaciones', {
    id: randomUUID(),
    usuario_id: s.userId,
    tipo: 'identidad',
    motivo: null,
    archivos: [],
    creado_en: new Date().toISOString(),
    ...fields,
  });
}

const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

/**
 * The photo is queued before the tap, because the tap calls the picker straight away. Parentheses
 * in the label are escaped for the pattern: "Otra foto (opcional)" becomes "^Otra foto
 * \(opcional\): ". The pattern stops after the colon, so it finds a slot whether empty or filled,
 * and a test can replace a photo.
 */
async function fill(label: string, photo: PickedPhoto) {
  picked.mockResolvedValueOnce(photo);
  await userEvent.click(
    screen.getByRole('button', { name: new RegExp(`^${label.replace(/[()]/g, '\\$&')}: `) }),
  );
  await screen.findByRole('button', { name: `${label}: foto lista` });
}

describe('the verification page', () => {
  test('documents go once the card and the selfie are in; a refused send keeps the photos', async () => {
    const { s } = await backendScreen();
    await screen.findByRole('button', { name: 'Tu cédula: falta la foto. Toca para agregarla' });
    expect(button('Enviar documentos').disabled).toBe(true);
    await fill('Tu cédula', jpg);
    expect(button('Enviar documentos').disabled).toBe(true);
    await fill('Tu foto', webp);
    expect(button('Enviar documentos').disabled).toBe(false);

    await userEvent.click(button('Enviar documentos'));
    expect((await screen.findByRole('alert')).textContent).toBe('Usa fotos JPG o PNG.');
    expect(screen.getByRole('button', { name: 'Tu cédula: foto lista' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tu foto: foto lista' })).toBeTruthy();

    // Only the refused photo is replaced; the card picked earlier goes out again from the page's
    // own state.
    await fill('Tu foto', jpg);
    await userEvent.click(button('Enviar documentos'));
    await screen.findByText('Recibimos tus documentos. Te avisamos cuando estén revisados.');
    // The second send cleared the first one's sentence before it started.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(s.market.tables.verificaciones.map((v) => v['estado'])).toContain('pendiente');
  });

  // The reason is optional: with null the sentence ends after "documentos", with no colon and no
  // empty gap.
  test.each([
    [
      'with',
      'La cédula no se lee',
      'No pudimos aprobar tus documentos: La cédula no se lee. Envíalos de nuevo.',
    ],
    ['without', null, 'No pudimos aprobar tus documentos. Envíalos de nuevo.'],
  ])('a rejection %s a reason is told, with the slots again', async (_case, motivo, text) => {
    await backendScreen((s) => verification(s, { estado: 'rechazada', motivo }));
    expect((await screen.findByRole('alert')).textContent).toBe(text);
    expect(screen.getByRole('button', { name: /^Tu cédula: / })).toBeTruthy();
  });

  test('a photo request takes the other photo alone and empties the slots once sent', async () => {
    await backendScreen((s) => verification(s, { estado: 'espera', motivo: 'La foto salió oscura' }));
    await screen.findByText(
      'El equipo de Tolvane revisó tus documentos y te pide otra foto: La foto salió oscura',
    );
    expect(button('Enviar la foto nueva').disabled).toBe(true);
    // Only the optional slot is filled, which shows that either photo is enough to allow the send.
    await fill('Otra foto (opcional)', jpg);
    await userEvent.click(button('Enviar la foto nueva'));
    await screen.findByText('Fotos enviadas. El equipo las revisa de nuevo.');
  });

  test('an approved user sees the verified banner and no button', async () => {
    // Passing undefined takes the default seed, which adds nothing, so the approval comes from the
    // profile's identidad_verificada alone.
    await backendScreen(undefined, true);
    await screen.findByText('Tu identidad está verificada. Ya puedes publicar y ofertar.');
    expect(screen.queryByRole('button', { name: /Enviar/ })).toBeNull();
  });

  test('the sample market simulates the review: pending at once, approved a moment later', async () => {
    // With shouldAdvanceTime the mocked clock also moves along with real time; otherwise the waits
    // inside findByText and userEvent would hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      renderScreen();
      expect(screen.getByText('Documento de la finca o del hierro')).toBeTruthy();
      await userEvent.click(button('Simular verificación (prueba)'));
      await screen.findByText('Recibimos tus documentos. Te avisamos cuando estén revisados.');
      // Jumps past the simulated delay inside act, so the state change it causes is drawn before
      // the next lookup.
      await act(() => vi.advanceTimersByTimeAsync(2500));
      await screen.findByText('Tu identidad está verificada. Ya puedes publicar y ofertar.');
    } finally {
      // In finally, so a failed expectation does not leave the mocked clock running for the next
      // test.
      vi.useRealTimers();
    }
  });
});
