import { todayIso } from '../../data/shared/dates';
import { useFarmRepository } from './use-farm-repository';
import { useWrite, type Write } from './use-write';

export const seedFailedSentence = 'No se pudo cargar el ejemplo. Intenta de nuevo.';

const seedOptions = { refusalSnack: true, failure: () => seedFailedSentence };

/** Loads the example farm dated today; the home gate then shows the shell. A failure is a snack. */
export function useSeedExampleFarm(): Write<[], void> {
  const repository = useFarmRepository();
  return useWrite(() => repository().seedExampleFarm(todayIso()), seedOptions);
}
