/*
 * Shows the form that adds or edits one animal and saves it. Everything typed lives in one state
 * object, which the rules module fills at the start, checks on save and turns into the input for
 * the save hook. Field errors stop a save first, then a missing calving day, and only then does
 * the write run. Success closes the page, while a refusal goes to the banner and leaves the typed
 * values in place.
 */
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { AnimalState } from '../../data/snapshot/snapshot-types';
import type { FarmSnapshot } from '../../data/snapshot/farm-snapshot';
import { animalDisplayName } from '../../data/snapshot/animal-states';
import { newId } from '../../data/shared/ids';
import { todayIso } from '../../data/shared/dates';
import { FarmDataBuilder } from '../../app/farm-data-builder';
import { usePage } from '../../app/navigation';
import { DateField } from '../../app/ui/date-field';
import { FormScaffold } from '../../app/ui/form-scaffold';
import { NoticeBanner } from '../../app/ui/notice-banner';
import { showSnack } from '../../app/ui/snack';
import { useSaveAnimal } from '../hooks/use-save-animal';
import {
  animalFormInput,
  animalFormStart,
  animalKindsByRubro,
  checkAnimalForm,
  chooseAnimalRubro,
  hasAnimalErrors,
  livePaddockId,
  perAnimalRubros,
  shownKind,
  showsInMilk,
  type AnimalFormErrors,
  type AnimalFormState,
} from './animal-form-rules';
import { FormTextField } from './form-fields';

export interface AnimalFormProps {
  /** The animal to edit; none adds one. */
  animal: AnimalState | null;
  /**
   * Starting rubro for a new animal. An edited animal's own rubro wins over it, and without either
   * the form starts on "leche".
   */
  rubro?: string | null;
}

/**
 * The form is built from the snapshot FarmDataBuilder hands over, so its hooks can count on having
 * farm data from the first render.
 */
export function AnimalFormScreen(props: AnimalFormProps) {
  return <FarmDataBuilder>{(snapshot) => <AnimalForm snapshot={snapshot} {...props} />}</FarmDataBuilder>;
}

/**
 * Shared starting value: no field shows a message until the first save has been tried.
 */
const noErrors: AnimalFormErrors = { arete: null, kind: null, weight: null };

function AnimalForm({ snapshot, animal, rubro }: AnimalFormProps & { snapshot: FarmSnapshot }) {
  const page = usePage();
  const adding = animal === null;
  // newId is passed, not called, so React keeps one id for as long as the form is mounted. A save
  // tried again after a refusal therefore sends the same id, not a second animal's.
  const [freshId] = useState(newId);
  // The initializer counts only on the first render. A newer snapshot arriving later does not
  // reset what the person has typed.
  const [state, setState] = useState<AnimalFormState>(() => animalFormStart(snapshot, animal, rubro));
  const [errors, setErrors] = useState<AnimalFormErrors>(noErrors);
  const saver = useSaveAnimal();
  // Both setters work from the latest state, so a banner set after the save's await cannot undo
  // text typed in the meantime. Naming a field clears that field's message alone; it is checked
  // again on the next save.
  const change = (patch: Partial<AnimalFormState>, field?: keyof AnimalFormErrors) => {
    setState((s) => ({ ...s, ...patch }));
    if (field) setErrors((e) => ({ ...e, [field]: null }));
  };

  const save = async () => {
    const found = checkAnimalForm(state, adding);
    // Set even when nothing was found, which clears messages left from an earlier try.
    setErrors(found);
    if (hasAnimalErrors(found)) return;
    // The state may still hold the id of a paddock deleted while the form was open. It is checked
    // against the current snapshot here, so the save sends null, matching the "Sin potrero" on
    // display.
    const live = { ...state, paddockId: livePaddockId(snapshot, state.paddockId) };
    const { input, banner } = animalFormInput(live, animal, freshId, todayIso());
    // Happens when a new dairy cow is marked in milk without a calving day. Nothing has been sent
    // at this point.
    if (input === null) {
      change({ banner });
      return;
    }
    // Removes the previous try's banner before the write starts, so an old refusal is not shown
    // beside a new attempt.
    change({ banner: null });
    const outcome = await saver.run(input);
    if (outcome.kind === 'done') {
      showSnack(adding ? 'Animal agregado.' : 'Cambios guardados.');
      page?.close();
    } else if (outcome.kind === 'refused') {
      // A refusal and a failed write alike: shown on the form, everything typed kept.
      change({ banner: outcome.sentence });
    }
  };

  const rubros = perAnimalRubros(snapshot);
  // Null when the stored kind is not offered by the current rubro. The drop-down then shows empty,
  // and the save asks for a kind.
  const kind = shownKind(state);
  // A paddock deleted while the form is open is not listed either.
  const paddockId = livePaddockId(snapshot, state.paddockId);
  const inMilkShown = showsInMilk(state, adding);
  return (
    <FormScaffold
      title={adding ? 'Agregar animal' : `Editar ${animalDisplayName(animal)}`}
      onSave={() => void save()}
      saving={saver.busy}
    >
      {state.banner !== null && <NoticeBanner warning text={state.banner} />}
      {adding && rubros.length > 1 && (
        <TextField
          select
          label="Rubro"
          value={rubros.some((r) => r.key === state.rubro) ? state.rubro : rubros[0]!.key}
          onChange={(event) => {
            // Goes through the rule instead of change(), because the kind has to be emptied
            // together with the rubro. Its message is cleared too, since it spoke about the old
            // choice.
            setState((s) => chooseAnimalRubro(s, event.target.value));
            setErrors((e) => ({ ...e, kind: null }));
          }}
        >
          {rubros.map((r) => (
            <MenuItem key={r.key} value={r.key}>
              {r.title}
            </MenuItem>
          ))}
        </TextField>
      )}
      <FormTextField
        label={state.rubro === 'caballos' ? 'Número o seña' : 'Número del arete'}
        hint="Por ejemplo: 233"
        value={state.areteText}
        onChange={(areteText) => change({ areteText }, 'arete')}
        error={errors.arete}
        maxLength={12}
      />
      <FormTextField
        label="Nombre (opcional)"
        hint="Por ejemplo: Lucero"
        value={state.nameText}
        onChange={(nameText) => change({ nameText })}
        maxLength={80}
        capitalize="words"
      />
      <TextField
        select
        label="Qué es"
        value={kind ?? ''}
        onChange={(event) => change({ kind: event.target.value || null }, 'kind')}
        error={errors.kind !== null}
        helperText={errors.kind ?? undefined}
      >
        {animalKindsByRubro(state.rubro).map((k) => (
          <MenuItem key={k} value={k}>
            {k}
          </MenuItem>
        ))}
      </TextField>
      <FormTextField
        label="Raza (opcional)"
        value={state.breedText}
        onChange={(breedText) => change({ breedText })}
        maxLength={40}
        capitalize="sentences"
      />
      {snapshot.data.paddocks.length > 0 && (
        <TextField
          select
          label="Potrero"
          value={paddockId ?? ''}
          onChange={(event) => change({ paddockId: event.target.value || null })}
          slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
        >
          <MenuItem value="">Sin potrero</MenuItem>
          {snapshot.data.paddocks.map((p) => (
            <MenuItem key={p.id} value={p.id}>
              {p.nombre}
            </MenuItem>
          ))}
        </TextField>
      )}
      {adding && (
        <FormTextField
          label="Peso de hoy (opcional)"
          value={state.weightText}
          onChange={(weightText) => change({ weightText }, 'weight')}
          error={errors.weight}
          number="decimal"
          suffix="kg"
        />
      )}
      {inMilkShown && (
        <FormControlLabel
          label="Está en ordeño"
          control={
            <Switch
              checked={state.inMilk}
              onChange={(event) => change({ inMilk: event.target.checked, banner: null })}
            />
          }
        />
      )}
      {inMilkShown && state.inMilk && (
        <DateField
          label="Fecha del último parto"
          value={state.lastCalving}
          onChanged={(lastCalving) => change({ lastCalving })}
        />
      )}
    </FormScaffold>
  );
}
