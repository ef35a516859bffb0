import { useCallback, useEffect, useRef } from 'react';

/** Whether the component is still shown: an awaited write must not touch a page that has gone. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
