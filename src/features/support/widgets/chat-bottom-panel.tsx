/*
 * Two alternatives for the bottom of a chat: a composer that keeps the draft and hands finished
 * text to its caller, and a notice with a close button for an ended conversation. Neither sends,
 * picks files or navigates by itself; each tap ends in a callback from the props. The draft is the
 * only state, held inside the composer, so it is lost when the composer is unmounted, for example
 * when the notice replaces it.
 */
import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { AppButton } from '../../../ui/buttons';
import { AppTextStyles, scaledHeight, verticalSpace, withOpacity } from '../../../ui/theme';

/** In place of the composer once support has ended the conversation. */
export function ChatEndedPanel({ onClose }: { onClose: () => void }): ReactNode {
  const t = useAppLocalizations();
  const { scheme } = useTheme();
  return (
    <Box data-chat-ended-panel="" sx={{ paddingInline: '16px', paddingBottom: '16px' }}>
      <Box sx={{ height: '1px', backgroundColor: withOpacity(scheme.onSurface, 0.12) }} />
      {verticalSpace(12)}
      <Box sx={{ ...AppTextStyles.medium14, textAlign: 'center' }}>{t.support_conversation_ended}</Box>
      {verticalSpace(12)}
      <AppButton text={t.close} height={scaledHeight(45)} onPressed={onClose} />
    </Box>
  );
}

export interface ChatComposerProps {
  /** The text exactly as typed; called only when it is not blank. */
  readonly onSend: (text: string) => void;
  /**
   * Runs on a tap of the attach button, whether or not there is a draft; the typed text stays in
   * the field.
   */
  readonly onAttach: () => void;
}

/** The text field with its attach button, and the round send button beside it. */
export function ChatComposer({ onSend, onAttach }: ChatComposerProps): ReactNode {
  const t = useAppLocalizations();
  const { scheme } = useTheme();
  const [text, setText] = useState('');
  // The field is multiline, so the element behind it is a textarea; send uses this ref to focus it
  // again.
  const input = useRef<HTMLTextAreaElement>(null);
  // Reached only through the send button: no key handler is attached, so Enter just adds a line to
  // the draft.
  const send = () => {
    // Trimming serves this test alone: "  hi " goes out with its spaces, while "   " sends nothing
    // and stays in the field.
    if (text.trim() === '') return;
    onSend(text);
    // Clears without waiting for delivery, since onSend returns nothing to wait for; showing a
    // failed send is up to the caller.
    setText('');
    // The keyboard stays open for the next message.
    input.current?.focus();
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '8px', padding: '8px 16px 16px' }}>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'flex-end',
          borderRadius: '12px',
          backgroundColor: withOpacity(scheme.onSurface, 0.08),
          paddingInlineStart: '12px',
        }}
      >
        <InputBase
          inputRef={input}
          value={text}
          onChange={(event) => setText(event.target.value)}
          multiline
          minRows={1}
          maxRows={5}
          placeholder={t.support_chat_message_hint}
          slotProps={{
            input: {
              autoCapitalize: 'none',
              enterKeyHint: 'enter',
              'aria-label': t.support_chat_message_hint,
            },
          }}
          sx={{
            flex: 1,
            ...AppTextStyles.medium15,
            paddingBlock: '10px',
            '& textarea::placeholder': { color: 'grey', fontSize: 16, opacity: 1 },
          }}
        />
        <IconButton
          aria-label={t.support_chat_attach}
          onClick={onAttach}
          sx={{ opacity: 0.7, color: 'inherit' }}
        >
          <AttachFileRounded />
        </IconButton>
      </Box>
      <IconButton
        aria-label={t.send}
        onClick={send}
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          backgroundColor: scheme.primary,
          color: '#FFFFFF',
          '&:hover': { backgroundColor: scheme.primary },
        }}
      >
        <SendRounded />
      </IconButton>
    </Box>
  );
}
