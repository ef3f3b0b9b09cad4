/*
 * Shows the pending amount with its label and, on a tap, an explanation that closes by itself. The
 * MUI tooltip is fully controlled: its hover, focus and touch listeners are off, and the open
 * state is driven by show and one timer kept in a ref. The explained flag gates the tap, the
 * tooltip, the pointer cursor and the info icon together, so they cannot disagree.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../l10n';
import {
  AppTextStyles,
  scaledHeight,
  scaledRadius,
  scaledWidth,
  withAlpha,
  withOpacity,
} from '../../../ui/theme';

/** How long the explanation stays once a tap has opened it. */
export const PENDING_TOOLTIP_MS = 4_000;

export interface PendingBalanceRowProps {
  /** The pending amount as the card writes it ("******" while hidden). */
  readonly text: string;
  /**
   * Needed besides the text, because a masked text differs from '0' and would otherwise count as a
   * pending amount.
   */
  readonly hidden: boolean;
}

/**
 * The pending part of the shown balance. A tap explains it for a few seconds, unless the amounts are
 * hidden or nothing is pending.
 */
export function PendingBalanceRow({ text, hidden }: PendingBalanceRowProps): ReactNode {
  const t = useAppLocalizations();
  const { scheme } = useTheme();
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Compares the written text, not a number: exactly '0' means nothing is pending, so the caller
  // has to write zero that way.
  const explained = !hidden && text !== '0';

  // Runs its cleanup on unmount and reads the ref at that moment, so it stops the latest timer and
  // no state is set afterwards.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const show = (): void => {
    if (!explained) return;
    // A second tap restarts the wait: taps at 0 and 3 seconds close the tooltip at 7 seconds, not
    // at 4.
    if (timer.current !== null) clearTimeout(timer.current);
    setOpen(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setOpen(false);
    }, PENDING_TOOLTIP_MS);
  };

  // Combining open with explained makes the tooltip vanish at once when the amounts get hidden,
  // without waiting for the timer. Should they be shown again before it fires, the explanation
  // returns for the rest of the time.
  return (
    <Tooltip
      open={open && explained}
      title={explained ? <PendingExplanation text={t.blocked_balance_description} /> : ''}
      placement="bottom"
      disableFocusListener
      disableHoverListener
      disableTouchListener
      slotProps={{
        popper: { modifiers: [{ name: 'offset', options: { offset: [0, scaledHeight(18)] } }] },
        tooltip: {
          sx: {
            backgroundColor: 'transparent',
            padding: 0,
            margin: 0,
            maxWidth: 'none',
            marginInline: `${scaledWidth(40)}px`,
            borderRadius: `${scaledRadius(16)}px`,
          },
        },
      }}
    >
      <Box
        data-pending-balance=""
        onClick={show}
        sx={{
          display: 'flex',
          alignItems: 'baseline',
          gap: `${scaledWidth(8)}px`,
          maxWidth: scaledWidth(240),
          cursor: explained ? 'pointer' : undefined,
          color: scheme.surface,
        }}
      >
        <Box component="span" data-pending-amount="" dir="ltr" sx={AppTextStyles.regular16}>
          {text}
        </Box>
        <Box component="span" sx={AppTextStyles.regular14}>
          {t.blocked}
        </Box>
        {explained && (
          <InfoOutlined
            data-pending-info=""
            aria-hidden
            sx={{ fontSize: scaledRadius(16), alignSelf: 'center', color: withAlpha(scheme.surface, 160) }}
          />
        )}
      </Box>
    </Tooltip>
  );
}

/**
 * Paints its own background, border and padding, since the tooltip around it is made transparent
 * and unpadded.
 */
function PendingExplanation({ text }: { readonly text: string }): ReactNode {
  const { scheme } = useTheme();
  const dark = scheme.brightness === 'dark';
  return (
    <Box
      data-pending-explanation=""
      sx={{
        ...AppTextStyles.medium14,
        padding: `${scaledHeight(12)}px ${scaledWidth(16)}px`,
        borderRadius: `${scaledRadius(16)}px`,
        backgroundColor: dark ? '#303348' : '#EBF4FA',
        border: `1px solid ${withOpacity(scheme.primary, 0.1)}`,
        color: scheme.surface,
      }}
    >
      {text}
    </Box>
  );
}
