// The milking round over its inputs (snapshot, save, sync line), so it runs the same on the phone and
// in tests; `MilkingScreen` feeds it from the app's providers.
import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import type { FarmSnapshot } from '../../data/snapshot/farm-snapshot';
import { amountToCents, countNoun, litresText } from '../../data/shared/numbers';
import type { Turno } from '../../data/worker/milking-save';
import type { WriteOutcome } from '../../app/hooks/use-write';
import { useBackHandler } from '../../app/navigation';
import { EmptyState } from '../../app/ui/empty-state';
import { showSnack } from '../../app/ui/snack';
import { keypadKeyForHardwareKey } from '../quick-capture/keypad-text';
import { enterPressesControl } from '../quick-capture/focused-control';
import { nightTheme } from '../quick-capture/sheet-theme';
import { CowEntryKeys, CowStep } from './cow-step';
import { MilkingFrame } from './milking-frame';
import { SavedStep } from '../quick-capture/saved-step';
import { MilkingSummary } from './milking-summary';
import { compareWithYesterday, entryDecilitres, moneyLine, summarizeRound, turnWord } from './milking-rules';
import {
  confirmCowEntry,
  cowValueOn,
  currentCowId,
  milkingStepBack,
  noMilk,
  plusHalfLitre,
  roundCows,
  sameAsYesterday,
  startMilking,
  startMilkingSave,
  stepMilkUse,
  typeMilkKey,
  yesterdayOf,
  type MilkingSaveJob,
  type MilkingState,
} from './milking-state';

/**
 * Everything the round needs from outside. It reaches no provider for its data or its save, so a
 * caller can pass a plain snapshot and a mock.
 */
export interface MilkingRoundProps {
  snapshot: FarmSnapshot;
  /**
   * A given turn wins over the clock; without one, the opening time decides between morning and
   * afternoon.
   */
  turn?: Turno | null;
  /** Writes the round (one write at a time). */
  save: (job: MilkingSaveJob) => Promise<WriteOutcome<void>>;
  /**
   * While true, the summary's main button has no action and is therefore disabled, which keeps a
   * second tap from starting another write.
   */
  saving: boolean;
  /** The sync state's explanation line, followed live on the saved step. */
  syncDetail: string;
  /**
   * Leaves the round from the saved step, where there is nothing left to step back through.
   */
  close: () => void;
  /** As the phone's back button: steps back through the round, closing it from the first cow. */
  back: () => void;
  /**
   * Runs from the "Ver la leche" button of the saved step.
   */
  onSeeMilk?: () => void;
  /** The phone's clock, read once as the round opens: its day and turn are the round's. */
  now?: () => Date;
}

/**
 * Holds the whole round in one `MilkingState` and draws one of four views from it: no cows, saved,
 * summary or the current cow. Handlers change the state through `update` with the functions of
 * `milking-state`, while the totals and comparisons are worked out again at each change of state
 * or snapshot. Only the summary's save leaves the component.
 */
export function MilkingRound({
  snapshot,
  turn,
  save,
  saving,
  syncDetail,
  close,
  back,
  onSeeMilk,
  now,
}: MilkingRoundProps) {
  // Fixed at opening: later farm data changes what is shown of a cow, never the list.
  const [state, setState] = useState<MilkingState>(() =>
    startMilking(snapshot, turn, now ? now() : snapshot.now),
  );
  // Mirrors the state for handlers that may run before the next render. With "1" and "2" pressed
  // in quick succession, the second key must see the entry "1", not the empty text of the last
  // render.
  const stateRef = useRef(state);
  // Every change after opening goes through here. Calling `setState` directly would leave the ref
  // behind, and the next change would then start from old data and undo the direct one.
  const update = (next: (s: MilkingState) => MilkingState) => {
    stateRef.current = next(stateRef.current);
    setState(stateRef.current);
  };

  // Returns true when the press was used up by a step inside the round, and false when the round
  // has no step to take back.
  useBackHandler(() => {
    const s = stateRef.current;
    // A saved round must not step back into its cows, and an empty one has no cow to return to.
    if (s.saved || s.cowIds.length === 0) return false;
    const previous = milkingStepBack(s);
    if (previous === null) return false;
    // The step back is already computed from the newest state, so the updater ignores its
    // argument.
    update(() => previous);
    return true;
  });

  const cowStepRef = useRef<HTMLDivElement>(null);
  const onCowStep = !state.showingSummary && !state.saved && state.cowIds.length > 0;
  // Hardware keys reach the cow step only while the focus is inside its wrapper. The effect
  // depends on the step and not on the cow, so it runs on opening and on return from the summary,
  // but does not pull the focus off a button at each new cow.
  useEffect(() => {
    if (onCowStep) cowStepRef.current?.focus();
  }, [onCowStep]);

  // Built from the live snapshot and the round's own list, so a name or withdrawal that changes
  // during the round reaches the summary.
  const cows = useMemo(() => roundCows(snapshot, state), [snapshot, state]);
  const summary = useMemo(() => summarizeRound(cows, state.use), [cows, state.use]);

  const word = turnWord(state.turn);
  // The early returns must stay below all the hooks, since React needs the same hooks in the same
  // order on each render.
  if (state.cowIds.length === 0) {
    return (
      <MilkingFrame dark={false} maxWidth={640} title="Ordeño" onBack={back}>
        <EmptyState
          title="No hay vacas en ordeño"
          message={
            'Cuando una vaca para, anota el parto y entra sola al ordeño. Si ya estaba ordeñándose, agrégala marcando "Está en ordeño".'
          }
        />
      </MilkingFrame>
    );
  }

  if (state.saved) {
    // Adds up every confirmed value, milk under withdrawal included, so it can be higher than what
    // was for sale. 125 and 80 dl give "20,5 L de 2 vacas en la mañana".
    let total = 0;
    for (const v of state.litresByCow.values()) total += v;
    const line = `${litresText(total)} de ${countNoun(state.litresByCow.size, 'vaca', 'vacas')} en la ${word}`;
    return (
      <ThemeProvider theme={nightTheme}>
        <MilkingFrame dark maxWidth={560}>
          <SavedStep
            heading="Ordeño guardado"
            savedText={line}
            detail={syncDetail}
            onDone={close}
            onAnother={onSeeMilk}
            anotherLabel="Ver la leche"
          />
        </MilkingFrame>
      </ThemeProvider>
    );
  }

  if (state.showingSummary) {
    const confirmSave = async () => {
      // The price is checked here, before anything is written: "25" gives a refusal and no job, so
      // the snack appears and `save` is not called.
      const started = startMilkingSave(stateRef.current, summary.forSale);
      if (started.refusal !== null) showSnack(started.refusal);
      if (started.job === null) return;
      // The round can change while the write is awaited, which is why the result is applied
      // through `update` and not to a state captured before it.
      const outcome = await save(started.job);
      // Everything typed stays on a failure, and saving again replaces the same round.
      if (outcome.kind === 'done') update((s) => ({ ...s, saved: true }));
      else if (outcome.kind === 'refused') showSnack(outcome.sentence);
    };
    return (
      <MilkingFrame
        dark={false}
        maxWidth={640}
        title={`Resumen de la ${word}`}
        onBack={back}
        main={{
          label: saving ? 'Guardando…' : 'Guardar ordeño',
          onAction: saving ? undefined : () => void confirmSave(),
        }}
      >
        <MilkingSummary
          turn={state.turn}
          summary={summary}
          use={state.use}
          priceText={state.priceText}
          moneyLine={moneyLine(summary.forSale, amountToCents(state.priceText))}
          onPrice={(priceText) => update((s) => ({ ...s, priceText }))}
          onUse={(key, delta) =>
            update((s) => stepMilkUse(s, key, delta, summarizeRound(roundCows(snapshot, s), s.use).forSale))
          }
        />
      </MilkingFrame>
    );
  }

  // The returns above have ruled out an empty list, the saved step and the summary, so there is a
  // current cow.
  const cowId = currentCowId(state)!;
  // Compares like with like: the same turn of the day before, since morning and afternoon milk are
  // separate values.
  const yesterday = cowValueOn(snapshot, cowId, yesterdayOf(state), state.turn);
  // Changes only the button's label; `confirmCowEntry` itself decides between the next cow and the
  // summary.
  const last = state.currentIndex === state.cowIds.length - 1;
  // Serves the hardware keyboard with the same state functions as the keypad on screen, so both
  // follow the same typing rules.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const key = keypadKeyForHardwareKey({ type: event.type, key: event.key, code: event.code });
    // A key without a match on the keypad keeps its normal effect in the browser.
    if (key === null) return;
    // Keys typed in a text field elsewhere on the page are not ours.
    if (event.target instanceof HTMLInputElement) return;
    // Enter on a focused button ("Atrás", "No dio", a key) presses that button.
    if (key === 'Listo' && enterPressesControl(event.target)) return;
    // Comes after the checks above on purpose: cancelled earlier, Enter would no longer press a
    // focused button and text fields would lose their keys.
    event.preventDefault();
    if (key === 'Listo') update(confirmCowEntry);
    else update((s) => typeMilkKey(s, key));
  };
  // The wrapper's `tabIndex` of -1 lets the effect focus it while keeping it out of the Tab order.
  return (
    <ThemeProvider theme={nightTheme}>
      <Box ref={cowStepRef} tabIndex={-1} onKeyDown={onKeyDown} sx={{ outline: 'none', height: '100%' }}>
        <MilkingFrame
          dark
          maxWidth={560}
          title={`Ordeño de la ${word}`}
          onBack={back}
          trailing={`${state.currentIndex + 1} de ${state.cowIds.length}`}
          main={{ label: last ? 'Ver resumen' : 'Siguiente vaca', onAction: () => update(confirmCowEntry) }}
          keypad={
            <CowEntryKeys
              yesterday={yesterday}
              onKey={(key) => update((s) => typeMilkKey(s, key))}
              onSameAsYesterday={() => update((s) => sameAsYesterday(s, yesterday))}
              onPlusHalf={() => update((s) => plusHalfLitre(s, yesterday))}
              onNoMilk={() => update(noMilk)}
            />
          }
        >
          <CowStep
            cow={snapshot.animalById.get(cowId) ?? null}
            today={snapshot.today}
            turn={state.turn}
            index={state.currentIndex}
            count={state.cowIds.length}
            entryText={state.entryText}
            entryError={state.entryError}
            comparison={compareWithYesterday(entryDecilitres(state.entryText), yesterday)}
            morning={cowValueOn(snapshot, cowId, state.milkingDay, 'm')}
            yesterday={yesterday}
          />
        </MilkingFrame>
      </Box>
    </ThemeProvider>
  );
}
