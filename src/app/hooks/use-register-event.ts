import type { EventInput } from '../../data/shared/event-input';
import { saveFailedSentence } from '../error-texts';
import { useAction, type Action } from './use-action';
import { useFarmRepository } from './use-farm-repository';

/** Registers one event; the run gives the repository's refusal sentence when it refuses the record. */
export function useRegisterEvent(): Action<[input: EventInput]> {
  const repository = useFarmRepository();
  return useAction(
    async (input: EventInput) => (await repository().registerEvent(input)) ?? undefined,
    () => saveFailedSentence,
  );
}
