/*
 * Draws the contents of the history search's two pickers, one for favourite accounts and one for
 * sub-accounts. Both lists share the same path: a scrolling column holds an "All" card and then
 * one card per item, and a tap hands the list's entry to `onPicked` before calling `close`. No
 * selection is kept here, so the caller must store what it receives and own the dialog that
 * `close` shuts. "All" travels as an ordinary entry, recognisable by a null address or by the id
 * -1, so callers need no second callback for it.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { FavoriteAccountModel } from '../../../core/models/favorite-account-model';
import { secureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { useAppLocalizations } from '../../../l10n';
import { useOverlayTitleId } from '../../../platform/navigation';
import { VerifiedBadge } from '../../../ui/account';
import {
  type AppTextStyle,
  AppTextStyles,
  cardDecoration,
  scaledHeight,
  scaledWidth,
} from '../../../ui/theme';
import { ALL_SUB_ACCOUNTS } from '../data/history-search-request';
import type { SubAccountEntry } from '../state/history-holders';

/** The title line of a picker dialog. */
export function PickerTitle({ text }: { readonly text: string }): ReactNode {
  return (
    <Box
      id={useOverlayTitleId()}
      component="h2"
      sx={{
        ...AppTextStyles.semiBold14,
        margin: 0,
        paddingBlock: `${scaledHeight(8)}px`,
        textAlign: 'center',
      }}
    >
      {text}
    </Box>
  );
}

/**
 * Shell shared by the "All" card and the item cards, so both look alike and answer taps the same
 * way. `flexShrink: 0` keeps a card at its full height inside the flex column; without it a long
 * list could squeeze its cards before it scrolls.
 */
function CardButton({ onTap, children }: { readonly onTap: () => void; readonly children: ReactNode }) {
  const theme = useTheme();
  return (
    <ButtonBase
      data-picker-item=""
      onClick={onTap}
      sx={{
        ...cardDecoration(theme),
        width: '100%',
        boxSizing: 'border-box',
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        padding: `${scaledHeight(10)}px ${scaledWidth(12)}px`,
        color: theme.scheme.surface,
        textAlign: 'start',
      }}
    >
      {children}
    </ButtonBase>
  );
}

/**
 * `accountType` goes only to the badge, so it has no visible effect unless `verified` is true.
 */
export interface PickerItemCardProps {
  readonly accountNumber: string;
  readonly accountType: string;
  readonly name: string;
  readonly verified: boolean;
  readonly onTap: () => void;
}

/** One entry of a picker: the name on one line, below it the number and, when verified, the mark. */
export function PickerItemCard({ accountNumber, accountType, name, verified, onTap }: PickerItemCardProps) {
  // The name is cut with an ellipsis when it is too long for one line. The number is held left to
  // right so that its digits and any separators keep their order in an Arabic layout.
  return (
    <CardButton onTap={onTap}>
      <Box
        component="span"
        sx={{
          ...AppTextStyles.semiBold14,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {name}
      </Box>
      <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: `${scaledWidth(4)}px` }}>
        <Box component="span" dir="ltr" sx={{ ...AppTextStyles.regular12 }}>
          {accountNumber}
        </Box>
        {verified && <VerifiedBadge userType={accountType} size={14} />}
      </Box>
    </CardButton>
  );
}

/**
 * The text style comes from the caller because the two lists use different sizes for this entry.
 */
function AllCard({ style, onTap }: { readonly style: AppTextStyle; readonly onTap: () => void }) {
  const t = useAppLocalizations();
  return (
    <CardButton onTap={onTap}>
      <Box component="span" data-picker-all="" sx={{ ...style }}>
        {t.all}
      </Box>
    </CardButton>
  );
}

/**
 * Takes the height left over in a flex parent and scrolls inside it. `minHeight: 0` lets it become
 * shorter than its cards; without it the column would grow with the list instead of scrolling.
 */
function PickerColumn({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <Box
      data-picker-list=""
      sx={{
        width: '100%',
        minHeight: 0,
        flex: '1 1 0',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: `${scaledHeight(8)}px`,
        paddingBottom: `${scaledHeight(12)}px`,
      }}
    >
      {children}
    </Box>
  );
}

export interface PickerListProps<T> {
  readonly items: readonly T[];
  /** Gets the picked entry first, then the dialog closes. */
  readonly onPicked: (entry: T) => void;
  readonly close: () => void;
}

/** The favourites to choose from, after an "All" entry whose address is null. */
export function AccountPickerList({ items, onPicked, close }: PickerListProps<FavoriteAccountModel>) {
  const t = useAppLocalizations();
  // Binds an entry now and returns the handler to run on the tap. The handler passes on the same
  // object that came in `items`, not the defaulted texts shown on the card.
  const pick = (entry: FavoriteAccountModel) => () => {
    onPicked(entry);
    close();
  };
  return (
    <PickerColumn>
      <AllCard style={AppTextStyles.medium15} onTap={pick(new FavoriteAccountModel({ userName: t.all }))} />
      {items.map((account, index) => (
        <PickerItemCard
          // biome-ignore lint/suspicious/noArrayIndexKey: favourites carry no key of their own
          key={index}
          accountNumber={account.accountNumber ?? ''}
          accountType={account.accountType ?? ''}
          name={account.userName ?? ''}
          verified={account.isVerified ?? false}
          onTap={pick(account)}
        />
      ))}
    </PickerColumn>
  );
}

/** The owner's sub-accounts to choose from, after an "All" entry of id -1. */
export function SubAccountPickerList({ items, onPicked, close }: PickerListProps<SubAccountEntry>) {
  const t = useAppLocalizations();
  const ownerType = secureStorageCache().read(SecureStorageKeys.userTypes) ?? 'personal';
  const pick = (entry: SubAccountEntry) => () => {
    onPicked(entry);
    close();
  };
  // A missing id is shown as "0", yet the tap still reports the entry with its null id. The "All"
  // entry uses -1, so it stays distinct from both.
  return (
    <PickerColumn>
      <AllCard
        style={AppTextStyles.medium16}
        onTap={pick({ subAccountID: ALL_SUB_ACCOUNTS, subName: t.all })}
      />
      {items.map((entry, index) => (
        <PickerItemCard
          // biome-ignore lint/suspicious/noArrayIndexKey: an entry's id may be missing
          key={index}
          accountNumber={String(entry.subAccountID ?? 0)}
          accountType={ownerType}
          name={entry.subName ?? ''}
          verified={false}
          onTap={pick(entry)}
        />
      ))}
    </PickerColumn>
  );
}
