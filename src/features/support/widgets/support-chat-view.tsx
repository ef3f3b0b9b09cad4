/*
 * Shows a support conversation from the message list that the cubit keeps, and sends the user's
 * text, images and closing request back to that cubit. The view holds no messages itself: it
 * renders again on each cubit state and reads the list afresh. Rows are reversed to newest first
 * and laid out bottom to top, so scroll offset zero is the newest message and growing offsets lead
 * to older pages. An ended status replaces the composer with a closing panel, which runs the same
 * end-of-conversation steps as the top bar button.
 */
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useRef, useState, useSyncExternalStore } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { useCubit, useCubitState } from '../../../platform/bloc';
import { AppTopBar } from '../../../ui/bars';
import { SkeletonBar } from '../../../ui/status';
import { AppTextStyles, withOpacity } from '../../../ui/theme';
import { useIsMounted } from '../../../ui/use-is-mounted';
import type { Item } from '../data/conversation-models';
import { CustomerServicesCubit, ENDED_STATUSES } from '../state/customer-services-cubit';
import { useAttachImage, useLocalImageAddresses } from './attach-image';
import { ChatComposer, ChatEndedPanel } from './chat-bottom-panel';
import { ChatDateHeader } from './chat-date-header';
import { isSameDay } from './chat-format';
import { type ChatBubbleData, ChatMessageBubble, chatBubbleDataOf } from './chat-message-bubble';
import { showEndConversationDialog } from './end-conversation-dialog';

/** Near the oldest loaded message, in pixels: the next older page is asked for. */
const OLDER_PAGE_DISTANCE = 200;
/** Scrolled this far from the newest message, the jump button shows. */
const JUMP_BUTTON_OFFSET = 400;
/** More agent messages than this make an automatically closed conversation worth a rating. */
const AUTO_CLOSED_RATING_AFTER = 4;

/** Whether ending the conversation asks for a rating. */
export function asksRating(statuses: readonly (string | null)[], agentMessages: number): boolean {
  // A resolved conversation asks even with no agent messages. An auto_closed one with 4 agent
  // messages does not ask, while one with 5 does; any other status alone never does.
  return (
    statuses.includes('resolved') ||
    (statuses.includes('auto_closed') && agentMessages > AUTO_CLOSED_RATING_AFTER)
  );
}

export interface SupportChatViewProps {
  /** The status the resumed conversation opened with; null for a new one. */
  readonly initialStatus: string | null;
  readonly onBack: () => void;
}

function useConversationStatus(cubit: CustomerServicesCubit): string {
  // The status has its own listenable, so it is subscribed to separately from the cubit's states.
  return useSyncExternalStore(
    (listener) => cubit.conversationStatus.listen(listener),
    () => cubit.conversationStatus.value,
  );
}

/**
 * A message without a creation time is dated now, which puts it under today's header.
 */
const dayOf = (item: Item, now: Date) => item.createdAt ?? now;

/** The chat: messages newest at the bottom, older pages as the user scrolls up, and the composer. */
export function SupportChatView({ initialStatus, onBack }: SupportChatViewProps): ReactNode {
  const t = useAppLocalizations();
  const { scheme } = useTheme();
  const cubit = useCubit(CustomerServicesCubit);
  // Every state of the holder may have changed the list it keeps.
  useCubitState(cubit);
  const status = useConversationStatus(cubit);
  const isMounted = useIsMounted();
  const list = useRef<HTMLDivElement>(null);
  const [showJumpButton, setShowJumpButton] = useState(false);
  // Null until there is a list to show, which is then treated as an empty chat.
  const items = cubit.messagesPage.items ?? [];
  const holdLocalImage = useLocalImageAddresses(
    items.flatMap((item) => (item.attachments ?? []).map((file) => file.fileUrl ?? '')),
  );
  const attach = useAttachImage((image) => {
    // Choosing an image takes time, and the user may have left the chat meanwhile; the image is
    // then dropped.
    if (!isMounted()) return;
    // The pending message shows the address from here on.
    void cubit.sendMessage('', image);
    holdLocalImage(image.path);
  });

  // Copied first, because reverse works in place and would otherwise flip the cubit's own list.
  const rows = [...items].reverse();
  // One instant for the whole render, so all rows and headers agree on what today is.
  const now = new Date();
  // Either status is enough: a conversation that was resumed as ended keeps the closing panel
  // whatever the live status says.
  const ended = ENDED_STATUSES.includes(initialStatus ?? '') || ENDED_STATUSES.includes(status);

  const endConversation = async () => {
    // Read from the cubit when the button is pressed, so the count doesn't depend on an earlier
    // render.
    const agentMessages = (cubit.messagesPage.items ?? []).filter((item) => item.messageType === 1).length;
    const confirmed = await showEndConversationDialog({
      askRating: asksRating([initialStatus, cubit.conversationStatus.value], agentMessages),
      onRate: (ratingId) => {
        // The rating travels through this field, as closeConversation is called without arguments;
        // it is therefore set before the call below.
        cubit.ratingId = ratingId;
      },
    });
    // Only an explicit true closes the conversation; a dismissed dialog leaves it as it was.
    if (confirmed === true) void cubit.closeConversation();
  };

  const onScroll = () => {
    const element = list.current;
    if (element === null) return;
    // The list runs bottom to top: its offset grows (as a negative scrollTop) towards older messages.
    const offset = Math.abs(element.scrollTop);
    // The largest possible offset. With 2000 px of content in a 600 px viewport it is 1400, so
    // older messages are requested from an offset of 1200 on, again at each scroll event in that
    // zone.
    const maxExtent = element.scrollHeight - element.clientHeight;
    if (offset >= maxExtent - OLDER_PAGE_DISTANCE) void cubit.loadOlderMessages();
    const jump = offset > JUMP_BUTTON_OFFSET;
    // Updates the state only when the 400 px mark is crossed, not at each scroll event.
    if (jump !== showJumpButton) setShowJumpButton(jump);
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar
        title={t.support_team}
        showBack
        onBack={onBack}
        actions={[
          <ButtonBase
            key="end"
            onClick={() => void endConversation()}
            sx={{
              ...AppTextStyles.regular12,
              borderRadius: '12px',
              paddingInline: '10px',
              paddingBlock: '6px',
              marginInlineEnd: '12px',
              color: scheme.primary,
              backgroundColor: withOpacity(scheme.primary, 0.12),
            }}
          >
            {t.end_conversation}
          </ButtonBase>,
        ]}
      />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box
          ref={list}
          role="log"
          aria-label={t.support_team}
          data-chat-list=""
          onScroll={onScroll}
          sx={{
            height: '100%',
            boxSizing: 'border-box',
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column-reverse',
            padding: '16px',
          }}
        >
          {rows.map((item, index) => {
            // Rows run from newest to oldest, so the next index is the older neighbour; both
            // neighbours are undefined at the ends of the list.
            const older = rows[index + 1];
            const newer = rows[index - 1];
            // A header stands above the first message of a day. For rows dated 3 May, 3 May, 2
            // May, the second and third get one. The oldest loaded row goes without while an older
            // page is loading, since that page may hold more of the same day.
            const header =
              older === undefined ? !cubit.isLoadingOlder : !isSameDay(dayOf(item, now), dayOf(older, now));
            // The second argument is true at the end of a run of one messageType: for types 1, 1,
            // 0 from old to new, it holds for the second and the third message.
            const data = chatBubbleDataOf(
              item,
              newer === undefined || newer.messageType !== item.messageType,
              now,
            );
            return (
              <Box key={item.echoId ?? `id-${item.id ?? index}`} data-chat-row="">
                {header && <ChatDateHeader date={dayOf(item, now)} now={now} />}
                <ChatMessageBubble data={data} />
              </Box>
            );
          })}
          {cubit.isLoadingOlder && <OlderMessagesSkeleton now={now} />}
        </Box>
        {showJumpButton && (
          <Fab
            size="small"
            aria-label={t.support_chat_newest}
            onClick={() => list.current?.scrollTo({ top: 0 })}
            sx={{
              position: 'absolute',
              insetInlineEnd: '16px',
              bottom: `${16 + 64}px`,
              backgroundColor: 'grey.600',
              color: '#FFFFFF',
            }}
          >
            <KeyboardArrowDownRounded />
          </Fab>
        )}
      </Box>
      {ended ? (
        <ChatEndedPanel onClose={() => void endConversation()} />
      ) : (
        <ChatComposer onSend={(text) => void cubit.sendMessage(text)} onAttach={() => void attach()} />
      )}
    </Box>
  );
}

/**
 * Placeholder bubbles for a page on its way. Being the last child of a reversed column, they
 * appear above the oldest message, and they are hidden from assistive technology.
 */
function OlderMessagesSkeleton({ now }: { now: Date }): ReactNode {
  // The dots only give the bubble a width; one long bubble on the user's side and one short on the
  // other suggest a conversation.
  const fake = (text: string, isMine: boolean): ChatBubbleData => ({
    text,
    isMine,
    time: now,
    isPending: false,
    isError: false,
    attachmentUrls: [],
    isLastInGroup: true,
  });
  return (
    <Box aria-hidden data-chat-older-loading="">
      <SkeletonBar on>
        <ChatMessageBubble data={fake('··········', true)} />
        <ChatMessageBubble data={fake('····', false)} />
      </SkeletonBar>
    </Box>
  );
}
