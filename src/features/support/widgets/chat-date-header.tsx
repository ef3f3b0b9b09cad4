/*
 * Renders a centred day label, choosing between translated words and a formatted date.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { AppTextStyles, isArabic, scaledHeight } from '../../../ui/theme';
import { chatDay } from './chat-format';

/** The day above its first message: Today, Yesterday or the date. */
export function ChatDateHeader({ date, now }: { date: Date; now: Date }): ReactNode {
  const t = useAppLocalizations();
  // The caller supplies now, so the label changes from Today to Yesterday only when a render
  // brings a later now.
  const day = chatDay(date, now, isArabic() ? 'ar' : 'en');
  const text = day.kind === 'today' ? t.today : day.kind === 'yesterday' ? t.yesterday : day.text;
  return (
    <Box
      data-chat-date-header=""
      sx={{ ...AppTextStyles.medium11, textAlign: 'center', paddingBlock: `${scaledHeight(24)}px` }}
    >
      {text}
    </Box>
  );
}
