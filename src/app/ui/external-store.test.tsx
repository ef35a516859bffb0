// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createExternalStore, useExternalStore } from './external-store';

afterEach(cleanup);

describe('external store', () => {
  test('every set reaches the listeners subscribed at that moment, and the hosts render it', () => {
    const store = createExternalStore<readonly string[]>([]);
    const early = vi.fn();
    const stop = store.subscribe(early);
    function Host() {
      return <p>{useExternalStore(store).join(',') || 'vacío'}</p>;
    }
    render(<Host />);
    expect(screen.getByText('vacío')).toBeTruthy();

    act(() => store.set([...store.get(), 'a']));
    expect(screen.getByText('a')).toBeTruthy();
    stop();
    // A listener that unsubscribes another while being told must not skip or break the round.
    const second = vi.fn();
    // stopSecond is declared on the next line, but the arrow reads it only when the store calls
    // this listener, and by then it is set.
    const third = store.subscribe(() => stopSecond());
    const stopSecond = store.subscribe(second);
    act(() => store.set(['a', 'b']));
    expect(screen.getByText('a,b')).toBeTruthy();
    // The one call came from the first set; stop ran before the second.
    expect(early).toHaveBeenCalledOnce();
    // Still told once, although the listener subscribed before it removed it during the same
    // round: a round reaches those who were subscribed when set was called.
    expect(second).toHaveBeenCalledOnce();
    third();
  });
});
