import type { KeyboardEvent, MouseEvent, PointerEvent, ReactNode } from 'react';
import { useEffect, useRef } from 'react';

/** How long a press is held before it counts as a long press, as the platform's. */
export const LONG_PRESS_MS = 500;
/** A finger that travels this far is scrolling, not pressing. */
const SLOP_PX = 10;

export interface LongPressAreaProps {
  readonly onTap: () => void;
  readonly onLongPress: () => void;
  readonly children: ReactNode;
}

/**
 * Tells a tap from a long press on its content. A press held in place long enough is a long press
 * (so is the context menu a browser or WebView raises for it); the tap that follows its release is
 * swallowed. From the keyboard, Enter taps and the context-menu key long-presses.
 */
export function LongPressArea({ onTap, onLongPress, children }: LongPressAreaProps): ReactNode {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);

  const cancel = (): void => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const longPress = (): void => {
    cancel();
    fired.current = true;
    onLongPress();
  };

  const onPointerDown = (event: PointerEvent): void => {
    if (event.button !== 0) return;
    cancel();
    fired.current = false;
    start.current = { x: event.clientX, y: event.clientY };
    timer.current = setTimeout(longPress, LONG_PRESS_MS);
  };
  const onPointerMove = (event: PointerEvent): void => {
    const from = start.current;
    if (from !== null && Math.hypot(event.clientX - from.x, event.clientY - from.y) > SLOP_PX) cancel();
  };
  const onClick = (): void => {
    if (fired.current) {
      fired.current = false;
      return;
    }
    onTap();
  };
  const onContextMenu = (event: MouseEvent): void => {
    event.preventDefault();
    if (!fired.current) longPress();
  };
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };

  return (
    // biome-ignore lint/a11y/useSemanticElements: a button element may not hold the card's block content
    <div
      role="button"
      tabIndex={0}
      data-long-press-area=""
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={cancel}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
      onClick={onClick}
      onContextMenu={onContextMenu}
      onKeyDown={onKeyDown}
      style={{ cursor: 'pointer', WebkitTouchCallout: 'none', userSelect: 'none', outlineOffset: 2 }}
    >
      {children}
    </div>
  );
}
