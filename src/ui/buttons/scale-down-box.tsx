import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

// One-line labels take this line height: the Arabic face's own would make them shrink to fit a button.
export const LABEL_LINE_HEIGHT = 1.25;

/**
 * Shows its content at its natural size, or shrunk evenly when that would not fit the box it is
 * given; never larger.
 */
export function ScaleDownBox({ children, sx }: { children?: ReactNode; sx?: SxProps<Theme> }): ReactNode {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (box === null || content === null) return;
    const measure = () => {
      const width = content.offsetWidth;
      const height = content.offsetHeight;
      // Content not laid out (hidden, or not drawn yet) keeps its size; the style read is the costly part.
      if (width === 0 && height === 0) {
        setScale(1);
        return;
      }
      const style = getComputedStyle(box);
      const px = (value: string) => Number.parseFloat(value) || 0;
      const freeWidth = box.clientWidth - px(style.paddingLeft) - px(style.paddingRight);
      const freeHeight = box.clientHeight - px(style.paddingTop) - px(style.paddingBottom);
      const ratio = Math.min(
        1,
        width > 0 && freeWidth > 0 ? freeWidth / width : 1,
        height > 0 && freeHeight > 0 ? freeHeight / height : 1,
      );
      setScale(ratio);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);

  return (
    <Box
      ref={outer}
      sx={[
        {
          minWidth: 0,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Box
        ref={inner}
        sx={{
          flexShrink: 0,
          whiteSpace: 'nowrap',
          transform: scale < 1 ? `scale(${scale})` : undefined,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
