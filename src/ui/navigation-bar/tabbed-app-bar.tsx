/*
 * Draws a page header with a back button, a one-line title and optional actions in a top row, and
 * gives the height left over to the tab strip. The page supplies the content and the total height,
 * and the component keeps no state of its own. Going back runs through the root router, not
 * through a callback from the page.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { Children, type ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n';
import { rootRouter } from '../../platform/navigation';
import { AppIcon } from '../icons/app-icon';
import { CustomIcons } from '../icons/icon-glyphs';
import { AppTextStyles, isArabic, scaledHeight, scaledRadius } from '../theme';

export interface TabbedAppBarProps {
  readonly title: string;
  /**
   * Rendered through Children.toArray, which gives the nodes keys. An empty array leaves out the
   * whole action box.
   */
  readonly actions: readonly ReactNode[];
  /** The tab strip under the bar. */
  readonly tabs: ReactNode;
  /** The whole bar's height, tab strip included, in logical pixels. */
  readonly height: number;
}

function popTopPage(): void {
  const router = rootRouter();
  // The check makes the back button do nothing when the router reports no page to go back to.
  if (router.canPop()) router.pop();
}

/** A page's title bar with a back button and a tab strip beneath. */
export function TabbedAppBar({ title, actions, tabs, height }: TabbedAppBarProps): ReactNode {
  const theme = useTheme();
  const t = useAppLocalizations();
  const dark = theme.scheme.brightness === 'dark';
  // Elevation 7 (dark) and 3 (light), drawn in the theme's own shadow colour.
  const shadow = dark ? '0 4px 10px rgba(85, 85, 85, 0.5)' : '0 2px 4px rgba(54, 54, 54, 0.2)';
  // The top row has a fixed height and does not shrink, so the tabs get the rest: with a height of
  // 104 and a row of 56, they get 48.
  return (
    <Box
      component="header"
      data-tabbed-app-bar=""
      sx={{
        width: '100%',
        height,
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: theme.app.scaffoldBackground,
        boxShadow: shadow,
        position: 'relative',
        zIndex: 1,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', height: scaledHeight(56), flexShrink: 0 }}>
        <IconButton aria-label={t.back} onClick={popTopPage} sx={{ color: 'inherit' }}>
          <AppIcon name={CustomIcons[59443]} size={scaledRadius(28)} mirrored={!isArabic()} />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-start' }}>
          <Box
            component="h1"
            sx={{
              ...AppTextStyles.bold20,
              margin: 0,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </Box>
        </Box>
        {actions.length > 0 && (
          <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>{Children.toArray(actions)}</Box>
        )}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>{tabs}</Box>
    </Box>
  );
}
