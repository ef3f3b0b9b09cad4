import CheckRounded from '@mui/icons-material/CheckRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { AppTextStyles, currentScreenScale, isArabic, withOpacity } from '../../../ui/theme';
import type { Item } from '../data/conversation-models';
import { ChatAttachments } from './chat-attachments';
import { chatTime } from './chat-format';

/** What one bubble shows of a message. */
export interface ChatBubbleData {
  readonly text: string;
  readonly isMine: boolean;
  readonly time: Date;
  readonly isPending: boolean;
  readonly isError: boolean;
  readonly attachmentUrls: readonly string[];
  readonly isLastInGroup: boolean;
}

/** Only messages of type 0 are the user's; agents write 1, and anything else counts as theirs. */
export function chatBubbleDataOf(item: Item, isLastInGroup: boolean, now: Date): ChatBubbleData {
  return {
    text: item.content ?? '',
    isMine: item.messageType === 0,
    time: item.createdAt ?? now,
    isPending: item.isPending,
    isError: item.isError,
    attachmentUrls: (item.attachments ?? []).map((file) => file.fileUrl ?? '').filter((url) => url !== ''),
    isLastInGroup,
  };
}

const WHITE = '#FFFFFF';
const RADIUS = 10;
const TAIL_RADIUS = 2;

/**
 * The corners as physical sides: the right-to-left cache mirrors left and right, so in Arabic the
 * side is named the other way round to stay where it is.
 */
function bottomCorner(side: 'left' | 'right'): 'borderBottomLeftRadius' | 'borderBottomRightRadius' {
  const physical = isArabic() ? (side === 'left' ? 'right' : 'left') : side;
  return physical === 'left' ? 'borderBottomLeftRadius' : 'borderBottomRightRadius';
}

function StatusIcon({ data }: { data: ChatBubbleData }): ReactNode {
  const t = useAppLocalizations();
  const size = { fontSize: 14 };
  if (data.isPending) return <ScheduleRounded titleAccess={t.support_chat_pending} sx={size} />;
  if (data.isError)
    return <ErrorRounded titleAccess={t.support_chat_failed} sx={{ ...size, color: '#E53935' }} />;
  return <CheckRounded titleAccess={t.support_chat_sent} sx={size} />;
}

/** One message: the user's on the right, an agent's on the left, in both languages. */
export function ChatMessageBubble({ data }: { data: ChatBubbleData }): ReactNode {
  const { scheme } = useTheme();
  const foreground = data.isMine ? WHITE : scheme.onSurface;
  const tail = data.isLastInGroup
    ? { [bottomCorner(data.isMine ? 'right' : 'left')]: `${TAIL_RADIUS}px` }
    : {};
  return (
    // The row is laid out left to right in both languages; the bubble's own text keeps its direction.
    <Box dir="ltr" sx={{ display: 'flex', justifyContent: data.isMine ? 'flex-end' : 'flex-start' }}>
      <Box
        dir={isArabic() ? 'rtl' : 'ltr'}
        data-chat-bubble={data.isMine ? 'mine' : 'agent'}
        data-tail={data.isLastInGroup ? '' : undefined}
        data-status={data.isPending ? 'pending' : data.isError ? 'failed' : 'sent'}
        sx={{
          maxWidth: currentScreenScale().screen.width * 0.8,
          marginBottom: '8px',
          padding: '16px',
          boxSizing: 'border-box',
          borderRadius: `${RADIUS}px`,
          ...tail,
          backgroundColor: data.isMine ? scheme.primary : withOpacity(scheme.onSurface, 0.2),
          color: foreground,
        }}
      >
        {data.text !== '' && (
          // A message may be written in either language, whatever the app's.
          <Box
            dir="auto"
            sx={{
              ...AppTextStyles.semiBold13,
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
              marginBottom: data.attachmentUrls.length > 0 ? '16px' : 0,
            }}
          >
            {data.text}
          </Box>
        )}
        {data.attachmentUrls.length > 0 && (
          <ChatAttachments urls={data.attachmentUrls} pending={data.isPending} failed={data.isError} />
        )}
        <Box
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'flex-end',
            alignItems: 'center',
            gap: '8px',
            ...AppTextStyles.medium10,
          }}
        >
          <span dir="ltr" style={{ opacity: 180 / 255 }}>
            {chatTime(data.time, isArabic() ? 'ar' : 'en')}
          </span>
          {data.isMine && <StatusIcon data={data} />}
        </Box>
      </Box>
    </Box>
  );
}
