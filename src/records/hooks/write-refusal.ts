import { refuse, type Refusal } from '../../app/hooks/use-write';

/** A repository answer (null when written, else its refusal sentence) as a write's result. */
export function refusalOf(answer: string | null | undefined | void): Refusal | undefined {
  return typeof answer === 'string' ? refuse(answer) : undefined;
}
