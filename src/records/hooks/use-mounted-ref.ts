import { useEffect, useRef, type RefObject } from 'react';

/** True while the component is shown; a result that lands after it left is dropped. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
