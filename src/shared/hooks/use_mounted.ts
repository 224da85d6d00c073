import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling screen is still shown; results that arrive after it left are dropped. The
 * function is the same on every render, so an effect may list it without running again.
 */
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

export const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
