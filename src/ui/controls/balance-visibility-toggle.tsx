import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { secureStorageCache } from '../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../core/storage/secure-storage-keys';
import { useAppLocalizations } from '../../l10n';
import { AppIcon } from '../icons/app-icon';
import { CustomIcons } from '../icons/icon-glyphs';
import { scaledRadius } from '../theme';

/**
 * The eye button of the balance card: crossed while "isUserDataHided" reads true, open otherwise. It
 * reads the flag each time it is drawn; what a tap does is the caller's.
 */
export function BalanceVisibilityToggle({ onTap }: { readonly onTap: () => void }): ReactNode {
  const t = useAppLocalizations();
  const theme = useTheme();
  const hidden = secureStorageCache().readBool(SecureStorageKeys.isUserDataHided) === true;
  return (
    <ButtonBase
      type="button"
      onClick={onTap}
      aria-label={hidden ? t.showBalance : t.hideBalance}
      data-balance-visibility={hidden ? 'hidden' : 'shown'}
      sx={{
        padding: `${scaledRadius(6)}px`,
        borderRadius: `${scaledRadius(8)}px`,
        backgroundColor: theme.app.card,
      }}
    >
      <AppIcon
        name={hidden ? CustomIcons[59435] : CustomIcons[59406]}
        size={scaledRadius(20)}
        color={theme.scheme.surface}
      />
    </ButtonBase>
  );
}
