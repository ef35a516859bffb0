// "Meter animales" / "Sacar animales": no question asked; the paddock's own row is all that changes.
import { useState } from 'react';
import { refuse, useWrite, type Refusal } from '../../app/hooks/use-write';
import { useFarmRepository } from '../../app/hooks/use-farm-repository';
import { toIsoDate } from '../../data/shared/dates';
import type { Potrero } from '../../data/shared/rows';
import { paddockToggleSentence } from '../farm-sections/section-rules';
import { useClock } from './use-clock';

export function useTogglePaddock(): {
  /** The paddock whose write is running, or null. */
  readonly busyId: string | null;
  togglePaddock(paddock: Potrero): Promise<void>;
} {
  const repository = useFarmRepository();
  const now = useClock();
  const [busyId, setBusyId] = useState<string | null>(null);
  const write = useWrite(
    // Dated by the clock at the tap, so the day is today's even on a page opened yesterday.
    async (paddock: Potrero): Promise<Potrero | Refusal> => {
      const animalsIn = paddock.ocupadoDesde === null;
      const answer = await repository().setPotreroOccupied(paddock, toIsoDate(now()), animalsIn);
      return answer === null ? paddock : refuse(answer);
    },
    {
      doneSnack: (paddock) => paddockToggleSentence(paddock.nombre, paddock.ocupadoDesde !== null),
      refusalSnack: true,
    },
  );
  async function togglePaddock(paddock: Potrero): Promise<void> {
    if (write.busy) return;
    setBusyId(paddock.id);
    await write.run(paddock);
  }
  return { busyId: write.busy ? busyId : null, togglePaddock };
}
