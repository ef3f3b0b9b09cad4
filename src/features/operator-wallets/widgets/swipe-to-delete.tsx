import Box from '@mui/material/Box';
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { isArabic } from '../../../ui/theme';
import { DeleteButton } from './operator-cards';

/** Sideways, past this many pixels, opens or closes the action. */
const SWIPE_PX = 24;

/**
 * A list item that reveals its delete at its end when swiped toward its start, and hides it again
 * when swiped back. A swipe is not a tap: the item's own tap does not run after one.
 */
export function SwipeToDelete({
  label,
  onAction,
  children,
}: {
  readonly label: string;
  readonly onAction: () => void;
  readonly children: ReactNode;
}): ReactNode {
  const [open, setOpen] = useState(false);
  const drag = useRef<{ readonly pointerId: number; readonly startX: number } | null>(null);
  const swiped = useRef(false);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { pointerId: event.pointerId, startX: event.clientX };
    swiped.current = false;
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    const moved = event.clientX - drag.current.startX;
    drag.current = null;
    if (Math.abs(moved) < SWIPE_PX) return;
    swiped.current = true;
    // Toward the reading start is to the left in English and to the right in Arabic.
    setOpen(isArabic() ? moved > 0 : moved < 0);
  };
  const shift = isArabic() ? '25%' : '-25%';
  return (
    <Box sx={{ position: 'relative', overflow: 'hidden' }}>
      {open && (
        <Box
          data-swipe-action=""
          sx={{ position: 'absolute', insetBlock: 0, insetInlineEnd: 0, width: '25%', display: 'flex' }}
        >
          <DeleteButton label={label} onPressed={onAction} sx={{ flex: 1 }} />
        </Box>
      )}
      <Box
        onPointerDown={onPointerDown}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(event) => {
          if (!swiped.current) return;
          swiped.current = false;
          event.stopPropagation();
        }}
        sx={{
          touchAction: 'pan-y',
          transform: open ? `translateX(${shift})` : 'none',
          transition: 'transform 200ms',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
