/*
 * Draws a notification card that can be swiped aside to uncover a delete button, and a skeleton
 * built from the same card body. Pointer events write to a drag record in a ref, and the offset
 * state mirrors it so that the card redraws as it moves. On release the drag ends as a tap, an
 * opened card or a closed one, and the open flag alone then sets the resting place. Distances are
 * measured towards the start of the reading direction, so the same arithmetic serves both
 * directions.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import type { NotificationModel } from '../../../core/models/notification-model';
import { useAppLocalizations } from '../../../l10n';
import { SkeletonBar } from '../../../ui/status';
import { LtrRun } from '../../../ui/text';
import { AppTextStyles, cardDecoration, scaledRadius, scaledWidth } from '../../../ui/theme';

/** The uncovered delete action is a quarter of the card wide. */
const ACTION_SHARE = 0.25;

/**
 * Shared by the real card and its skeleton so that both keep one layout; loading empties the
 * circle, turns it grey and switches the skeleton bars on.
 */
function CardBody({
  title,
  body,
  createdAt,
  loading,
}: {
  readonly title: string;
  readonly body: string;
  readonly createdAt: string;
  readonly loading: boolean;
}): ReactNode {
  const theme = useTheme();
  const side = scaledRadius(40);
  return (
    <Box
      sx={{
        ...cardDecoration(theme),
        display: 'flex',
        gap: `${scaledWidth(10)}px`,
        padding: `${scaledWidth(12)}px`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: side,
          height: side,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#FFFFFF',
          ...AppTextStyles.medium16,
          background: loading
            ? 'linear-gradient(135deg, #BDBDBD, #E0E0E0)'
            : `linear-gradient(135deg, ${theme.palette.primary.main}, ${theme.palette.primary.dark})`,
        }}
      >
        {loading ? null : 'D'}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Box component="h3" sx={{ margin: 0, ...AppTextStyles.medium16 }}>
          <SkeletonBar on={loading}>
            <LtrRun text={title} whenLatin />
          </SkeletonBar>
        </Box>
        <Box component="p" sx={{ margin: 0, ...AppTextStyles.regular14, overflowWrap: 'anywhere' }}>
          <SkeletonBar on={loading}>
            <LtrRun text={body} whenLatin />
          </SkeletonBar>
        </Box>
        <Box data-created-at="" sx={{ alignSelf: 'flex-end', ...AppTextStyles.medium12 }}>
          <SkeletonBar on={loading}>
            <LtrRun text={createdAt} />
          </SkeletonBar>
        </Box>
      </Box>
    </Box>
  );
}

/** The loading shape of a card. */
export function NotificationListItemSkeleton(): ReactNode {
  return (
    <CardBody
      title="Notification title"
      body="The body of a notification, a line long"
      createdAt="2025-01-01"
      loading
    />
  );
}

export interface NotificationListItemProps {
  readonly notification: NotificationModel;
  readonly onTap: () => void;
  readonly onDelete: () => void;
}

/**
 * One notification. Swiping it towards the start of the reading direction uncovers the delete action
 * at its end edge; a tap on the card runs its type's action.
 */
export function NotificationListItem({
  notification,
  onTap,
  onDelete,
}: NotificationListItemProps): ReactNode {
  const t = useAppLocalizations();
  const theme = useTheme();
  const rtl = theme.direction === 'rtl';
  // Gives the card's drawn width, from which the width of the delete action is worked out.
  const frame = useRef<HTMLDivElement>(null);
  // The drag's own record: the release may come before the last move's render.
  const drag = useRef<{ x: number; moved: boolean; offset: number } | null>(null);
  // Has a meaning only during a drag; at rest the position follows from open, so each release or
  // cancel sets this back to 0.
  const [offset, setOffset] = useState(0);
  const [open, setOpen] = useState(false);

  // Measured at each call, so it follows a resized card: 360 px wide gives 90. Before the frame is
  // mounted it gives 0.
  const actionWidth = (): number => (frame.current?.clientWidth ?? 0) * ACTION_SHARE;
  // Towards the start: leftwards in a left-to-right reading, rightwards in Arabic.
  const towardStart = (dx: number): number => (rtl ? dx : -dx);

  const onPointerDown = (event: PointerEvent): void => {
    // The record starts from the resting offset, so a card that is already open begins its drag at
    // the full action width.
    drag.current = { x: event.clientX, moved: false, offset: open ? actionWidth() : 0 };
    // Capture keeps the moves and the release coming to this card when the pointer slides off it.
    // The optional call lets the code run where the method does not exist.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent): void => {
    if (drag.current === null) return;
    // Left to right on a 360 px card, a drag from x 300 to 240 gives 60 when closed. When open it
    // gives 60 + 90 = 150, which the clamp below cuts to 90.
    const pulled = towardStart(event.clientX - drag.current.x) + (open ? actionWidth() : 0);
    // Up to 4 px sideways still counts as a tap. Once set, the flag stays set, so dragging out and
    // back to the start does not run the tap action.
    if (Math.abs(event.clientX - drag.current.x) > 4) drag.current.moved = true;
    drag.current.offset = Math.min(Math.max(pulled, 0), actionWidth());
    setOffset(drag.current.offset);
  };
  // Reads the record before clearing it, as the rest of the method and the next draw treat a null
  // record as no drag. A tap on an open card only closes it; a tap on a closed one runs onTap.
  const onPointerUp = (): void => {
    const moved = drag.current?.moved === true;
    const pulled = drag.current?.offset ?? 0;
    drag.current = null;
    if (!moved) {
      if (open) setOpen(false);
      else onTap();
      setOffset(0);
      return;
    }
    // With an action of 90 px the card stays open above 45; exactly 45 closes it. An open card
    // dragged back by 50 is left at 40 and closes too.
    const keepOpen = pulled > actionWidth() / 2;
    setOpen(keepOpen);
    setOffset(0);
  };

  // During a drag the card follows the pointer; otherwise it rests at 0 or at the full action
  // width.
  const shift = drag.current !== null ? offset : open ? actionWidth() : 0;
  return (
    <Box
      ref={frame}
      data-notification-id={notification.id}
      sx={{ position: 'relative', overflow: 'hidden', borderRadius: `${scaledRadius(12)}px` }}
    >
      <ButtonBase
        onClick={onDelete}
        tabIndex={open ? 0 : -1}
        aria-hidden={!open}
        sx={{
          position: 'absolute',
          insetBlock: 0,
          insetInlineEnd: 0,
          // The card is see-through: the action stays away until the card moves off it.
          visibility: shift === 0 ? 'hidden' : 'visible',
          width: `${ACTION_SHARE * 100}%`,
          display: 'flex',
          flexDirection: 'column',
          gap: '2px',
          color: '#FFFFFF',
          backgroundColor: '#CE3446',
          ...AppTextStyles.medium12,
        }}
      >
        <DeleteIcon aria-hidden />
        {t.delete}
      </ButtonBase>
      <Box
        role="button"
        tabIndex={0}
        onKeyDown={(event) => {
          // The keyboard path goes round the pointer handlers, so Enter runs the action whether
          // the card is open or closed.
          if (event.key === 'Enter') onTap();
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // A cancelled pointer, as when the browser takes the gesture over for vertical
          // scrolling, is neither a tap nor a swipe: open is left alone and the card returns to
          // where it rested.
          drag.current = null;
          setOffset(0);
        }}
        sx={{
          position: 'relative',
          touchAction: 'pan-y',
          userSelect: 'none',
          cursor: 'pointer',
          // Written for left-to-right: the style sheet's RTL pass mirrors translateX in Arabic.
          transform: `translateX(${-shift}px)`,
          transition: drag.current !== null ? 'none' : 'transform 200ms ease-out',
        }}
      >
        <CardBody
          title={notification.title}
          body={notification.body}
          createdAt={notification.createdAt}
          loading={false}
        />
      </Box>
    </Box>
  );
}
