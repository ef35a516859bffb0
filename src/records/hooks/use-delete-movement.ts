// The bin of a money movement: asks, then deletes it (with the record it came from, if any).
import { useState } from 'react';
import type { Movimiento } from '../../data/shared/rows';
import { confirmDialog } from '../../app/ui/confirm-dialog';
import { deleteMovementMessage } from '../money/money-rules';
import { useFarmWrite } from './use-farm-write';

export const movementDeletedText = 'Movimiento borrado.';
export const deleteFailedText = 'No se pudo borrar el movimiento. Intenta de nuevo.';

export function useDeleteMovement(): {
  /** The movement whose delete is running (one at a time). */
  readonly busyIds: ReadonlySet<string>;
  confirmDeleteMovement(movement: Movimiento): Promise<void>;
} {
  const [busyId, setBusyId] = useState<string | null>(null);
  const write = useFarmWrite((r, movement: Movimiento) => r.deleteMovement(movement), {
    doneSnack: movementDeletedText,
    refusalSnack: true,
    failure: () => deleteFailedText,
  });
  async function confirmDeleteMovement(movement: Movimiento): Promise<void> {
    if (write.busy) return;
    const confirmed = await confirmDialog(deleteMovementMessage(movement), '¿Borrar este movimiento?');
    if (!confirmed) return;
    setBusyId(movement.id);
    await write.run(movement);
  }
  return { busyIds: new Set(write.busy && busyId !== null ? [busyId] : []), confirmDeleteMovement };
}
