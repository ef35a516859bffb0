import type { EventInput } from '../../data/shared/event-input';
import type { Write } from '../../app/hooks/use-write';
import { useFarmWrite } from './use-farm-write';

/** Registers one event; the repository's refusal sentence is the write's refusal. */
export function useRegisterEvent(): Write<[input: EventInput], void> {
  return useFarmWrite((repository, input: EventInput) => repository.registerEvent(input));
}
