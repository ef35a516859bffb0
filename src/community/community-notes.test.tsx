// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, test, vi } from 'vitest';
import { ProblemNotice } from './community-notes';

/**
 * The factory given to `vi.mock` is moved above the imports, so the object it returns must be made
 * in `vi.hoisted` to exist by then. Both fakes resolve at once, which stands for a page that was
 * opened and closed.
 */
const market = vi.hoisted(() => ({
  openNewListing: vi.fn((_ids: readonly string[]) => Promise.resolve()),
  openVerification: vi.fn(() => Promise.resolve()),
}));
vi.mock('../market', () => market);
afterEach(() => {
  cleanup();
  // Clears the recorded calls between cases, since the two fakes are shared and each case expects
  // exactly its own call.
  vi.clearAllMocks();
});

test.each([
  ['verificar', 'Verificar mi cuenta', () => expect(market.openVerification).toHaveBeenCalledOnce()],
  ['mercado', 'Publicar en el Mercado', () => expect(market.openNewListing).toHaveBeenCalledWith([])],
])(
  'the next step %s opens its page, and the notice is told once that page closed',
  async (target, button, opened) => {
    const afterStep = vi.fn();
    render(<ProblemNotice problem={{ text: 'No se puede.', target }} afterStep={afterStep} />);
    await userEvent.click(screen.getByRole('button', { name: button }));
    opened();
    // `afterStep` is chained on the promise of the opened page, so it runs after the click handler
    // has returned and has to be waited for.
    await waitFor(() => expect(afterStep).toHaveBeenCalledOnce());
  },
);

test('a refusal with no next step offers no button', () => {
  render(
    <ProblemNotice
      problem={{ text: 'Escribe al menos 10 letras.', target: null }}
      afterStep={() => undefined}
    />,
  );
  expect(screen.getByText('Escribe al menos 10 letras.')).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
});
