import { type PointerEvent, useRef, useState } from 'react';

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  readonly startTime: number;
  dragging: boolean;
}

// Movement below this is a tap, not a drag.
const SLOP = 8;
// A flick this fast (pixels per millisecond) closes however short it was.
const FLING_SPEED = 0.7;

function insideEditableOrScrolled(target: EventTarget | null, root: HTMLElement): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== root;
    node = node.parentElement
  ) {
    if (node.matches('input, textarea, select, [contenteditable="true"]')) return true;
    if (node.scrollTop > 0) return true;
  }
  return false;
}

export interface DragToDismiss {
  /** How far the sheet follows the finger down, in pixels. */
  readonly offset: number;
  readonly handlers: {
    onPointerDown(event: PointerEvent<HTMLElement>): void;
    onPointerMove(event: PointerEvent<HTMLElement>): void;
    onPointerUp(event: PointerEvent<HTMLElement>): void;
    onPointerCancel(event: PointerEvent<HTMLElement>): void;
  };
}

/**
 * Lets a sheet be dragged down: past a third of its height, or flicked, it calls `onDismiss`;
 * otherwise it springs back. Fields and content scrolled away from its top keep their own gestures.
 */
export function useDragToDismiss(onDismiss: () => void): DragToDismiss {
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState(0);

  const end = (event: PointerEvent<HTMLElement>, cancelled: boolean) => {
    const current = drag.current;
    if (current?.pointerId !== event.pointerId) return;
    drag.current = null;
    setOffset(0);
    if (cancelled || !current.dragging) return;
    const moved = event.clientY - current.startY;
    const speed = moved / Math.max(1, event.timeStamp - current.startTime);
    if (moved > event.currentTarget.offsetHeight / 3 || speed > FLING_SPEED) onDismiss();
  };

  return {
    offset,
    handlers: {
      onPointerDown(event) {
        if (insideEditableOrScrolled(event.target, event.currentTarget)) return;
        drag.current = {
          pointerId: event.pointerId,
          startY: event.clientY,
          startTime: event.timeStamp,
          dragging: false,
        };
      },
      onPointerMove(event) {
        const current = drag.current;
        if (current?.pointerId !== event.pointerId) return;
        const moved = event.clientY - current.startY;
        if (!current.dragging && moved > SLOP) {
          current.dragging = true;
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }
        if (current.dragging) setOffset(Math.max(0, moved));
      },
      onPointerUp: (event) => end(event, false),
      onPointerCancel: (event) => end(event, true),
    },
  };
}
