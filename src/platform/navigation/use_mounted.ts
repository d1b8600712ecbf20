import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Whether the calling element is still on screen; for checks after an await. It turns true and
 * false with the commit that adds or removes the element, before any effect of that commit runs.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
