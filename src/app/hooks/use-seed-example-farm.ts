import { todayIso } from '../../data/shared/dates';
import { useAction, type Action } from './use-action';
import { useFarmRepository } from './use-farm-repository';

export const seedFailedSentence = 'No se pudo cargar el ejemplo. Intenta de nuevo.';

/** Loads the example farm dated today; the home gate then shows the shell. */
export function useSeedExampleFarm(): Action<[]> {
  const repository = useFarmRepository();
  return useAction(
    async () => {
      await repository().seedExampleFarm(todayIso());
      return undefined;
    },
    () => seedFailedSentence,
  );
}
