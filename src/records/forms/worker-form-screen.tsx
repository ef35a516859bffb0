/*
 * Shows one form for both adding and editing a worker, told apart by whether worker is null. The
 * start values, the check and the row to save come from the form rules; useRecordForm joins them
 * to the save hook, and the scaffold receives the resulting form and deletion. Name and pay can
 * show an error from the check, while the role field has none wired to it.
 */
import type { Persona } from '../../data/shared/rows';
import { useDeletePersona } from '../hooks/use-delete-persona';
import { useSavePersona } from '../hooks/use-save-persona';
import { FormTextField, RecordFormScaffold } from './form-fields';
import { checkWorkerForm, workerFormRow, workerFormStart } from './record-form-rules';
import { useRecordDelete, useRecordForm, useRecordId } from './use-record-form';

/** Adds a worker (none given) or edits one. */
export function WorkerFormScreen({ worker }: { worker: Persona | null }) {
  const id = useRecordId(worker?.id);
  const form = useRecordForm({
    start: workerFormStart(worker),
    check: checkWorkerForm,
    // Uses the same id as the deletion below, so saving and removing refer to one record.
    row: (state) => workerFormRow(state, worker, id),
    saver: useSavePersona(),
    savedText: 'Personal actualizado.',
  });
  // Hooks must run on every render, so this is set up for a new worker too. The title with an
  // empty name isn't shown then, because deletion is passed on only when worker is set.
  const deletion = useRecordDelete({
    id,
    title: `¿Quitar a ${worker?.nombre ?? ''}?`,
    message: 'Deja de aparecer en el personal. Los pagos anotados se conservan.',
    options: { confirmLabel: 'Quitar' },
    deleter: useDeletePersona(),
  });
  const { state, change, errors } = form;
  return (
    <RecordFormScaffold
      title={worker ? worker.nombre : 'Agregar trabajador'}
      form={form}
      deletion={worker && { label: 'Quitar del personal', ...deletion }}
    >
      <FormTextField
        label="Nombre"
        value={state.name}
        onChange={(name) => change({ name })}
        error={errors.name}
        maxLength={80}
        capitalize="words"
      />
      <FormTextField
        label="Qué hace (opcional)"
        hint="Por ejemplo: ordeño de mañana y tarde"
        value={state.role}
        onChange={(role) => change({ role })}
        maxLength={120}
        capitalize="sentences"
      />
      <FormTextField
        label="Pago por día (opcional)"
        value={state.pay}
        onChange={(pay) => change({ pay })}
        error={errors.pay}
        number="decimal"
        prefix="$ "
      />
    </RecordFormScaffold>
  );
}
