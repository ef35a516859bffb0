// Deletes one record of the farm and says so; a failed write is told, never thrown to the page.
import { deleteFailedSentence } from '../../app/error-texts';
import { useFarmWrite } from './use-farm-write';

export const eventRemovedText = 'Registro borrado.';

/** The snack outlives the row, which leaves the list with its record. */
export function useRemoveEvent() {
  return useFarmWrite((r, eventId: string) => r.removeEvent(eventId), {
    doneSnack: eventRemovedText,
    refusalSnack: true,
    failure: () => deleteFailedSentence,
  });
}
