import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { type MouseEvent, type ReactNode, useEffect, useState } from 'react';
import { isHttpsLink, openExternalLink } from '../feedback/open-link';
import { safeMarkupHtml } from './safe-markup';

export interface SafeMarkupViewProps {
  readonly body: string;
  readonly source: 'html' | 'markdown';
  /** Told why a body did not render; the body itself is never passed on. */
  readonly onRenderFailure: (error: unknown) => void;
  readonly sx?: SxProps<Theme>;
  /** Names the view for tests and styles: `data-<name>` holds "loading" or "shown". */
  readonly dataName: string;
}

/** Server text drawn as sanitised markup; a tap on a link opens it in another app, https links only. */
export function SafeMarkupView({
  body,
  source,
  onRenderFailure,
  sx,
  dataName,
}: SafeMarkupViewProps): ReactNode {
  const [html, setHtml] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    safeMarkupHtml(body, source).then(
      (safe) => {
        if (live) setHtml(safe);
      },
      (error: unknown) => onRenderFailure(error),
    );
    return () => {
      live = false;
    };
  }, [body, source, onRenderFailure]);

  const onClick = (event: MouseEvent<HTMLDivElement>): void => {
    if (!(event.target instanceof Element)) return;
    const link = event.target.closest('a');
    if (link === null) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    // A link the platform cannot open does nothing, without a message.
    if (href !== null && isHttpsLink(href))
      void openExternalLink('', href, { mode: 'external', messenger: null });
  };

  return (
    <Box
      {...{ [`data-${dataName}`]: html === null ? 'loading' : 'shown' }}
      onClick={onClick}
      sx={sx}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup went through DOMPurify
      dangerouslySetInnerHTML={{ __html: html ?? '' }}
    />
  );
}
