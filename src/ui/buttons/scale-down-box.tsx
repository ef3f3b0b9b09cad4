import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { type ReactNode, type RefObject, useLayoutEffect, useRef } from 'react';

// One-line labels take this line height: the Arabic face's own would make them shrink to fit a button.
export const LABEL_LINE_HEIGHT = 1.25;

/** The box and the content of a view that shrinks its content to fit. */
export const FIT_BOX = {
  minWidth: 0,
  minHeight: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
} as const;
export const FIT_CONTENT = { flexShrink: 0, whiteSpace: 'nowrap' } as const;

/**
 * Shows its content at its natural size, or shrunk evenly when that would not fit the box it is
 * given; never larger.
 */
export function ScaleDownBox({ children, sx }: { children?: ReactNode; sx?: SxProps<Theme> }): ReactNode {
  const { outer, inner } = useScaleDown();
  return (
    <Box ref={outer} sx={[FIT_BOX, ...(Array.isArray(sx) ? sx : [sx])]}>
      <Box ref={inner} sx={FIT_CONTENT}>
        {children}
      </Box>
    </Box>
  );
}

/** The box and content refs of a view that shrinks its content to fit, as `ScaleDownBox` does. */
export function useScaleDown(): {
  readonly outer: RefObject<HTMLDivElement | null>;
  readonly inner: RefObject<HTMLDivElement | null>;
} {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (box === null || content === null || typeof ResizeObserver === 'undefined') return;
    // Sizes are read only in the observer's callback, which runs once the frame is laid out: read
    // while the commit is still being applied, they would force a layout of their own. The scale
    // goes straight onto the element, so the frame that first shows the content is already fitted.
    const observer = new ResizeObserver(() => {
      const scale = fittingScale(box, content);
      content.style.transform = scale < 1 ? `scale(${scale})` : '';
    });
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);

  return { outer, inner };
}

/** The scale at which `content` fits inside `box`'s padding, at most 1. */
function fittingScale(box: HTMLElement, content: HTMLElement): number {
  const width = content.offsetWidth;
  const height = content.offsetHeight;
  // Content not laid out (hidden, or not drawn yet) keeps its size.
  if (width === 0 && height === 0) return 1;
  const style = getComputedStyle(box);
  const px = (value: string) => Number.parseFloat(value) || 0;
  const freeWidth = box.clientWidth - px(style.paddingLeft) - px(style.paddingRight);
  const freeHeight = box.clientHeight - px(style.paddingTop) - px(style.paddingBottom);
  return Math.min(
    1,
    width > 0 && freeWidth > 0 ? freeWidth / width : 1,
    height > 0 && freeHeight > 0 ? freeHeight / height : 1,
  );
}
