/*
 * Edits a crop plot as text and a sowing date, then turns them into one row on save. Typed values
 * stay in the shared form hook's state until its check passes; only then is the row built and
 * handed to the saver. Deleting goes through a separate hook that asks first.
 */
import type { Parcela } from '../../data/shared/rows';
import { DateField } from '../../app/ui/date-field';
import { useDeleteParcela } from '../hooks/use-delete-parcela';
import { useSaveParcela } from '../hooks/use-save-parcela';
import { FormTextField, RecordFormScaffold } from './form-fields';
import { checkPlotForm, plotFormRow, plotFormStart } from './record-form-rules';
import { useRecordDelete, useRecordForm, useRecordId } from './use-record-form';

/** Adds a crop plot (none given) or edits one. */
export function PlotFormScreen({ plot }: { plot: Parcela | null }) {
  const id = useRecordId(plot?.id);
  // `start` counts only on the first render, so a later render with other plot data doesn't
  // overwrite what was typed.
  const form = useRecordForm({
    start: plotFormStart(plot),
    check: checkPlotForm,
    // Days to harvest are rounded to whole days here: "110,5" is stored as 111, and a blank as
    // null.
    row: (state) => plotFormRow(state, plot, id),
    saver: useSaveParcela(),
    savedText: 'Parcela guardada.',
  });
  const deletion = useRecordDelete({
    id,
    title: `¿Borrar ${plot?.nombre ?? ''}?`,
    message: 'Se quita de cultivos. Los registros anteriores se conservan.',
    deleter: useDeleteParcela(),
  });
  const { state, change, errors } = form;
  // The sowing date has no error entry because it may be null; days to harvest may be blank too,
  // but a typed 0 is refused.
  return (
    <RecordFormScaffold
      title={plot ? plot.nombre : 'Agregar parcela'}
      form={form}
      deletion={plot && { label: 'Borrar parcela', ...deletion }}
    >
      <FormTextField
        label="Qué se siembra"
        hint="Por ejemplo: Maíz"
        value={state.name}
        onChange={(name) => change({ name })}
        error={errors.name}
        maxLength={80}
        capitalize="sentences"
      />
      <FormTextField
        label="Hectáreas (opcional)"
        value={state.hectares}
        onChange={(hectares) => change({ hectares })}
        error={errors.hectares}
        number="decimal"
        suffix="ha"
      />
      <DateField
        label="Fecha de siembra"
        value={state.sowing}
        onChanged={(sowing) => change({ sowing })}
        optional
      />
      <FormTextField
        label="Días hasta la cosecha (opcional)"
        value={state.cycleDays}
        onChange={(cycleDays) => change({ cycleDays })}
        error={errors.cycleDays}
        note="Por ejemplo: maíz 110, yuca 270, plátano 330."
        number="whole"
        suffix="días"
      />
    </RecordFormScaffold>
  );
}
