// The bin of a money movement: asks, then deletes it (with the record it came from, if any).
import type { Movimiento } from '../../data/shared/rows';
import { confirmDialog } from '../../app/ui/confirm-dialog';
import { showSnack } from '../../app/ui/snack';
import { deleteMovementMessage } from '../money/money-rules';
import { guardedWrite, useBusyIds, useRepositoryAction } from './guarded-write';

export const movementDeletedText = 'Movimiento borrado.';
export const deleteFailedText = 'No se pudo borrar el movimiento. Intenta de nuevo.';

export function useDeleteMovement(): {
  readonly busyIds: ReadonlySet<string>;
  confirmDeleteMovement(movement: Movimiento): Promise<void>;
} {
  const { repository, isMounted } = useRepositoryAction();
  const { busyIds, mark } = useBusyIds();
  async function confirmDeleteMovement(movement: Movimiento): Promise<void> {
    if (busyIds.has(movement.id)) return;
    const confirmed = await confirmDialog(deleteMovementMessage(movement), '¿Borrar este movimiento?');
    if (!confirmed || !isMounted()) return;
    mark(movement.id, true);
    const failure = await guardedWrite(() => repository().deleteMovement(movement), deleteFailedText);
    if (!isMounted()) return;
    mark(movement.id, false);
    showSnack(failure ?? movementDeletedText);
  }
  return { busyIds, confirmDeleteMovement };
}
