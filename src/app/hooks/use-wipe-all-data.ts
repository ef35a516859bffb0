import { useAction, type Action } from './use-action';
import { useFarmRepository } from './use-farm-repository';

export const wipeFailedSentence = 'No se pudo borrar. Intenta de nuevo.';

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
