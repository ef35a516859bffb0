import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import dayjs, { type Dayjs } from 'dayjs';
import { useState } from 'react';
import { useHistoryLayer } from '../../app/navigation';
import { PickerLocalization } from '../../app/ui/picker-localization';

interface CaptureDateDialogProps {
  /** The app's light theme: the picker does not wear the sheet's night colours. */
  theme: Theme;
  /** The day to start at. */
  day: string;
  today: string;
  onPick: (day: string) => void;
  onCancel: () => void;
}

/** "Otro día": a calendar from 1 January 2000 to today; no future day can be noted. */
export function CaptureDateDialog({ theme, day, today, onPick, onCancel }: CaptureDateDialogProps) {
  const [value, setValue] = useState<Dayjs>(() => dayjs(day));
  useHistoryLayer(true, onCancel);
  return (
    <ThemeProvider theme={theme}>
      <PickerLocalization>
        {/* The name goes on the dialog element itself; on the dialog's root it would name nothing. */}
        <Dialog open onClose={onCancel} slotProps={{ paper: { 'aria-label': 'Elegir el día' } }}>
          <DateCalendar
            value={value}
            minDate={dayjs('2000-01-01')}
            maxDate={dayjs(today)}
            onChange={(next: Dayjs | null) => {
              if (next) setValue(next);
            }}
          />
          <DialogActions>
            <Button onClick={onCancel}>Cancelar</Button>
            <Button variant="contained" onClick={() => onPick(value.format('YYYY-MM-DD'))}>
              Listo
            </Button>
          </DialogActions>
        </Dialog>
      </PickerLocalization>
    </ThemeProvider>
  );
}
