/*
 * Draws one favourite as a card with two sibling buttons: a wide one holding the name and number,
 * which calls onShow, and an icon button, which calls onSend. Because neither sits inside the
 * other, a tap on the icon does not run onShow as well. The tile keeps no state and tests nothing
 * before calling back, so blocked accounts and missing connections are for the callbacks to
 * handle.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { FavoriteAccountModel } from '../../../core/models/favorite-account-model';
import { useAppLocalizations } from '../../../l10n';
import { formatAccountNumber } from '../../../ui/account/format-account-number';
import { VerifiedBadge } from '../../../ui/account/verified-badge';
import { AppIcon } from '../../../ui/icons/app-icon';
import { CustomIcons } from '../../../ui/icons/icon-glyphs';
import { LtrRun } from '../../../ui/text';
import {
  AppTextStyles,
  isArabic,
  scaledHeight,
  scaledRadius,
  scaledWidth,
  useCardDecoration,
} from '../../../ui/theme';

export interface FavoriteAccountTileProps {
  /**
   * Null fields are tolerated: name, address, number and account type fall back to an empty
   * string, and the badge needs isVerified to be exactly true.
   */
  readonly entry: FavoriteAccountModel;
  /** A tap on the card: the account's information. */
  readonly onShow: () => void;
  /** A tap on the send icon. */
  readonly onSend: () => void;
}

/** One favourite: its name and grouped number with the verified mark, and the send icon. */
export function FavoriteAccountTile({ entry, onShow, onSend }: FavoriteAccountTileProps): ReactNode {
  const t = useAppLocalizations();
  // Spread first into the card's styles, so the layout keys written after it win over the same
  // keys in the decoration.
  const card = useCardDecoration();
  const { scheme } = useTheme();
  // Also forms the send button's accessible label, "Send Lina Haddad" in English, which tells the
  // icons of neighbouring tiles apart.
  const name = entry.userName ?? '';
  // The wide button's minWidth of 0 lets it shrink below its text width, so a long name is cut at
  // two lines and does not push the icon out.
  return (
    <Box
      data-favorite-tile={entry.address ?? ''}
      sx={{
        ...card,
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        boxSizing: 'border-box',
        marginBottom: `${scaledHeight(16)}px`,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={onShow}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          padding: `${scaledHeight(12)}px ${scaledWidth(16)}px`,
          color: scheme.surface,
        }}
      >
        <Box
          component="span"
          sx={{
            ...AppTextStyles.semiBold14,
            textAlign: 'start',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            maxWidth: '100%',
          }}
        >
          <LtrRun text={name} whenLatin />
        </Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: `${scaledWidth(4)}px`,
            ...AppTextStyles.regular12,
          }}
        >
          <span dir="ltr" data-favorite-number="">
            {formatAccountNumber(entry.accountNumber ?? '')}
          </span>
          {entry.isVerified === true && (
            <VerifiedBadge userType={entry.accountType ?? ''} size={scaledRadius(16)} />
          )}
        </Box>
      </ButtonBase>
      <IconButton
        aria-label={`${t.send} ${name}`}
        onClick={onSend}
        sx={{ marginInlineEnd: `${scaledWidth(8)}px`, color: scheme.primary }}
      >
        <AppIcon name={CustomIcons[59408]} size={scaledRadius(28)} mirrored={!isArabic()} />
      </IconButton>
    </Box>
  );
}
