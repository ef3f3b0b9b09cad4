import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { SegmentButton } from '../../../ui/controls/segment-button';
import { scaledWidth } from '../../../ui/theme';

export interface SendModeTabsProps {
  readonly isFavoriteTab: boolean;
  /** Told every tap, also on the tab already shown. */
  readonly onSelected: (isFavoriteTab: boolean) => void;
  /** Without favourites to show, only New is offered. */
  readonly showFavorite?: boolean;
}

/** New (an address or a photo) and Favorite, side by side; the shown one is filled. */
export function SendModeTabs({
  isFavoriteTab,
  onSelected,
  showFavorite = true,
}: SendModeTabsProps): ReactNode {
  const t = useAppLocalizations();
  const { scheme } = useTheme();
  const look = (selected: boolean) => ({
    labelColor: selected ? scheme.onPrimary : scheme.surface,
    iconColor: selected ? scheme.onPrimary : scheme.surface,
    backgroundColor: selected ? scheme.primary : 'transparent',
  });
  return (
    <Box
      role="group"
      data-send-mode-tabs=""
      sx={{ display: 'flex', gap: `${scaledWidth(8)}px`, paddingInline: `${scaledWidth(16)}px` }}
    >
      <SegmentButton
        {...look(!isFavoriteTab)}
        selected={!isFavoriteTab}
        label={t.add_new}
        icon="add"
        highlight
        onPressed={() => onSelected(false)}
      />
      {showFavorite && (
        <SegmentButton
          {...look(isFavoriteTab)}
          selected={isFavoriteTab}
          label={t.favorite}
          icon="favorite"
          highlight
          onPressed={() => onSelected(true)}
        />
      )}
    </Box>
  );
}
