import type { EventInput } from '../../data/shared/event-input';
import { saveFailedSentence } from '../../app/error-texts';
import { useAction, type Action } from '../../app/hooks/use-action';
import { useFarmRepository } from '../../app/hooks/use-farm-repository';

/** Registers one event; the run gives the repository's refusal sentence when it refuses the record. */
export function useRegisterEvent(): Action<[input: EventInput]> {
  const repository = useFarmRepository();
  return useAction(
    async (input: EventInput) => (await repository().registerEvent(input)) ?? undefined,
    () => saveFailedSentence,
  );
}
