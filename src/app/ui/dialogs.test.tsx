// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { renderKit } from '../../../test/render-kit';
import { confirmDialog, type ConfirmOptions } from './confirm-dialog';
import { showSnack } from './snack';
import { historySettled } from '../../../test/history-settled';

afterEach(async () => {
  cleanup();
  // The dialogs are tied to the browser history, which moves asynchronously, so this wait keeps a
  // late change out of the next test.
  await historySettled();
});

/**
 * Computed styles report colours in rgb() form, so the expected red is written that way.
 */
const red = 'rgb(176, 52, 28)';

describe('confirmDialog', () => {
  test.each<[string, ConfirmOptions, string, boolean]>([
    ['by default', {}, 'Borrar', true],
    ['with its own label', { confirmLabel: 'Salir' }, 'Salir', true],
    ['not destructive', { destructive: false, confirmLabel: 'Seguir' }, 'Seguir', false],
  ])('%s', async (_name, options, label, isRed) => {
    renderKit();
    const user = userEvent.setup();
    let answer: boolean | undefined;
    // The void keeps the promise from being returned to act, which would otherwise wait for an
    // answer that comes only after the click below.
    act(
      () =>
        void confirmDialog('Se borra el animal y sus eventos.', '¿Borrar la vaca?', options).then(
          (a) => (answer = a),
        ),
    );
    await screen.findByText('¿Borrar la vaca?');
    screen.getByText('Se borra el animal y sus eventos.');
    const confirm = screen.getByRole('button', { name: label });
    // Comparing with isRed tests both directions: a destructive button must be red, and the other
    // must not be.
    expect(getComputedStyle(confirm).backgroundColor === red).toBe(isRed);
    await user.click(confirm);
    // The click only starts the closing transition, and the answer arrives when that ends, so it
    // has to be waited for.
    await waitFor(() => expect(answer).toBe(true));
  });

  test.each([
    [
      'Cancelar',
      async (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: 'Cancelar' })),
    ],
    ['Escape', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    ['the back button', async () => act(() => window.history.back())],
  ])('%s answers no', async (_name, dismiss) => {
    renderKit();
    const user = userEvent.setup();
    const answer = vi.fn();
    act(() => void confirmDialog('¿Seguro?', 'Borrar').then(answer));
    // Borrar is both the title and the default button label in this case. Asking for the dialog
    // role matches the title, which names the dialog through aria-labelledby.
    await screen.findByRole('dialog', { name: 'Borrar' });
    await dismiss(user);
    await waitFor(() => expect(answer).toHaveBeenCalledWith(false));
    // The answer alone is not enough; the dialog must also be gone from the page.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('showSnack', () => {
  test('a new message cuts the old one short and stays 4 seconds', async () => {
    // Only the test moves the clock: time a busy machine spends between the steps must not count
    // towards the 4 seconds.
    vi.useFakeTimers();
    try {
      renderKit();
      act(() => showSnack('Animal agregado.'));
      screen.getByText('Animal agregado.');
      act(() => showSnack('Cambios guardados.'));
      // Gives the first message time to leave and the second time to take its place.
      await act(async () => vi.advanceTimersByTimeAsync(400));
      expect(screen.queryByText('Animal agregado.')).toBeNull();
      screen.getByText('Cambios guardados.');
      // Now 3800 ms after the second message was requested, just short of its 4 seconds, so it
      // must still be there.
      await act(async () => vi.advanceTimersByTimeAsync(3400));
      screen.getByText('Cambios guardados.');
      // Now 5000 ms in all, which leaves a second beyond the 4 for the message to finish leaving.
      await act(async () => vi.advanceTimersByTimeAsync(1200));
      expect(screen.queryByText('Cambios guardados.')).toBeNull();
    } finally {
      // In a finally block so that a failed expectation does not leave the fake clock running for
      // later tests.
      vi.useRealTimers();
    }
  });
});
