/*
 * Draws the step where the day, the option and the values of one event are filled in. The typed
 * texts, chosen day, current field and error live in the parent's `CaptureState`; taps go up
 * through callbacks and come back as new props, and only the open calendar is local state. The
 * kind decides the layout: boxes for its fields, large option rows when it has options but no
 * fields, or a confirmation card when it has neither. A hint from the snapshot sits under the
 * current field until an error takes its place.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { Theme } from '@mui/material/styles';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { ChoiceChips } from '../../app/ui/choice-chips';
import { FitText } from '../../app/ui/fit-text';
import { enterConfirmsAttribute } from './focused-control';
import type { FarmSnapshot } from '../../data/snapshot/farm-snapshot';
import { parseAmount } from '../../data/shared/numbers';
import {
  captureOptions,
  optionLabel,
  type CaptureField,
  type CaptureKind,
} from '../../catalog/capture-kinds';
import { captureConfirmation, dayChipMeanings, dayChips } from './capture-date';
import type { CaptureState, CaptureTarget } from './capture-state';
import { ChosenAnimalCard } from './chosen-animal-card';
import { CaptureSectionLabel, NoticeLine } from './notice-line';
import { sheetAccent, sheetCard, sheetSecondary } from '../../app/ui/capture-sheet-colors';
import { effectiveOption } from './save-rules';
import { captureTextStyles } from '../../app/ui/capture-sheet-text-styles';

// The calendar is the sheet's heaviest part and only "Otro día" opens it: it loads then, not at
// the start (offline too, from the installed copy).
const CaptureDateDialog = lazy(() =>
  import('./capture-date-dialog').then((module) => ({ default: module.CaptureDateDialog })),
);

/**
 * `targetId` is the effective target and must be looked up in `targets`; `appTheme` is there only
 * to be handed to the calendar dialog.
 */
export interface ValuesStepProps {
  state: CaptureState;
  snapshot: FarmSnapshot;
  kind: CaptureKind;
  targetId: string | null;
  targets: readonly CaptureTarget[];
  appTheme: Theme;
  onField: (index: number) => void;
  onOption: (option: string) => void;
  onQuickDay: (chip: 'Hoy' | 'Ayer') => void;
  onOtherDay: (day: string) => void;
  onSave: () => void;
}

/**
 * Animals get their own card; other targets share this plain one with title and subtitle.
 */
function TargetCard({ target }: { target: CaptureTarget }) {
  if (target.animal) return <ChosenAnimalCard state={target.animal} />;
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'baseline',
        gap: 1,
        p: 1.5,
        mb: 1,
        borderRadius: '16px',
        bgcolor: sheetCard,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, ...captureTextStyles.tileTitle, color: 'white' }}>{target.title}</Box>
      <Box sx={captureTextStyles.rowSubtitle}>{target.subtitle}</Box>
    </Box>
  );
}

/**
 * Used when the option is the only thing to choose. The option text serves as key, label and
 * value, so the texts within one list must be distinct.
 */
function OptionRows({
  options,
  selected,
  onOption,
}: {
  options: readonly string[];
  selected: string | null;
  onOption: (o: string) => void;
}) {
  return (
    <Box role="radiogroup" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {options.map((o) => {
        // Compared by text with the effective option, so the first row is marked before anything
        // has been tapped.
        const on = o === selected;
        return (
          <ButtonBase
            key={o}
            role="radio"
            aria-checked={on}
            onClick={() => onOption(o)}
            sx={{
              minHeight: 64,
              px: 2,
              gap: 1.5,
              justifyContent: 'flex-start',
              borderRadius: '14px',
              bgcolor: sheetCard,
              border: `2px solid ${on ? sheetAccent : 'transparent'}`,
              ...captureTextStyles.optionLabel,
            }}
          >
            <Box
              aria-hidden
              sx={{
                width: 22,
                height: 22,
                borderRadius: '50%',
                border: `2px solid ${on ? sheetAccent : sheetSecondary}`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {on && <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: sheetAccent }} />}
            </Box>
            {o}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * For a supply the amount is measured in that supply's own unit, which the field definition cannot
 * know. Other fields use their fixed unit, and a missing one becomes an empty string, which hides
 * the unit.
 */
function fieldUnit(
  field: CaptureField,
  kind: CaptureKind,
  target: CaptureTarget | null,
  snapshot: FarmSnapshot,
): string {
  if (field.key === 'valor' && kind.target === 'insumo' && target) {
    return snapshot.supplies.find((s) => s.insumo.id === target.id)?.insumo.unidad ?? '';
  }
  return field.unit ?? '';
}

interface ValueBoxProps {
  field: CaptureField;
  typed: string;
  unit: string;
  current: boolean;
  single: boolean;
  onClick: () => void;
}

/**
 * Draws a button and not an input: the typed text comes from the state, and a tap only reports
 * that this field was chosen. `single` enlarges and centres the value when the kind has one field.
 */
function ValueFieldBox({ field, typed, unit, current, single, onClick }: ValueBoxProps) {
  // An empty money field reads "$0" and any other empty field a dash; a typed 250 shows as "$250"
  // or "250".
  const shown = field.isMoney ? `$${typed === '' ? '0' : typed}` : typed === '' ? '—' : typed;
  // The unit waits for a typed value, so a dash never stands beside "kg". Money carries its sign
  // in front instead.
  const showUnit = typed !== '' && !field.isMoney && unit !== '';
  // The label says "vacío" where the eye sees a dash or "$0". For 250 with unit kg it says "250
  // kg"; for money just the number, with the trailing blank trimmed.
  const spoken = typed === '' ? 'vacío' : `${typed} ${field.isMoney ? '' : unit}`.trim();
  return (
    <ButtonBase
      aria-label={`${field.label}: ${spoken}`}
      aria-pressed={current}
      {...{ [enterConfirmsAttribute]: true }}
      onClick={onClick}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        p: 1.5,
        mb: 1,
        borderRadius: '16px',
        bgcolor: current ? sheetCard : 'rgba(255, 255, 255, 0.04)',
        border: current ? `2px solid ${sheetAccent}` : '1px solid rgba(255, 255, 255, 0.16)',
      }}
    >
      <Box sx={captureTextStyles.fieldLabel}>{field.label}</Box>
      {/* Blanks between the parts: they draw nothing, and the text read from the box keeps its
          words apart, as its label has them. */}{' '}
      <Box
        sx={{
          display: 'flex',
          alignItems: 'baseline',
          justifyContent: single ? 'center' : 'flex-end',
          gap: 1,
        }}
      >
        <Box sx={{ minWidth: 0, flex: '0 1 auto', overflow: 'hidden' }}>
          <FitText
            align={single ? 'center' : 'end'}
            style={{
              ...(single ? captureTextStyles.fieldValueLarge : captureTextStyles.fieldValue),
              color: typed === '' ? 'rgba(255,255,255,0.4)' : 'white',
            }}
          >
            {shown}
          </FitText>
        </Box>{' '}
        {showUnit && (
          <Box sx={single ? captureTextStyles.fieldUnitLarge : captureTextStyles.fieldUnit}>{unit}</Box>
        )}
      </Box>
    </ButtonBase>
  );
}

/**
 * Settles the target, option, field and day first, then the hint, and draws from those results. It
 * checks no limits itself; a refusal arrives as `state.error`.
 */
export function ValuesStep(props: ValuesStepProps) {
  const { state, snapshot, kind, targetId, targets, appTheme } = props;
  const rootRef = useRef<HTMLDivElement>(null);
  const [picking, setPicking] = useState(false);
  // The same fallback as in `checkCapturedEvent`, so the options offered here match the ones the
  // save falls back on.
  const rubro = state.rubro ?? 'finca';
  // Null when the id is null or not among the targets; the target card is then left out and the
  // supply unit stays empty.
  const target = targets.find((t) => t.id === targetId) ?? null;
  const options = kind.needsOption ? captureOptions(kind.key, rubro) : [];
  // Uses the save's own rule, so the option marked on screen is the one that will be written.
  const selectedOption = effectiveOption(state, kind, rubro);
  const hasFields = kind.fields.length > 0;
  // Holds the index inside this kind's fields: an index of 2 with two fields becomes 1. Without
  // fields it is -1, which is why `currentField` checks `hasFields` first.
  const fieldIndex = Math.min(state.fieldIndex, kind.fields.length - 1);
  const currentField = hasFields ? kind.fields[fieldIndex] : undefined;
  const chips = dayChips(state, snapshot.today);
  // With no day chosen, the hint and the calendar both work from the snapshot's today.
  const day = state.day ?? snapshot.today;

  // Hardware keys are read by the sheet; the step takes the focus so they reach it at once.
  useEffect(() => {
    // Works only because the root has `tabIndex` -1, which lets a plain box take focus from code
    // while staying out of the tab order. It runs once, on mount, so later renders do not pull the
    // focus back.
    rootRef.current?.focus();
  }, []);

  let hint = null;
  // No hint is asked for while an error stands, so the two notices do not compete.
  if (currentField && state.error === null) {
    const typed = state.typedValues;
    // Gives the id only under the kind's own target type. For a lot kind `loteId` is filled and
    // the other three are null, so an id is never looked up among the wrong records.
    const byTarget = (t: string) => (kind.target === t ? targetId : null);
    hint = snapshot.captureHint({
      kind: kind.key,
      field: currentField.key,
      day,
      animalId: byTarget('animal'),
      loteId: byTarget('lote'),
      insumoId: byTarget('insumo'),
      parcelaId: byTarget('parcela'),
      calfEarTag: typed.arete ?? null,
      amount: parseAmount(typed.monto ?? ''),
      value: parseAmount(typed.valor ?? ''),
    });
  }

  return (
    <Box ref={rootRef} tabIndex={-1} sx={{ outline: 'none' }}>
      {target && <TargetCard target={target} />}
      <CaptureSectionLabel text="Cuándo" />
      <ChoiceChips
        dark
        label="Cuándo"
        options={chips.labels}
        selected={chips.selected}
        onSelected={(_, index) => {
          // The chip tapped, not its text: a day picked as today reads "Hoy" on the third chip too.
          const meaning = dayChipMeanings[index];
          // "Otro día" changes no day yet; it only opens the calendar. An index without a meaning
          // does nothing.
          if (meaning === 'otroDia') setPicking(true);
          else if (meaning !== undefined) props.onQuickDay(meaning);
        }}
      />
      {options.length > 0 && (
        <>
          <CaptureSectionLabel text={optionLabel(kind.key)} />
          {hasFields ? (
            <ChoiceChips
              dark
              label={optionLabel(kind.key)}
              options={options}
              selected={selectedOption}
              onSelected={props.onOption}
            />
          ) : (
            <OptionRows options={options} selected={selectedOption} onOption={props.onOption} />
          )}
        </>
      )}
      {options.length === 0 && !hasFields && (
        <Confirmation kind={kind} target={target} day={state.day} today={snapshot.today} />
      )}
      {!hasFields && state.error !== null && <NoticeLine text={state.error} warning />}
      {hasFields && (
        <Box sx={{ mt: 2 }}>
          {kind.fields.map((field, index) => (
            <Box key={field.key}>
              <ValueFieldBox
                field={field}
                typed={state.typedValues[field.key] ?? ''}
                unit={fieldUnit(field, kind, target, snapshot)}
                current={index === fieldIndex}
                single={kind.fields.length === 1}
                onClick={() => props.onField(index)}
              />
              {index === fieldIndex && hint && <NoticeLine text={hint.text} warning={hint.warning} />}
            </Box>
          ))}
          {state.error !== null && <NoticeLine text={state.error} warning />}
        </Box>
      )}
      {picking && (
        <Suspense fallback={null}>
          <CaptureDateDialog
            theme={appTheme}
            day={day}
            today={snapshot.today}
            onCancel={() => setPicking(false)}
            onPick={(picked) => {
              // Closing unmounts the dialog, so the next opening starts afresh from the day then
              // in the state. Cancelling closes it without reporting a day.
              setPicking(false);
              props.onOtherDay(picked);
            }}
          />
        </Suspense>
      )}
    </Box>
  );
}

/**
 * Stands in for the inputs when the kind has neither options nor fields, so the user still sees
 * what will be noted. `day` arrives unresolved: null means none was chosen, and `today` is passed
 * beside it.
 */
function Confirmation({
  kind,
  target,
  day,
  today,
}: {
  kind: CaptureKind;
  target: CaptureTarget | null;
  day: string | null;
  today: string;
}) {
  const card = captureConfirmation(kind, target, day, today);
  return (
    <Box sx={{ mt: 2, p: 2, borderRadius: '16px', bgcolor: sheetCard }}>
      <Box sx={captureTextStyles.confirmTitle}>{card.title}</Box>
      <Box sx={{ mt: 0.5, ...captureTextStyles.confirmLine }}>{card.line}</Box>
    </Box>
  );
}
