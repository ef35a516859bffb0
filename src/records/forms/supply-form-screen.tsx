/*
 * Edits a depot supply against live farm data. The outer component waits on the farm data and
 * hands the snapshot to the inner form, which keeps two views of the supply: the one it was opened
 * with fills the fields, title and rubro list, while the one found again in the latest snapshot
 * serves the check and the saved row. This matters because the stock is not stored; the row holds
 * a starting stock worked back from what was typed.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { FarmSnapshot } from '../../data/snapshot/farm-snapshot';
import type { SupplyState } from '../../data/snapshot/snapshot-types';
import { FarmDataBuilder } from '../../app/farm-data-builder';
import { ChoiceChips } from '../../app/ui/choice-chips';
import { useDeleteInsumo } from '../hooks/use-delete-insumo';
import { useSaveInsumo } from '../hooks/use-save-insumo';
import { FormTextField, RecordFormScaffold } from './form-fields';
import {
  checkSupplyForm,
  supplyFormRow,
  supplyFormStart,
  supplyRubroOptions,
  supplyUnits,
} from './record-form-rules';
import { useRecordDelete, useRecordForm, useRecordId } from './use-record-form';

/** Adds a depot supply (none given) or edits one, with its stock as it is now. */
export function SupplyFormScreen({ supply }: { supply: SupplyState | null }) {
  // The form's hooks need the snapshot, and hooks can't be called inside this render callback, so
  // they live in a component of their own.
  return (
    <FarmDataBuilder>{(snapshot) => <SupplyForm snapshot={snapshot} supply={supply} />}</FarmDataBuilder>
  );
}

function SupplyForm({ snapshot, supply }: { snapshot: FarmSnapshot; supply: SupplyState | null }) {
  // The supply as the latest farm data has it: purchases noted meanwhile change the stock's base.
  const current = supply ? (snapshot.supplies.find((s) => s.insumo.id === supply.insumo.id) ?? supply) : null;
  // The id comes from the supply the page was opened with, so it stays put as the snapshot
  // changes.
  const id = useRecordId(supply?.insumo.id);
  // The starting state is read only on the first render, so new farm data doesn't replace typed
  // text.
  const form = useRecordForm({
    start: supplyFormStart(supply),
    // Passing the supply lets a stock that purchases took over the usual limit still be saved.
    check: (state) => checkSupplyForm(state, current),
    // Needs the latest net change. If 100 is typed while it is 20, the start would be 80; a
    // purchase of 10 noted meanwhile makes it 30, so 70 is stored and the stock still reads 100.
    row: (state) => supplyFormRow(state, current, id),
    saver: useSaveInsumo(),
    savedText: 'Depósito actualizado.',
  });
  const deletion = useRecordDelete({
    id,
    title: `¿Borrar ${supply?.insumo.nombre ?? ''}?`,
    message: 'Se quita del depósito. Los registros anteriores se conservan.',
    deleter: useDeleteInsumo(),
  });
  const { state, change, errors } = form;
  // Uses the stored rubro, not the one picked in the form, so a rubro the farm no longer works
  // stays on the list after another is chosen.
  const options = supplyRubroOptions(snapshot, supply?.insumo.rubro ?? null);
  return (
    <RecordFormScaffold
      title={supply ? supply.insumo.nombre : 'Agregar al depósito'}
      form={form}
      deletion={supply && { label: 'Borrar del depósito', ...deletion }}
    >
      <FormTextField
        label="Qué es"
        hint="Por ejemplo: Alimento de ponedoras"
        value={state.name}
        onChange={(name) => change({ name })}
        error={errors.name}
        maxLength={80}
        capitalize="sentences"
      />
      <TextField
        select
        label="Para qué rubro"
        value={state.rubro ?? ''}
        onChange={(event) => change({ rubro: event.target.value || null })}
        error={(errors.rubro ?? null) !== null}
        helperText={errors.rubro ?? undefined}
      >
        {options.map((o) => (
          <MenuItem key={o.key} value={o.key}>
            {o.label}
          </MenuItem>
        ))}
      </TextField>
      <Box>
        <ChoiceChips
          options={supplyUnits}
          selected={state.unit}
          onSelected={(unit) => change({ unit })}
          label="Unidad"
        />
      </Box>
      <FormTextField
        label="¿Cuánto hay hoy?"
        value={state.stock}
        onChange={(stock) => change({ stock })}
        error={errors.stock}
        number="decimal"
        suffix={state.unit}
      />
      <FormTextField
        label="¿Cuánto se gasta al día? (opcional)"
        value={state.dailyUse}
        onChange={(dailyUse) => change({ dailyUse })}
        error={errors.dailyUse}
        note="Si lo dejas vacío, lo calculamos con lo que anotes."
        number="decimal"
        suffix={state.unit}
      />
      <FormTextField
        label="Cuánto cabe en el depósito (opcional)"
        value={state.capacity}
        onChange={(capacity) => change({ capacity })}
        error={errors.capacity}
        number="decimal"
        suffix={state.unit}
      />
    </RecordFormScaffold>
  );
}
