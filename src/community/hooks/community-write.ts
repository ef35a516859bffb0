import { refuse, type Refusal } from '../../app/hooks/use-write';

/** A store's answer (null when it went through, else its sentence) as the write hook reads it. */
export function refusedBy(text: string | null): Refusal | undefined {
  return text === null ? undefined : refuse(text);
}
