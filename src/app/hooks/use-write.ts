// The one shape of every write a screen runs (farm, market, community, staff panel): one write at a
// time, a tagged outcome, and its message shown by the app's snack host, so it outlives the card
// that asked for it.
import { useCallback, useRef, useState } from 'react';
import { saveFailedSentence } from '../error-texts';
import { showSnack, type SnackPlacement } from '../ui/snack';
import { useMountedRef } from './use-mounted-ref';

/** A refusal worded for the person, returned by a write instead of a value. */
export interface Refusal {
  readonly refusal: string;
}

/** The write's refusal: `return refuse('Ese arete ya existe.')` inside a write. */
export function refuse(sentence: string): Refusal {
  return { refusal: sentence };
}

function isRefusal(value: unknown): value is Refusal {
  return (
    typeof value === 'object' && value !== null && 'refusal' in value && typeof value.refusal === 'string'
  );
}

/**
 * How a write ended:
 * - `done`: written, with the write's value;
 * - `refused`: not written, with the sentence to show;
 * - `gone`: it ended after the screen that asked was closed (its message, or its refusal, was
 *   still shown as a snack);
 * - `busy`: another write of the same hook was running, so this call did nothing.
 */
export type WriteOutcome<R> =
  | { readonly kind: 'done'; readonly value: R }
  | { readonly kind: 'refused'; readonly sentence: string }
  | { readonly kind: 'gone' }
  | { readonly kind: 'busy' };

export interface WriteOptions<R> {
  /** The snack after a write that was done (shown even when the screen is gone). */
  readonly doneSnack?: string | ((value: R) => string | null) | null;
  /** Show the refusal as a snack too: for screens that show no sentence of their own. */
  readonly refusalSnack?: boolean;
  /** The sentence of a write that threw; by default the local save failure. */
  readonly failure?: (error: unknown) => string;
  readonly placement?: SnackPlacement;
}

export interface Write<A extends unknown[], R> {
  /** Never throws; a call while another runs does nothing and gives `busy`. */
  run: (...args: A) => Promise<WriteOutcome<R>>;
  /** True while a write runs and the screen is shown. */
  busy: boolean;
}

// A mapper or a snack text that throws must not leave the guard shut nor make `run` throw.
function failureSentence(failure: ((error: unknown) => string) | undefined, error: unknown): string {
  try {
    return failure ? failure(error) : saveFailedSentence;
  } catch {
    return saveFailedSentence;
  }
}

function doneText<R>(doneSnack: WriteOptions<R>['doneSnack'], value: R): string | null {
  try {
    return (typeof doneSnack === 'function' ? doneSnack(value) : doneSnack) ?? null;
  } catch {
    return null;
  }
}

/**
 * Wraps a write of a screen. The write may return `refuse(sentence)`; anything it throws is turned
 * into a sentence by `failure`. The guard is set before the first wait, so a second tap, an Enter
 * or a key repeat in the same moment starts nothing.
 */
export function useWrite<A extends unknown[], R = void>(
  write: (...args: A) => Promise<R | Refusal>,
  options: WriteOptions<R> = {},
): Write<A, R> {
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  // Read at run time, so a run uses the latest callbacks of its screen.
  const latest = useRef({ write, options });
  latest.current = { write, options };
  const run = useCallback(
    async (...args: A): Promise<WriteOutcome<R>> => {
      if (running.current) return { kind: 'busy' };
      running.current = true;
      setBusy(true);
      const { write: perform, options: opts } = latest.current;
      let outcome: { kind: 'done'; value: R } | { kind: 'refused'; sentence: string };
      try {
        const result = await perform(...args);
        outcome = isRefusal(result)
          ? { kind: 'refused', sentence: result.refusal }
          : { kind: 'done', value: result };
      } catch (error) {
        outcome = { kind: 'refused', sentence: failureSentence(opts.failure, error) };
      }
      running.current = false;
      const text =
        outcome.kind === 'done'
          ? doneText(opts.doneSnack, outcome.value)
          : opts.refusalSnack
            ? outcome.sentence
            : null;
      const gone = !mounted.current;
      // A screen that is gone cannot show its refusal: the snack does.
      const shown = text ?? (gone && outcome.kind === 'refused' ? outcome.sentence : null);
      if (shown) showSnack(shown, opts.placement);
      if (gone) return { kind: 'gone' };
      setBusy(false);
      return outcome;
    },
    [mounted],
  );
  return { run, busy };
}
