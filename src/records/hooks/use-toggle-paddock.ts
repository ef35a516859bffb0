// "Meter animales" / "Sacar animales": no question asked; the paddock's own row is all that changes.
import type { Potrero } from '../../data/shared/rows';
import { showSnack } from '../../app/ui/snack';
import { paddockToggleSentence } from '../farm-sections/section-rules';
import { guardedWrite, saveFailedText, useBusyIds, useRepositoryAction } from './guarded-write';

export function useTogglePaddock(): {
  /** The paddocks whose write is running. */
  readonly busyIds: ReadonlySet<string>;
  togglePaddock(paddock: Potrero, today: string): Promise<void>;
} {
  const { repository, isMounted } = useRepositoryAction();
  const { busyIds, mark } = useBusyIds();
  async function togglePaddock(paddock: Potrero, today: string): Promise<void> {
    if (busyIds.has(paddock.id)) return;
    const wasOccupied = paddock.ocupadoDesde !== null;
    mark(paddock.id, true);
    const failure = await guardedWrite(
      () => repository().setPotreroOccupied(paddock, today, !wasOccupied),
      saveFailedText,
    );
    if (!isMounted()) return;
    mark(paddock.id, false);
    showSnack(failure ?? paddockToggleSentence(paddock.nombre, wasOccupied));
  }
  return { busyIds, togglePaddock };
}
