// The dialog in which staff create or change a sponsored-ad campaign. Its failures stay inside it.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import TextField from '@mui/material/TextField';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import dayjs, { type Dayjs } from 'dayjs';
import { useId, useRef, useState } from 'react';
import { friendlyErrorMessage } from '../../app/error-texts';
import { venezuelanStates } from '../../app/farm-form';
import { useWrite } from '../../app/hooks/use-write';
import { useHistoryLayer } from '../../app/navigation';
import { AddAPhotoOutlinedIcon, CalendarMonthOutlinedIcon } from '../../app/ui/app-icons';
import { PickerLocalization } from '../../app/ui/picker-localization';
import { textStyles } from '../../app/ui/text-styles';
import { mountOverlay } from '../../app/ui/overlay-host';
import { pickPhotoForUpload, type PickedPhoto } from '../../app/ui/photos/photo-picker';
import { PhotoSlot } from '../../app/ui/photos/photo-slot';
import { communityRubroKeys, communityRubroLabels } from '../../community';
import { outlineGrey } from '../components/panel-colors';
import { PanelDialog, PanelFieldLabel, PanelTextField, PanelWarning } from '../components/panel-lists';
import { PanelButton } from '../components/panel-page';
import type { PanelWriteResult } from '../panel-backend';
import { dayMonthText } from '../panel-time-texts';
import type { AdCampaign } from './ad-campaigns';
import {
  adDraftOf,
  endDatePicking,
  initialAdFields,
  invalidPayment,
  paymentCents,
  validateAdDraft,
  type AdDraft,
  type AdEditorFields,
} from './ad-draft';

/**
 * Receives a draft that already passed `validateAdDraft` with the opening time as reference. The
 * editor calls it through `useWrite`, so it reads the outcome as kinds such as 'done' and
 * 'refused'.
 */
export type SaveAd = (draft: AdDraft) => Promise<PanelWriteResult>;

/**
 * One dropdown entry. A null value means no restriction, and the label doubles as the React key,
 * so labels must differ within a list.
 */
interface Choice {
  readonly value: string | null;
  readonly label: string;
}

/**
 * The null entry comes first because `LabelledDropdown` falls back to index 0. A rubro key without
 * a label is shown as the key itself.
 */
export const rubroChoices: readonly Choice[] = [
  { value: null, label: 'A todos los rubros' },
  ...communityRubroKeys.map((key) => ({ value: key, label: communityRubroLabels[key] ?? key })),
];
/**
 * The state's name is both what is shown and what is stored, so changing a name's spelling would
 * stop saved campaigns from matching their entry.
 */
export const stateChoices: readonly Choice[] = [
  { value: null, label: 'Toda Venezuela' },
  ...venezuelanStates.map((name) => ({ value: name, label: name })),
];

/** Shows the editor; true once a save went through, false when it was closed without one. */
export function showAdEditor(campaign: AdCampaign | null, save: SaveAd): Promise<boolean> {
  // Taken once so that the default end day, the calendar's limits and the check against the start
  // all use the same instant, even if the dialog stays open past midnight. Opened on 10 March, a
  // new campaign starts with 9 April as its last day.
  const openedAt = new Date();
  return new Promise((resolve) => {
    mountOverlay((unmount) => (
      <AdEditor
        campaign={campaign}
        openedAt={openedAt}
        save={save}
        onDone={(saved) => {
          // Reached only through the dialog's `onExited`, so the overlay is removed after the
          // closing transition and does not cut it short.
          resolve(saved);
          unmount();
        }}
      />
    ));
  });
}

/**
 * A null campaign means a new one. The fields are filled from these props on the first render
 * only, so passing another campaign later would not refill them.
 */
export interface AdEditorProps {
  readonly campaign: AdCampaign | null;
  readonly openedAt: Date;
  readonly save: SaveAd;
  /** After the dialog has left the screen, with whether it saved. */
  readonly onDone: (saved: boolean) => void;
}

/**
 * Holds the typed fields and turns them into a draft only on submit. Closing takes two steps:
 * `close` records the answer, which hides the dialog, and `onExited` then passes that answer to
 * `onDone`.
 */
export function AdEditor({ campaign, openedAt, save, onDone }: AdEditorProps) {
  const [fields, setFields] = useState<AdEditorFields>(() => initialAdFields(campaign, openedAt));
  // Null means that no new photo was picked, not that the campaign has none: the stored one
  // travels in the draft as `keptPhoto`. Removing the new photo therefore goes back to the stored
  // one.
  const [newPhoto, setNewPhoto] = useState<PickedPhoto | null>(null);
  const [warning, setWarning] = useState<string | null>(null);
  // Its failures stay inside the dialog; a second press while it saves sends nothing.
  const saveWrite = useWrite(save, { failure: friendlyErrorMessage, placement: 'panel' });
  // Blocks only the save button. Cancel keeps working during a save, which is why `submit` looks
  // at `closed` after its await.
  const saving = saveWrite.busy;
  const [picking, setPicking] = useState(false);
  // Null while the dialog is open; true or false once it is closing, kept until `onExited` reads
  // it.
  const [result, setResult] = useState<boolean | null>(null);
  // A ref and not state, because code that resumes after an await must see the present value and
  // not the one from the render it started in.
  const closed = useRef(false);
  const isNew = campaign === null;
  // Merges into the current fields and not those of this render, so two changes made before the
  // next render both survive.
  const set = (change: Partial<AdEditorFields>) => setFields((current) => ({ ...current, ...change }));
  // The first call decides the answer. Later ones, such as a second press during the closing
  // transition, change nothing.
  const close = (saved: boolean) => {
    if (closed.current) return;
    closed.current = true;
    setResult(saved);
  };

  const submit = async () => {
    // Read before the other rules because the draft needs a number. An unreadable payment is
    // therefore reported first, even when the advertiser is empty too; an empty payment goes on as
    // 0.
    const cents = paymentCents(fields.payment);
    if (cents === null) {
      setWarning(invalidPayment);
      return;
    }
    const draft = adDraftOf(fields, cents, campaign, newPhoto);
    // The opening time counts as the start only when the campaign has none; an edit with a start
    // date is compared with that date.
    const refusal = validateAdDraft(draft, openedAt);
    if (refusal) {
      setWarning(refusal);
      return;
    }
    // Removes the sentence of an earlier attempt so that it does not stand beside a save that is
    // now running.
    setWarning(null);
    const outcome = await saveWrite.run(draft);
    // Closed meanwhile: the save still ran, its outcome is no one's to hear.
    if (closed.current) return;
    // Only 'done' closes the dialog. A refusal leaves it open with everything as typed, so the
    // user can correct it and send again.
    if (outcome.kind === 'done') close(true);
    else if (outcome.kind === 'refused') setWarning(outcome.sentence);
  };

  const pickPhoto = async () => {
    const photo = await pickPhotoForUpload('Foto del anuncio', { isMounted: () => !closed.current });
    // A null photo keeps the earlier choice, and one that arrives after closing is dropped.
    if (photo && !closed.current) setNewPhoto(photo);
  };

  const endText = dayMonthText(fields.endDay);
  // Rendered as an array, so each entry needs its key. The `maxLength` values repeat the upper
  // limits of `validateAdDraft` and must change together with them; the lower limits are checked
  // only on submit.
  const content = [
    <PanelTextField
      key="advertiser"
      label="Anunciante"
      value={fields.advertiser}
      onChange={(advertiser) => set({ advertiser })}
      maxLength={80}
      placeholder="Finca o empresa"
    />,
    <PanelTextField
      key="title"
      label="Nombre de la campaña"
      value={fields.title}
      onChange={(title) => set({ title })}
      maxLength={80}
    />,
    <PanelTextField
      key="text"
      label="Texto del anuncio"
      value={fields.text}
      onChange={(text) => set({ text })}
      lines={3}
      maxLength={300}
      helperText="De 10 a 300 letras, sin teléfonos."
    />,
    <PanelTextField
      key="button"
      label="Texto del botón (opcional)"
      value={fields.buttonText}
      onChange={(buttonText) => set({ buttonText })}
      maxLength={40}
      placeholder="Ver en el Mercado"
    />,
    <Box key="end">
      <FieldLabel text="Termina el" />
      <PanelButton
        label={endText}
        kind="secundario"
        icon={<CalendarMonthOutlinedIcon />}
        ariaLabel={`Termina el ${endText}. Toca para cambiar`}
        onClick={() => setPicking(true)}
      />
    </Box>,
    <PanelTextField
      key="payment"
      label="Pago (USD)"
      value={fields.payment}
      onChange={(payment) => set({ payment })}
      inputMode="decimal"
      prefix="$ "
    />,
    <LabelledDropdown
      key="rubro"
      label="A quién le sale"
      choices={rubroChoices}
      value={fields.rubro}
      onChange={(rubro) => set({ rubro })}
    />,
    <LabelledDropdown
      key="state"
      label="Dónde"
      choices={stateChoices}
      value={fields.state}
      onChange={(state) => set({ state })}
    />,
    <PanelTextField
      key="why"
      label={'"Por qué veo este anuncio" (opcional)'}
      value={fields.why}
      onChange={(why) => set({ why })}
      lines={2}
      maxLength={200}
      helperText="Si lo dejas vacío, se arma solo con el rubro y el estado."
    />,
    <Box key="photo">
      <FieldLabel text="Foto (opcional)" />
      <PhotoSlot
        label={newPhoto === null && campaign?.photo ? 'Cambiar la foto' : 'Foto del anuncio'}
        photo={newPhoto}
        onTap={() => void pickPhoto()}
        onRemove={() => setNewPhoto(null)}
        emptyIcon={AddAPhotoOutlinedIcon}
      />
    </Box>,
  ];

  // The calendar sits beside the dialog and is mounted only while picking, so each opening starts
  // from the end day then in the fields.
  return (
    <>
      <PanelDialog
        open={result === null}
        onClose={() => close(false)}
        onExited={() => onDone(result ?? false)}
        title={isNew ? 'Nuevo anuncio' : 'Editar anuncio'}
        message={
          isNew
            ? 'Queda en revisión hasta que lo apruebes. Siempre sale marcado como patrocinado.'
            : 'Los cambios se ven apenas guardes.'
        }
        maxWidth={560}
        content={[
          <Box key="fields" sx={{ display: 'flex', flexDirection: 'column', gap: '16px', pt: '4px' }}>
            {content}
          </Box>,
        ]}
        warning={warning === null ? undefined : <PanelWarning text={warning} />}
        actions={[
          <PanelButton key="cancel" label="Cancelar" kind="secundario" onClick={() => close(false)} />,
          <PanelButton
            key="save"
            label={saving ? 'Guardando…' : isNew ? 'Enviar a revisión' : 'Guardar cambios'}
            onClick={saving ? null : () => void submit()}
          />,
        ]}
      />
      {picking && (
        <EndDatePicker
          endDay={fields.endDay}
          openedAt={openedAt}
          onClose={(day) => {
            setPicking(false);
            // A null day means the calendar was dismissed, and the end day stays as it was.
            if (day) set({ endDay: day });
          }}
        />
      )}
    </>
  );
}

/**
 * Plain text with no link to a control, for the date button and the photo slot. `LabelledDropdown`
 * uses `PanelFieldLabel` with an id instead.
 */
function FieldLabel({ text }: { text: string }) {
  return <Box sx={{ ...textStyles.panelFieldLabel, mb: '6px' }}>{text}</Box>;
}

/**
 * Native options carry only text, which cannot tell null from a value, so the choices are
 * addressed by index. Picking "0" in `stateChoices` gives null, and "1" gives the first state's
 * name.
 */
function LabelledDropdown({
  label,
  choices,
  value,
  onChange,
}: {
  label: string;
  choices: readonly Choice[];
  value: string | null;
  onChange: (value: string | null) => void;
}) {
  const id = useId();
  // `findIndex` gives -1 for a value that is not in the list; raising it to 0 shows the first
  // choice. The caller's value changes only when the user picks something.
  const index = Math.max(
    0,
    choices.findIndex((choice) => choice.value === value),
  );
  return (
    <Box>
      <PanelFieldLabel id={id} label={label} />
      <TextField
        id={id}
        select
        fullWidth
        value={String(index)}
        onChange={(event) => onChange(choices[Number(event.target.value)]?.value ?? null)}
        slotProps={{ select: { native: true } }}
        sx={{
          '& .MuiInputBase-root': { ...textStyles.panelInput },
          '& .MuiOutlinedInput-notchedOutline': { borderColor: outlineGrey },
        }}
      >
        {choices.map((choice, i) => (
          <option key={choice.label} value={String(i)}>
            {choice.label}
          </option>
        ))}
      </TextField>
    </Box>
  );
}

/**
 * Keeps a tentative day of its own. Only "Listo" hands it over, at local midnight as `endDay`
 * requires; the other ways out give null.
 */
function EndDatePicker({
  endDay,
  openedAt,
  onClose,
}: {
  endDay: Date;
  openedAt: Date;
  onClose: (day: Date | null) => void;
}) {
  // Opened on 10 March, the first day offered is 11 March. An end day of 5 March has passed, so
  // the calendar then opens on 11 March.
  const bounds = endDatePicking(endDay, openedAt);
  const [picked, setPicked] = useState<Dayjs>(() => dayjs(bounds.open));
  const titleId = useId();
  // Gives the calendar its own history layer, whose callback dismisses it just as "Cancelar" does.
  useHistoryLayer(true, () => onClose(null));
  return (
    <PickerLocalization>
      <Dialog open onClose={() => onClose(null)} aria-labelledby={titleId}>
        <Box id={titleId} sx={{ px: 3, pt: 2.5, ...textStyles.panelAmount }}>
          Último día del anuncio
        </Box>
        <DateCalendar
          value={picked}
          minDate={dayjs(bounds.first)}
          maxDate={dayjs(bounds.last)}
          onChange={(day: Dayjs | null) => day && setPicked(day)}
        />
        <DialogActions sx={{ px: 3, pb: 2 }}>
          <Button onClick={() => onClose(null)}>Cancelar</Button>
          <Button variant="contained" onClick={() => onClose(picked.startOf('day').toDate())}>
            Listo
          </Button>
        </DialogActions>
      </Dialog>
    </PickerLocalization>
  );
}
