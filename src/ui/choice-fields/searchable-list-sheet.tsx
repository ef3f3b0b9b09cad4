import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useState } from 'react';
import type { DropdownItemModel } from '../../core/models/dropdown-item-model';
import { useAppLocalizations } from '../../l10n';
import { useOverlayTitleId } from '../../platform/navigation';
import { ScrollableItemList } from '../feedback/scrollable-item-list';
import { AppSearchField } from '../fields/app-search-field';
import { AppIcon } from '../icons/app-icon';
import { AppTextStyles, scaledHeight, scaledRadius } from '../theme';
import { searchItems } from './choice-items';

export interface SearchableListSheetProps<T extends DropdownItemModel> {
  readonly items: readonly T[];
  readonly title: string;
  /** Runs before the dialog or sheet the list sits in closes. */
  readonly onSelected: (item: T) => void;
  readonly showSearch: boolean;
  readonly showZeroId?: boolean;
}

/** A titled list of choices, with a search box that narrows it by name when asked. */
export function SearchableListSheet<T extends DropdownItemModel>({
  items,
  title,
  onSelected,
  showSearch,
  showZeroId = false,
}: SearchableListSheetProps<T>): ReactNode {
  const t = useAppLocalizations();
  const { scheme } = useTheme();
  const [query, setQuery] = useState('');
  const shown = searchItems(items, query);
  return (
    <Box
      data-searchable-list=""
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: `${scaledHeight(8)}px`,
        padding: `${scaledRadius(12)}px`,
        height: '100%',
        minHeight: 0,
        boxSizing: 'border-box',
      }}
    >
      <Box
        id={useOverlayTitleId()}
        sx={{ ...AppTextStyles.semiBold16, color: scheme.surface, flexShrink: 0 }}
      >
        {title}
      </Box>
      {showSearch ? (
        <Box sx={{ height: scaledHeight(40), flexShrink: 0 }}>
          <AppSearchField
            hint={t.search}
            onChanged={setQuery}
            prefixIcon={<AppIcon name="search" size={20} color={scheme.secondary} />}
          />
        </Box>
      ) : null}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ScrollableItemList items={shown} showZeroId={showZeroId} onSelected={onSelected} />
      </Box>
    </Box>
  );
}
