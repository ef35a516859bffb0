// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { friendlyErrorMessage } from '../../app/error-texts';
import { refuse, type WriteOutcome } from '../../app/hooks/use-write';
import { useVerificationWrite } from './use-verification-write';

/**
 * vi.mock calls are lifted above the imports, so the array its factory pushes into has to be
 * created even earlier; vi.hoisted does that.
 */
const shown = vi.hoisted(() => [] as [string, string | undefined][]);
vi.mock('../../app/ui/snack', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Records the text and placement of each message instead of rendering it; the spread above keeps
  // the module's other exports real.
  showSnack: (text: string, placement?: string) => shown.push([text, placement]),
}));

afterEach(() => {
  cleanup();
  // Emptied in place because the mock closes over this same array; a new array would leave it
  // writing to the old one.
  shown.length = 0;
});

// The queue's steps stand in as given: the hook owns the guard and the message.
const queue = {
  runVerificationAction: vi.fn(
    async (action: () => Promise<unknown>, successText: string): Promise<{ refusal: string } | string> => {
      // A thrown action is not caught here, so the rejection passes on to the hook, which the
      // failure case below depends on.
      const result = await action();
      return result && typeof result === 'object' && 'refusal' in result
        ? (result as { refusal: string })
        : successText;
    },
  ),
};

describe('a verification decision', () => {
  test('a second press while one runs sends nothing and says nothing', async () => {
    const { result } = renderHook(() => useVerificationWrite(queue));
    let finish: () => void = () => {};
    const slow = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const second = vi.fn(async () => {});
    let first!: Promise<WriteOutcome<string>>;
    let again: WriteOutcome<string> | undefined;
    await act(async () => {
      // Left without await on purpose: slow settles only when finish() is called in the next act,
      // so awaiting here would hang. Both runs also start before a new render, so the guard must
      // work without the rendered busy flag.
      first = result.current.run(slow, 'Primera.');
      again = await result.current.run(second, 'Segunda.');
    });
    expect(again).toEqual({ kind: 'busy' });
    expect(result.current.busy).toBe(true);
    await act(async () => {
      finish();
      await first;
    });
    expect(slow).toHaveBeenCalledOnce();
    expect(second).not.toHaveBeenCalled();
    expect(shown).toEqual([['Primera.', 'panel']]);
    expect(result.current.busy).toBe(false);
  });

  test.each([
    ['a refusal', async () => refuse('Ya la decidió otra persona.'), 'Ya la decidió otra persona.'],
    [
      'a failure',
      async () => {
        throw new Error('Failed to fetch');
      },
      friendlyErrorMessage(new Error('Failed to fetch')),
    ],
  ])('%s shows as the panel’s snack and frees the guard', async (_why, action, text) => {
    const { result } = renderHook(() => useVerificationWrite(queue));
    let outcome: WriteOutcome<string> | undefined;
    await act(async () => {
      outcome = await result.current.run(action, 'Hecho.');
    });
    // A thrown error ends in the same outcome kind as a refusal; only the text differs, passed
    // through friendlyErrorMessage.
    expect(outcome?.kind).toBe('refused');
    expect(shown).toEqual([[text, 'panel']]);
    expect(result.current.busy).toBe(false);
  });
});
