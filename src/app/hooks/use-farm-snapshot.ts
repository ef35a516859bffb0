import { useAtomValue } from 'jotai';
import { useRef } from 'react';
import type { FarmSnapshot } from '../../data/snapshot/farm-snapshot';
import { loadableAtom } from '../loadable-atom';
import { farmSnapshotAtom } from '../app-atoms';

export type FarmSnapshotState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly error: unknown }
  | { readonly kind: 'value'; readonly snapshot: FarmSnapshot };

const snapshotLoadable = loadableAtom(farmSnapshotAtom);

/**
 * The farm snapshot as loading, error or value. A refresh that runs while an earlier value or
 * error is known keeps showing that one, so only the first load ever looks like loading.
 */
export function useFarmSnapshot(): FarmSnapshotState {
  const current = useAtomValue(snapshotLoadable);
  const last = useRef<FarmSnapshotState>({ kind: 'loading' });
  if (current.state === 'hasData') last.current = { kind: 'value', snapshot: current.data };
  else if (current.state === 'hasError') last.current = { kind: 'error', error: current.error };
  return last.current;
}
