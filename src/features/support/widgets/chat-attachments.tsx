import Box from '@mui/material/Box';
import type React from 'react';
import { AppTextStyles } from '../../../ui/theme';

/** A message's files; for now each by the last part of its address. */
export function ChatAttachments(props: {
  urls: readonly string[];
  pending: boolean;
  failed: boolean;
}): React.JSX.Element {
  return (
    <Box component="ul" data-chat-attachments="" sx={{ margin: 0, padding: 0, listStyle: 'none' }}>
      {props.urls.map((url) => (
        <Box component="li" key={url} sx={{ ...AppTextStyles.medium12, overflowWrap: 'anywhere' }}>
          {url.split('/').filter(Boolean).at(-1) ?? url}
        </Box>
      ))}
    </Box>
  );
}
