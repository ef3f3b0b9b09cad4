import { type ReactNode, useCallback, useRef, useState } from 'react';
import { type ElementPictureOptions, elementPicture } from '../../platform/files';

/**
 * Draws a view as a PNG picture without showing it: `picture(view)` lays the view out off screen
 * (where `stage` is rendered, so the theme and direction apply), draws it once it has settled, and
 * removes it again. A failure to draw rejects.
 */
export function useOffscreenPicture(options: Omit<ElementPictureOptions, 'width' | 'height'>): {
  readonly stage: ReactNode;
  readonly picture: (view: ReactNode) => Promise<Uint8Array>;
} {
  const [view, setView] = useState<ReactNode>(null);
  const waiting = useRef<((element: HTMLElement) => void) | null>(null);
  const onElement = useCallback((element: HTMLDivElement | null) => {
    if (element !== null) waiting.current?.(element);
  }, []);
  const { pixelRatio, settleMs, backgroundColor } = options;
  const picture = useCallback(
    async (next: ReactNode): Promise<Uint8Array> => {
      const element = await new Promise<HTMLElement>((resolve) => {
        waiting.current = resolve;
        setView(next);
      });
      try {
        return await elementPicture(element, {
          pixelRatio,
          settleMs,
          ...(backgroundColor === undefined ? {} : { backgroundColor }),
        });
      } finally {
        waiting.current = null;
        setView(null);
      }
    },
    [pixelRatio, settleMs, backgroundColor],
  );
  const stage =
    view === null ? null : (
      <div aria-hidden style={{ position: 'fixed', top: 0, left: -100_000, pointerEvents: 'none' }}>
        <div ref={onElement} style={{ width: '100vw' }}>
          {view}
        </div>
      </div>
    );
  return { stage, picture };
}
