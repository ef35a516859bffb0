// A farm record write on the one write hook: the repository read at the moment of the write, its
// refusal sentence (null when written) as the write's refusal.
import { useFarmRepository } from '../../app/hooks/use-farm-repository';
import { useWrite, type Write, type WriteOptions } from '../../app/hooks/use-write';
import type { FarmRepositoryClient } from '../../data/client/farm-client';
import { refusalOf } from './write-refusal';

export function useFarmWrite<A extends unknown[]>(
  write: (repository: FarmRepositoryClient, ...args: A) => Promise<string | null | undefined | void>,
  options?: WriteOptions<void>,
): Write<A, void> {
  const repository = useFarmRepository();
  return useWrite(async (...args: A) => refusalOf(await write(repository(), ...args)), options);
}
