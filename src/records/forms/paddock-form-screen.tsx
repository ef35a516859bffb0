/*
 * Shows one paddock's fields as text, checks them on save and writes one row. The text state lives
 * in the shared form hook: a field edit goes through `change`, and saving runs the check before
 * the row is built. The delete has its own hook, which asks first.
 */
import { todayIso } from '../../data/shared/dates';
import type { Potrero } from '../../data/shared/rows';
import { useDeletePotrero } from '../hooks/use-delete-potrero';
import { useSavePotrero } from '../hooks/use-save-potrero';
import { FormTextField, RecordFormScaffold } from './form-fields';
import { checkPaddockForm, paddockFormRow, paddockFormStart } from './record-form-rules';
import { useRecordDelete, useRecordForm, useRecordId } from './use-record-form';

/** Adds a paddock (none given) or edits one. */
export function PaddockFormScreen({ paddock }: { paddock: Potrero | null }) {
  // Reused by the row and the delete, so a retried save of a new paddock keeps the same id.
  const id = useRecordId(paddock?.id);
  const form = useRecordForm({
    start: paddockFormStart(paddock),
    check: checkPaddockForm,
    // Runs at save time, so a page left open past midnight gives a new paddock the day it was
    // saved.
    row: (state) => paddockFormRow(state, paddock, id, todayIso()),
    saver: useSavePotrero(),
    savedText: 'Potrero guardado.',
  });
  // Hooks must run on each render, so this one is set up even when adding; the scaffold then gets
  // a null `deletion`.
  const deletion = useRecordDelete({
    id,
    title: `¿Borrar ${paddock?.nombre ?? ''}?`,
    message: 'Los animales que estaban ahí quedan sin potrero.',
    deleter: useDeletePotrero(),
  });
  const { state, change, errors } = form;
  return (
    <RecordFormScaffold
      title={paddock ? paddock.nombre : 'Agregar potrero'}
      form={form}
      deletion={paddock && { label: 'Borrar potrero', ...deletion }}
    >
      <FormTextField
        label="Nombre del potrero"
        value={state.name}
        onChange={(name) => change({ name })}
        error={errors.name}
        maxLength={80}
        capitalize="words"
      />
      <FormTextField
        label="Hectáreas (opcional)"
        value={state.hectares}
        onChange={(hectares) => change({ hectares })}
        error={errors.hectares}
        number="decimal"
        suffix="ha"
      />
      <FormTextField
        label="Días con animales"
        value={state.occupationDays}
        onChange={(occupationDays) => change({ occupationDays })}
        error={errors.occupationDays}
        number="whole"
        suffix="días"
      />
      <FormTextField
        label="Días de descanso"
        value={state.restDays}
        onChange={(restDays) => change({ restDays })}
        error={errors.restDays}
        number="whole"
        suffix="días"
      />
    </RecordFormScaffold>
  );
}
