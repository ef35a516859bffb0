import { deleteFailedSentence as wipeFailedSentence } from '../error-texts';
import { useAction, type Action } from './use-action';
import { useFarmRepository } from './use-farm-repository';

export { wipeFailedSentence };

/** Deletes every local record; the home gate then shows the welcome screen. */
export function useWipeAllData(): Action<[]> {
  const repository = useFarmRepository();
  return useAction(
    async () => {
      await repository().wipeAllData();
      return undefined;
    },
    () => wipeFailedSentence,
  );
}
