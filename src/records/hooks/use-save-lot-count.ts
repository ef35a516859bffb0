// Corrects a lot's head count: a cycle lot starts again today, any other lot shifts its start count.
import { useWrite, refuse, type Write } from '../../app/hooks/use-write';
import { useFarmRepository } from '../../app/hooks/use-farm-repository';
import type { LotState } from '../../data/snapshot/snapshot-types';
import { todayIso } from '../../data/shared/dates';
import { lotCountWrite } from '../rubros/rubro-rules';

/** One write at a time: Enter held in the count field or a second tap starts nothing more. */
export function useSaveLotCount(): Write<[lot: LotState, count: number], void> {
  const repository = useFarmRepository();
  return useWrite(async (lot: LotState, count: number) => {
    const write = lotCountWrite(lot, count);
    // The day is the clock's at the moment of the confirmation.
    const refusal =
      write.kind === 'restart'
        ? await repository().restartLot(lot.lote, write.count, todayIso())
        : await repository().saveLote(write.row);
    return refusal === null ? undefined : refuse(refusal);
  });
}
