/*
 * Shows a day in a labelled button and opens a calendar dialog to change it. The caller holds the
 * value as YYYY-MM-DD text, the field holds only whether the dialog is open, and the dialog holds
 * a draft day. Choosing in the calendar changes just that draft; Listo sends it back, while every
 * other way out sends null and leaves the caller's value alone. The dialog is mounted anew for
 * each opening, so an abandoned draft is forgotten.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import dayjs, { type Dayjs } from 'dayjs';
import { useId, useState } from 'react';
import { friendlyDate, longDateText, todayIso } from '../../data/shared/dates';
import { useHistoryLayer } from '../navigation';
import { CalendarMonthOutlinedIcon } from './app-icons';
import { appTextStyle } from './app-text-style';
import { PickerLocalization } from './picker-localization';
import { brandGreen, ink, muted, white } from './palette';

export interface DateFieldProps {
  label: string;
  value: string | null;
  onChanged: (day: string) => void;
  /** Empty is a valid answer: shows "Sin fecha" instead of "Elegir". */
  optional?: boolean;
}

/**
 * Lower limit for both the opening day and the calendar itself, kept as text so that it can be
 * compared with other days directly.
 */
export const firstPickableDay = '2000-01-01';

/** The day the picker opens on: the value, or today, kept inside 2000-01-01 … today. */
export function initialPickerDay(value: string | null, today: string): string {
  // Comparing the strings orders the days correctly because year, month and day have fixed widths,
  // largest unit first. With today at 2025-03-10, a value of 1999-12-31 opens on 2000-01-01,
  // 2025-04-01 opens on 2025-03-10, and null opens on today.
  const day = value ?? today;
  if (day < firstPickableDay) return firstPickableDay;
  return day > today ? today : day;
}

/** The field's text: long date and friendly date, or the empty text. */
export function dateFieldText(value: string | null, today: string, optional: boolean): string {
  // An empty string counts as no date here, just like null.
  if (!value) return optional ? 'Sin fecha' : 'Elegir';
  return `${longDateText(value)} (${friendlyDate(value, today)})`;
}

/** A form field that asks for a day no later than today. */
export function DateField({ label, value, onChanged, optional = false }: DateFieldProps) {
  // Read again on each render, so the friendly date and the upper limit use the day on which the
  // field was last drawn.
  const today = todayIso();
  const [open, setOpen] = useState(false);
  const labelId = useId();
  return (
    <>
      <ButtonBase
        onClick={() => setOpen(true)}
        aria-labelledby={labelId}
        aria-describedby={`${labelId}-value`}
        sx={{
          position: 'relative',
          width: '100%',
          minHeight: 56,
          borderRadius: '12px',
          border: `1px solid ${muted}`,
          bgcolor: white,
          px: 2,
          py: '16px',
          justifyContent: 'space-between',
          textAlign: 'start',
          '&.Mui-focusVisible': { borderColor: brandGreen, boxShadow: `inset 0 0 0 1px ${brandGreen}` },
        }}
      >
        <Box
          id={labelId}
          component="span"
          sx={{
            position: 'absolute',
            top: -10,
            left: 10,
            px: 0.5,
            bgcolor: white,
            ...appTextStyle(650, 13, muted),
          }}
        >
          {label}
        </Box>
        <Box id={`${labelId}-value`} component="span" sx={appTextStyle(500, 17, ink)}>
          {dateFieldText(value, today, optional)}
        </Box>
        <CalendarMonthOutlinedIcon sx={{ color: muted, ml: 1 }} />
      </ButtonBase>
      {open && (
        <DatePickerDialog
          label={label}
          initial={initialPickerDay(value, today)}
          today={today}
          onClose={(day) => {
            setOpen(false);
            // Null means the dialog was left without a choice: it still closes, but the caller is
            // not told.
            if (day) onChanged(day);
          }}
        />
      )}
    </>
  );
}

interface DatePickerDialogProps {
  label: string;
  initial: string;
  today: string;
  /**
   * Gets the draft day when Listo is pressed, and null for any other way out.
   */
  onClose: (day: string | null) => void;
}

function DatePickerDialog({ label, initial, today, onClose }: DatePickerDialogProps) {
  // The initial day is read only at mount. Later changes to the prop do not reach the draft, so a
  // new render of the field cannot undo what the user has picked.
  const [picked, setPicked] = useState<Dayjs>(dayjs(initial));
  const titleId = useId();
  // Always active, because the field mounts this component only while the dialog is open.
  useHistoryLayer(true, () => onClose(null));
  return (
    <PickerLocalization>
      <Dialog open onClose={() => onClose(null)} aria-labelledby={titleId}>
        <Box id={titleId} sx={{ px: 3, pt: 2.5, ...appTextStyle(750, 20, ink) }}>
          {label}
        </Box>
        <DateCalendar
          value={picked}
          onChange={(day: Dayjs | null) => day && setPicked(day)}
          minDate={dayjs(firstPickableDay)}
          maxDate={dayjs(today)}
          disableFuture
        />
        <DialogActions sx={{ px: 3, pb: 2 }}>
          <Button variant="text" onClick={() => onClose(null)}>
            Cancelar
          </Button>
          <Button variant="text" onClick={() => onClose(picked.format('YYYY-MM-DD'))}>
            Listo
          </Button>
        </DialogActions>
      </Dialog>
    </PickerLocalization>
  );
}
