import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the component is on screen. An action that finishes after its screen is gone reads
 * it and touches nothing (no state, no page closing, no message).
 */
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
