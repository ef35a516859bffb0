// @vitest-environment jsdom
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { saveFailedSentence } from '../error-texts';
import { SnackHost } from '../ui/snack';
import {
  refuse,
  useWrite,
  type Refusal,
  type Write,
  type WriteOptions,
  type WriteOutcome,
} from './use-write';

afterEach(cleanup);

/**
 * Lets a test decide when and how a waiting write ends.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * The three ways a write can end: it returns a value, returns a refusal, or throws.
 */
type Ending = { value: number } | { refusal: string } | { error: unknown };

/** A write that waits until the test ends it, with how it ends. */
function pendingWrite() {
  // Filled as soon as a write is entered, so a call the guard turned away leaves no label here.
  const calls: string[] = [];
  let wait = deferred<Ending>();
  const write = async (label: string): Promise<number | Refusal> => {
    calls.push(label);
    const ending = await wait.promise;
    // A new deferred is set once the current one has ended, so a later call waits again instead of
    // ending at once with the old result.
    wait = deferred<Ending>();
    // Tested by key and not by value, because one case throws null and must still count as a
    // throw.
    if ('error' in ending) throw ending.error;
    return 'value' in ending ? ending.value : refuse(ending.refusal);
  };
  // Reads `wait` at call time, so it ends the write now pending even after the deferred was
  // replaced.
  return { write, calls, end: (ending: Ending) => wait.resolve(ending) };
}

/** The card that asks for the write, beside the app's snack host: the card can go, the host stays. */
function renderCard(options: WriteOptions<number>) {
  // Created outside the component, so rerenders and strict mode's double render share one write
  // and one list of calls.
  const pending = pendingWrite();
  const seen: { current: Write<[string], number> | null } = { current: null };
  function Card() {
    // Refreshed at each render, so a test calls the `run` the card holds at that moment, as a
    // button would.
    seen.current = useWrite(pending.write, options);
    return <div>{seen.current.busy ? 'guardando' : 'listo'}</div>;
  }
  const view = render(
    <StrictMode>
      <SnackHost />
      <Card />
    </StrictMode>,
  );
  // Renders the same tree without the card. The host keeps its type and place, so React unmounts
  // only the card and a snack can still appear.
  const closeCard = () =>
    view.rerender(
      <StrictMode>
        <SnackHost />
      </StrictMode>,
    );
  return { ...pending, seen, closeCard };
}

const boom = new Error('disco lleno');

describe('useWrite', () => {
  // Each row gives the options, how the write ends, the outcome the caller must get and the snack
  // on screen, where null means none.
  test.each<{
    name: string;
    options: WriteOptions<number>;
    ending: Ending;
    outcome: WriteOutcome<number>;
    snack: string | null;
  }>([
    {
      name: 'done gives its value and its snack',
      options: { doneSnack: 'Guardado.' },
      ending: { value: 7 },
      outcome: { kind: 'done', value: 7 },
      snack: 'Guardado.',
    },
    {
      name: 'a snack worded from the value',
      options: { doneSnack: (n) => `Guardados ${n}.` },
      ending: { value: 3 },
      outcome: { kind: 'done', value: 3 },
      snack: 'Guardados 3.',
    },
    {
      name: 'a snack function may say nothing',
      options: { doneSnack: () => null },
      ending: { value: 3 },
      outcome: { kind: 'done', value: 3 },
      snack: null,
    },
    {
      name: 'a snack function that throws leaves the write done',
      options: {
        // The record is already written when the snack is worded, so an error here must not turn
        // the outcome into a refusal that invites a second save.
        doneSnack: () => {
          throw boom;
        },
      },
      ending: { value: 3 },
      outcome: { kind: 'done', value: 3 },
      snack: null,
    },
    {
      name: 'a refusal is the screen’s to show',
      options: { doneSnack: 'Guardado.' },
      ending: { refusal: 'Ese arete ya existe.' },
      outcome: { kind: 'refused', sentence: 'Ese arete ya existe.' },
      snack: null,
    },
    {
      name: 'a refusal as a snack when asked',
      options: { refusalSnack: true },
      ending: { refusal: 'Ese arete ya existe.' },
      outcome: { kind: 'refused', sentence: 'Ese arete ya existe.' },
      snack: 'Ese arete ya existe.',
    },
    {
      name: 'a throw gives the failure’s sentence',
      options: { failure: (error) => `Falló: ${(error as Error).message}` },
      ending: { error: boom },
      outcome: { kind: 'refused', sentence: 'Falló: disco lleno' },
      snack: null,
    },
    {
      name: 'a throw without a failure gives the save failure',
      options: {},
      ending: { error: boom },
      outcome: { kind: 'refused', sentence: saveFailedSentence },
      snack: null,
    },
    {
      name: 'a failure that throws itself still gives the save failure',
      options: { failure: (error) => (error as Error).message, refusalSnack: true },
      ending: { error: null },
      outcome: { kind: 'refused', sentence: saveFailedSentence },
      snack: saveFailedSentence,
    },
  ])('while the card is shown: $name', async ({ options, ending, outcome, snack }) => {
    const card = renderCard(options);
    let run!: Promise<WriteOutcome<number>>;
    // A synchronous act flushes the busy state while the write still waits, which lets the next
    // check see `guardando`.
    act(() => {
      run = card.seen.current!.run('a');
    });
    expect(screen.getByText('guardando')).toBeTruthy();
    await act(async () => card.end(ending));
    await expect(run).resolves.toEqual(outcome);
    expect(screen.getByText('listo')).toBeTruthy();
    // Absence is checked at once with a query that gives null, while an expected snack is waited
    // for.
    if (snack === null) expect(screen.queryByRole('alert')).toBeNull();
    else expect((await screen.findByRole('alert')).textContent).toBe(snack);
  });

  // The refusal and failure rows set no `refusalSnack`, yet expect a snack: with the card gone, no
  // screen is left to show the sentence, so the host has to.
  test.each<{ name: string; options: WriteOptions<number>; ending: Ending; snack: string | null }>([
    {
      name: 'its done snack',
      options: { doneSnack: 'Registro borrado.' },
      ending: { value: 1 },
      snack: 'Registro borrado.',
    },
    { name: 'its refusal', options: {}, ending: { refusal: 'Ya no existe.' }, snack: 'Ya no existe.' },
    {
      name: 'its failure',
      options: { failure: () => 'No se pudo borrar.' },
      ending: { error: boom },
      snack: 'No se pudo borrar.',
    },
    { name: 'nothing when done without a snack', options: {}, ending: { value: 1 }, snack: null },
  ])(
    'the card closed before the end gives gone, and the host still shows $name',
    async ({ options, ending, snack }) => {
      const card = renderCard(options);
      let run!: Promise<WriteOutcome<number>>;
      act(() => {
        run = card.seen.current!.run('a');
      });
      // Closed while the write is pending. This does not cancel it: the ending below still arrives
      // and settles the run.
      card.closeCard();
      expect(screen.queryByText('guardando')).toBeNull();
      await act(async () => card.end(ending));
      // The caller gets `gone` whatever the ending was, so it can tell that its screen is no
      // longer there to update.
      await expect(run).resolves.toEqual({ kind: 'gone' });
      if (snack === null) expect(screen.queryByRole('alert')).toBeNull();
      else expect((await screen.findByRole('alert')).textContent).toBe(snack);
    },
  );

  test('a second call while one runs gives busy and writes nothing; after the end a call runs again', async () => {
    const card = renderCard({});
    let first!: Promise<WriteOutcome<number>>;
    let second!: Promise<WriteOutcome<number>>;
    let third!: Promise<WriteOutcome<number>>;
    act(() => {
      // A double tap in one moment, and an Enter a little later.
      first = card.seen.current!.run('tap');
      // Called in the same act as the first, before any render, so `busy` still reads false for
      // the card and only a guard outside the rendered state can stop it.
      second = card.seen.current!.run('tap again');
    });
    act(() => {
      // By now the card has rendered as busy, and the call must be turned away all the same.
      third = card.seen.current!.run('enter');
    });
    await expect(second).resolves.toEqual({ kind: 'busy' });
    await expect(third).resolves.toEqual({ kind: 'busy' });
    // Only the first label was recorded, so the refused calls did not reach the write.
    expect(card.calls).toEqual(['tap']);
    expect(screen.getByText('guardando')).toBeTruthy();
    await act(async () => card.end({ value: 1 }));
    await expect(first).resolves.toEqual({ kind: 'done', value: 1 });

    let fourth!: Promise<WriteOutcome<number>>;
    act(() => {
      fourth = card.seen.current!.run('later');
    });
    // A refusal has to free the guard just as the value did; the fourth run waited on its own
    // deferred.
    await act(async () => card.end({ refusal: 'No.' }));
    await expect(fourth).resolves.toEqual({ kind: 'refused', sentence: 'No.' });
    expect(card.calls).toEqual(['tap', 'later']);
  });

  test('a write that throws at once still frees the guard', async () => {
    // Not an async function: it throws during the call itself, before there is any promise to
    // reject.
    const write = vi.fn((): Promise<void> => {
      throw boom;
    });
    const { result } = renderHook(() => useWrite(write));
    await act(async () => {
      await expect(result.current.run()).resolves.toEqual({ kind: 'refused', sentence: saveFailedSentence });
      // If the first throw had left the guard held, this run would give `busy` instead of the
      // failure sentence.
      await expect(result.current.run()).resolves.toEqual({ kind: 'refused', sentence: saveFailedSentence });
    });
    expect(write).toHaveBeenCalledTimes(2);
    expect(result.current.busy).toBe(false);
  });

  test('a run keeps its identity and uses the write and options of the latest render', async () => {
    const { result, rerender } = renderHook(
      ({ n }: { n: number }) => useWrite(async () => n, { doneSnack: `Van ${n}.` }),
      { initialProps: { n: 1 } },
    );
    // The host is a separate tree from the hook, so the snack must reach it without a common
    // parent.
    render(<SnackHost />);
    const run = result.current.run;
    rerender({ n: 2 });
    // A stable identity lets `run` sit in dependency lists without retriggering them, but an old
    // reference must then find the newest callbacks by itself.
    expect(result.current.run).toBe(run);
    await act(async () => {
      await expect(run()).resolves.toEqual({ kind: 'done', value: 2 });
    });
    // The wording comes from the second render's options too, not just the value: a stale closure
    // would say `Van 1.`
    expect((await screen.findByRole('alert')).textContent).toBe('Van 2.');
  });
});
