import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

export type Loadable<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasError'; readonly error: unknown }
  | { readonly state: 'hasData'; readonly data: Awaited<T> };

const loading: Loadable<never> = Object.freeze({ state: 'loading' });

/**
 * An atom's value as loading, error or data, never suspending and never throwing. A value that is no
 * promise is data at once; a pending promise reads as loading until it settles.
 */
export function loadableAtom<T>(source: Atom<T>): Atom<Loadable<T>> {
  const settled = atom((get): Loadable<T> | Promise<Loadable<T>> => {
    try {
      const value = get(source);
      if (!(value instanceof Promise)) return { state: 'hasData', data: value as Awaited<T> };
      return value.then(
        (data: Awaited<T>): Loadable<T> => ({ state: 'hasData', data }),
        (error: unknown): Loadable<T> => ({ state: 'hasError', error }),
      );
    } catch (error) {
      return { state: 'hasError', error };
    }
  });
  return unwrap(settled, () => loading);
}
