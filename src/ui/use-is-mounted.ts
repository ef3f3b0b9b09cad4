import { useCallback, useEffect, useRef } from 'react';

/**
 * False once the view that asked is gone, for work that finishes after it. Set in the effect, not at
 * first render: StrictMode runs every effect's clean-up once at mount, and a flag that only the
 * clean-up touches would stay false for the view's whole life.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
