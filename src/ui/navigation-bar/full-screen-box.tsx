import type { ReactNode } from 'react';
import { useScreenScale } from '../theme';

/** A transparent box the size of the screen, the bottom layer that makes a page's stack fill it. */
export function FullScreenBox(): ReactNode {
  const { screen } = useScreenScale();
  return (
    <div
      aria-hidden
      data-full-screen-box=""
      style={{
        width: screen.width,
        height: screen.height,
        backgroundColor: 'transparent',
        pointerEvents: 'none',
      }}
    />
  );
}
