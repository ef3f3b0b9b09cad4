import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import type { ReactNode } from 'react';
import type { DropdownItemModel } from '../../core/models/dropdown-item-model';
import { useRouter } from '../../platform/navigation';
import { decodeEscapedText } from '../fields/decode-escaped-text';
import { AppTextStyles } from '../theme';

export interface ScrollableItemListProps<T extends DropdownItemModel> {
  readonly items: readonly T[];
  /** Also lists the item of id 0, which usually stands for "none". */
  readonly showZeroId?: boolean;
  readonly onSelected: (item: T) => void;
}

/**
 * The list of a selection dialog or sheet. Choosing an item reports it, then closes the dialog or
 * sheet the list sits in.
 */
export function ScrollableItemList<T extends DropdownItemModel>({
  items,
  showZeroId = false,
  onSelected,
}: ScrollableItemListProps<T>): ReactNode {
  const router = useRouter();
  const choose = (item: T) => {
    onSelected(item);
    if (router.canPop()) router.pop();
  };
  return (
    <Box
      component="ul"
      data-scrollable-item-list=""
      sx={{
        width: '100%',
        margin: 0,
        padding: 0,
        listStyle: 'none',
        overflowY: 'auto',
        minHeight: 0,
        maxHeight: '100%',
      }}
    >
      {items.map((item, index) =>
        item.id === 0 && !showZeroId ? null : (
          // biome-ignore lint/suspicious/noArrayIndexKey: ids of a list may repeat; the position is the row
          <li key={index}>
            <ListItemButton onClick={() => choose(item)} sx={{ ...AppTextStyles.regular16 }}>
              {decodeEscapedText(item.name)}
            </ListItemButton>
          </li>
        ),
      )}
    </Box>
  );
}
