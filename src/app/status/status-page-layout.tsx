/*
 * Lays out a full-height column shared by the status pages: a top row for closing, a centred logo
 * with the page's message, and a footer. It holds no state; the caller decides by the props it
 * passes whether the page can be closed and what stands at the bottom.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n';
import { SvgAssets, SvgPicture } from '../../ui/icons';
import { scaledHeight, scaledRadius, scaledWidth, verticalSpace } from '../../ui/theme';

/**
 * Every prop may be left out, which gives a page with just the logo and no way to close it.
 */
export interface StatusPageLayoutProps {
  /** Shows the close button at the top, at the end side. */
  readonly onClose?: () => void;
  /** Under the logo, centred. */
  readonly children?: ReactNode;
  /**
   * Drawn at the bottom unless undefined; several elements are stacked with a scaled gap of 12
   * between them.
   */
  readonly footer?: ReactNode;
}

/** The frame of the status pages: an optional close button, the logo and the message, a footer. */
export function StatusPageLayout({ onClose, children, footer }: StatusPageLayoutProps): ReactNode {
  const t = useAppLocalizations();
  // Applied to both inline sides, so it holds for left-to-right and right-to-left pages alike.
  const side = scaledWidth(16);
  // The top row keeps its minimum height without a close button, so the logo does not shift
  // between closable and fixed pages. The middle part takes the remaining height, which pushes the
  // footer down. The safe-area insets are added so that content stays clear of notches and system
  // bars.
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        color: 'text.primary',
        paddingInline: `${side}px`,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: `calc(${scaledHeight(24)}px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'flex-end',
          minHeight: scaledHeight(56),
          alignItems: 'center',
        }}
      >
        {onClose && (
          <IconButton aria-label={t.close} onClick={onClose} sx={{ color: 'inherit' }}>
            <CloseRounded style={{ fontSize: scaledRadius(24) }} />
          </IconButton>
        )}
      </Box>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        <SvgPicture asset={SvgAssets.logo} width={scaledWidth(86)} height={scaledHeight(99)} />
        {verticalSpace(32)}
        {children}
      </Box>
      {footer !== undefined && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${scaledHeight(12)}px` }}>{footer}</Box>
      )}
    </Box>
  );
}
