/*
 * Lays out a page header as a row of a leading slot, a title that takes the remaining width, and
 * optional actions. The back button runs the caller's handler when there is one; otherwise it pops
 * the root router's current page.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { Children, type ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n';
import { rootRouter } from '../../platform/navigation';
import { AppIcon } from '../icons/app-icon';
import { CustomIcons } from '../icons/icon-glyphs';
import { AppTextStyles, isArabic, scaledHeight, scaledRadius, scaledWidth } from '../theme';

export interface AppTopBarProps {
  readonly title: string;
  readonly showBack: boolean;
  /** At the end of the bar. */
  readonly actions?: readonly ReactNode[];
  /** Closes the current page unless given. */
  readonly onBack?: () => void;
}

// The platform's leading slot for an icon button.
const LEADING_WIDTH = 56;

/**
 * The router is looked up at the tap, not while rendering. On the first page of the stack there is
 * nothing to pop, and the tap does nothing.
 */
function popCurrentPage(): void {
  const router = rootRouter();
  if (router.canPop()) router.pop();
}

/** The title bar of a page: transparent, with an optional back button. */
export function AppTopBar({ title, showBack, actions, onBack }: AppTopBarProps): ReactNode {
  const t = useAppLocalizations();
  // Pads the title on both sides. Without a back button the title text starts 12 + 6 = 18 width
  // units in, which is 20 px on a 400 px wide screen scaled from 360.
  const spacing = scaledWidth(6);
  // A given `onBack` replaces the pop entirely, so it must navigate by itself if the page should
  // close. `Children.toArray` gives the action nodes keys, so callers may pass a plain array.
  return (
    <Box
      component="header"
      data-app-top-bar=""
      sx={{
        display: 'flex',
        alignItems: 'center',
        height: scaledHeight(57),
        flexShrink: 0,
        backgroundColor: 'transparent',
      }}
    >
      <Box
        sx={{
          width: showBack ? LEADING_WIDTH : scaledWidth(12),
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {showBack && (
          <IconButton aria-label={t.back} onClick={onBack ?? popCurrentPage} sx={{ color: 'inherit' }}>
            <AppIcon name={CustomIcons[59443]} size={scaledRadius(28)} mirrored={!isArabic()} />
          </IconButton>
        )}
      </Box>
      {/* No heading without words: a reader would announce an empty one. */}
      <Box
        component={title === '' ? 'div' : 'h1'}
        sx={{
          ...AppTextStyles.bold20,
          flex: 1,
          minWidth: 0,
          margin: 0,
          paddingInline: `${spacing}px`,
          textAlign: 'start',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </Box>
      {actions !== undefined && actions.length > 0 && (
        <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>{Children.toArray(actions)}</Box>
      )}
    </Box>
  );
}
