// Corrects a lot's head count: a cycle lot starts again today, any other lot shifts its start count.
import { useStore } from 'jotai';
import { useCallback } from 'react';
import { farmRepositoryAtom } from '../../app/app-atoms';
import type { LotState } from '../../data/snapshot/snapshot-types';
import { todayIso } from '../../data/shared/dates';
import { lotCountWrite } from '../rubros/rubro-rules';

import { saveFailedSentence as saveFailed } from '../../app/error-texts';

export { saveFailed };

/** Resolves to null once written, else the sentence to show under the count. */
export function useSaveLotCount(): (lot: LotState, count: number) => Promise<string | null> {
  const store = useStore();
  return useCallback(
    async (lot: LotState, count: number) => {
      const write = lotCountWrite(lot, count);
      try {
        const repository = store.get(farmRepositoryAtom);
        return write.kind === 'restart'
          ? await repository.restartLot(lot.lote, write.count, todayIso())
          : await repository.saveLote(write.row);
      } catch {
        return saveFailed;
      }
    },
    [store],
  );
}
