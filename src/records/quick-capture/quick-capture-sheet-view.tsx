// The "Anotar" sheet over its inputs (snapshot, repository, sync state), so it runs the same on the
// phone and in tests; `QuickCaptureSheet` feeds it from the app's providers.
import Box from '@mui/material/Box';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { useMountedRef } from '../../app/hooks/use-mounted-ref';
import type { WriteOutcome } from '../../app/hooks/use-write';
import { useBackHandler } from '../../app/navigation';
import { NumericKeypad } from '../../app/ui/numeric-keypad';
import { toIsoDate } from '../../data/shared/dates';
import type { EventInput } from '../../data/shared/event-input';
import type { FarmSnapshot } from '../../data/snapshot/farm-snapshot';
import type { Objetivo } from '../../catalog/capture-kinds';
import { CaptureFrame } from './capture-frame';
import { pickOtherDay, pickCaptureDate } from './capture-date';
import { saveCapturedEvent } from './capture-save';
import {
  captureAnother,
  captureStepBack,
  chooseFarmShortcut,
  chooseKind,
  chooseRubro,
  chooseTarget,
  currentStep,
  initialCaptureState,
  leadingAction,
  stepTitle,
  type CaptureArgs,
  type CaptureState,
} from './capture-state';
import { nightTheme } from './sheet-theme';
import { KindStep } from './kind-step';
import { enterPressesControl } from './focused-control';
import { applyKeypadKey, keypadKeyForHardwareKey, maxDigitsForField } from './keypad-text';
import { RubroStep } from './rubro-step';
import { SavedStep } from './saved-step';
import {
  nextSyncState,
  savedHeading,
  watchAfterCommit,
  type SavedHeadingWatch,
  type SyncStateName,
} from './saved-heading';
import { TargetStep } from './target-step';
import { ValuesStep } from './values-step';

export interface QuickCaptureSheetViewProps extends CaptureArgs {
  snapshot: FarmSnapshot;
  /** The save on the one write hook. */
  registerEvent: (input: EventInput) => Promise<WriteOutcome<void>>;
  /** The current sync state and its explanation line. */
  sync: { readonly state: SyncStateName; readonly detail: string };
  syncAfterSave: () => void;
  close: () => void;
  /** Opens the milking round over the sheet, at a turn or at the clock's. */
  openMilking?: (turn?: 'm' | 't') => void;
  /** Opens the form that adds a record for an empty target list (with the sheet's rubro). */
  openAddForm?: (target: Objetivo, rubro: string | null) => void;
  /** The phone's clock: "Hoy" is the day it reads when the save starts. */
  now?: () => Date;
}

const systemClock = () => new Date();

export function QuickCaptureSheetView(props: QuickCaptureSheetViewProps) {
  const args: CaptureArgs = useMemo(
    () => ({ rubro: props.rubro, animalId: props.animalId, kind: props.kind }),
    [props.rubro, props.animalId, props.kind],
  );
  const appTheme = useTheme();
  const [state, setState] = useState<CaptureState>(() => initialCaptureState(args));
  const [watch, setWatch] = useState<SavedHeadingWatch | null>(null);
  const stateRef = useRef(state);
  // While a save runs the sheet stays drawn from the data it saves against: the new data, which may
  // no longer list the chosen animal (a death, a sale), can reach the page before the write answers.
  const savedAgainst = useRef(props.snapshot);
  if (!state.saving) savedAgainst.current = props.snapshot;
  const snapshot = state.saving ? savedAgainst.current : props.snapshot;
  // Closing the sheet counts as gone too: a save that lands after it shows nothing.
  const open = useMountedRef();
  const syncRef = useRef(props.sync);

  const update = (next: CaptureState | ((s: CaptureState) => CaptureState)) => {
    const value = typeof next === 'function' ? next(stateRef.current) : next;
    stateRef.current = value;
    setState(value);
  };

  useEffect(() => {
    syncRef.current = props.sync;
    setWatch((w) => (w === null ? w : nextSyncState(w, props.sync.state)));
  }, [props.sync]);

  const close = () => {
    open.current = false;
    props.close();
  };

  const stepBack = (): boolean => {
    const result = captureStepBack(stateRef.current, args, snapshot);
    if (result.close) {
      open.current = false;
      return false;
    }
    update(result.state);
    return true;
  };
  useBackHandler(stepBack);

  const view = currentStep(state, snapshot);

  const save = () => {
    const now = currentStep(stateRef.current, snapshot);
    if (now.step !== 'datos' || now.kind === null) return;
    void saveCapturedEvent({ get: () => stateRef.current, set: update }, snapshot, now.kind, now.targetId, {
      registerEvent: props.registerEvent,
      syncAfterSave: props.syncAfterSave,
      isOpen: () => open.current,
      committed: () => setWatch(watchAfterCommit(syncRef.current.state)),
      today: () => toIsoDate((props.now ?? systemClock)()),
    });
  };

  const typeKey = (key: string) => {
    const kind = view.kind;
    if (kind === null || kind.fields.length === 0) return;
    update((s) => {
      const index = Math.min(s.fieldIndex, kind.fields.length - 1);
      const field = kind.fields[index]!;
      const text = s.typedValues[field.key] ?? '';
      const next = applyKeypadKey(text, key, field.allowsDecimals, maxDigitsForField(field.key));
      return { ...s, error: null, fieldIndex: index, typedValues: { ...s.typedValues, [field.key]: next } };
    });
  };

  const sheetRef = useRef<HTMLDivElement>(null);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (view.step !== 'datos' || view.kind === null) return;
    // Keys typed in the date dialog (a portal) bubble here too; they are not ours.
    if (!(event.target instanceof Node) || !sheetRef.current?.contains(event.target)) return;
    const key = keypadKeyForHardwareKey({ type: event.type, key: event.key, code: event.code });
    if (key === null) return;
    if (key === 'Listo') {
      // Enter on a focused button ("Atrás", a chip, a key) presses that button.
      if (enterPressesControl(event.target)) return;
      event.preventDefault();
      if (!stateRef.current.saving) save();
      return;
    }
    if (view.kind.fields.length === 0) return;
    event.preventDefault();
    typeKey(key);
  };

  let body;
  switch (view.step) {
    case 'rubro':
      body = (
        <RubroStep
          snapshot={snapshot}
          onRubro={(r) => update((s) => chooseRubro(s, r))}
          onShortcut={(k) => update((s) => chooseFarmShortcut(s, k))}
          onMilking={props.openMilking}
        />
      );
      break;
    case 'tipo':
      body = (
        <KindStep
          snapshot={snapshot}
          rubro={state.rubro ?? 'finca'}
          animalId={args.animalId}
          onKind={(k) => update((s) => chooseKind(s, k))}
          onMilking={props.openMilking && (() => props.openMilking?.())}
        />
      );
      break;
    case 'objetivo':
      body = (
        <TargetStep
          target={view.kind?.target ?? 'animal'}
          targets={view.targets}
          query={state.targetQuery}
          onQuery={(q) => update((s) => ({ ...s, targetQuery: q }))}
          onTarget={(id) => update((s) => chooseTarget(s, id))}
          onAdd={props.openAddForm && ((target) => props.openAddForm?.(target, state.rubro))}
        />
      );
      break;
    case 'datos':
      body = view.kind && (
        <ValuesStep
          state={state}
          snapshot={snapshot}
          kind={view.kind}
          targetId={view.targetId}
          targets={view.targets}
          appTheme={appTheme}
          onField={(i) => update((s) => ({ ...s, fieldIndex: i }))}
          onOption={(o) => update((s) => ({ ...s, option: o }))}
          onQuickDay={(chip) => update((s) => pickCaptureDate(s, chip, snapshot.today))}
          onOtherDay={(day) => update((s) => pickOtherDay(s, day))}
          onSave={save}
        />
      );
      break;
    case 'listo':
      body = (
        <SavedStep
          heading={watch ? savedHeading(watch) : 'Guardado en este teléfono'}
          savedText={state.savedText ?? ''}
          detail={props.sync.detail}
          onDone={close}
          onAnother={() => {
            setWatch(null);
            update((s) => captureAnother(s, args));
          }}
        />
      );
  }

  const leading = leadingAction(view.step, args);
  // The keypad stays above the save bar, with every key in view, while the values above it scroll.
  const fields = view.step === 'datos' ? (view.kind?.fields ?? []) : [];
  const keypadField = fields[Math.min(state.fieldIndex, fields.length - 1)];
  const keypad = keypadField && <NumericKeypad compact onKey={typeKey} comma={keypadField.allowsDecimals} />;
  return (
    <ThemeProvider theme={nightTheme}>
      <Box
        ref={sheetRef}
        onKeyDown={onKeyDown}
        sx={{ height: '100%', minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}
      >
        <CaptureFrame
          title={stepTitle(view)}
          leading={leading}
          onLeading={() => {
            if (leading === 'cerrar' || !stepBack()) close();
          }}
          save={view.step === 'datos' ? { saving: state.saving, onSave: save } : undefined}
          fill={view.step === 'listo'}
          keypad={keypad}
        >
          {body}
        </CaptureFrame>
      </Box>
    </ThemeProvider>
  );
}
