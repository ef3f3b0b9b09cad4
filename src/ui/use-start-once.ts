import { useEffect, useRef } from 'react';

/**
 * Runs `start` once the view has mounted, with what its first render saw, and never again for that
 * view. StrictMode mounts every view twice at once, which would run a plain effect's request or search
 * twice; a clean-up cannot take those back. Work that a clean-up undoes (a timer, a subscription)
 * belongs in a plain effect.
 */
export function useStartOnce(start: () => void): void {
  const started = useRef(false);
  const first = useRef(start);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    first.current();
  }, []);
}
