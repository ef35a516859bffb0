/*
 * Draws one line of an event history and lets the user delete that record. The snapshot supplies
 * the title and the reference day for the date, and deleteEventMessage supplies the warning.
 * Nothing is removed until the dialog has been accepted, and then only the event's id is passed to
 * the removal hook.
 */
import IconButton from '@mui/material/IconButton';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { confirmDialog } from '../../app/ui/confirm-dialog';
import { InfoTile } from '../../app/ui/info-tile';
import { dangerRed } from '../../app/ui/palette';
import type { FarmSnapshot } from '../../data/snapshot/farm-snapshot';
import { friendlyDate } from '../../data/shared/dates';
import type { Evento } from '../../data/shared/rows';
import { useRemoveEvent } from '../hooks/use-remove-event';
import { deleteEventMessage } from './detail-rules';

/**
 * Props are spread onto SvgIcon, so callers can set size and colour; without a colour of its own,
 * the icon in the row takes the red of its button.
 */
export function DeleteOutlineIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM8 9h8v10H8zm7.5-5-1-1h-5l-1 1H5v2h14V4z" />
    </SvgIcon>
  );
}

export interface EventHistoryRowProps {
  snapshot: FarmSnapshot;
  event: Evento;
  /** On unless turned off: the title starts with the animal's name. */
  withAnimal?: boolean;
}

/** One record of a history list, with its date and a delete button confirmed first. */
export function EventHistoryRow({ snapshot, event, withAnimal = true }: EventHistoryRowProps) {
  const removeEvent = useRemoveEvent();
  // Waits for the answer before doing anything, so cancelling leaves the record untouched. The
  // click handler discards the promise with void, because an event handler has no use for it.
  const confirmDelete = async () => {
    const sure = await confirmDialog(deleteEventMessage(snapshot, event), '¿Borrar este registro?');
    if (sure) await removeEvent.run(event.id);
  };
  return (
    <InfoTile
      title={snapshot.eventDescription(event, { withAnimal })}
      subtitle={friendlyDate(event.dia, snapshot.today)}
      bottomLine
      trailing={
        <IconButton
          aria-label="Borrar este registro"
          title="Borrar este registro"
          onClick={() => void confirmDelete()}
          sx={{ color: dangerRed }}
        >
          <DeleteOutlineIcon />
        </IconButton>
      }
    />
  );
}
