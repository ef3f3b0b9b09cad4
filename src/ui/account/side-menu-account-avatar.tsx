import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { syncAccountIntoAccountsList } from '../../core/session';
import { isSecureRandomKeyMissing } from '../../core/storage/secure-storage-cache';
import { useAppLocalizations } from '../../l10n';
import { SvgAssets } from '../icons/svg-assets';
import { SvgPicture } from '../icons/svg-picture';
import { scaledRadius } from '../theme';
import { AccountAvatar, AvatarFrame } from './account-avatar';
import { type HolderValueSource, useActiveAccount, useActiveAccountSync } from './active-account-sync';
import { openEditAvatarSheet } from './edit-avatar-sheet';

/** What a loaded sub-account's settings say of it. */
export interface SubAccountIdentity {
  /** Its account address; a sub-account without one is not saved. */
  readonly address: string | null;
  readonly name: string | null;
}

/** Saves a signed-in sub-account under its address, as a sub-account. */
function syncSubAccount(subAccount: SubAccountIdentity): Promise<void> {
  return syncAccountIntoAccountsList(subAccount.address, 'sub_account', subAccount.name ?? '', 'sub_account');
}

/**
 * The account header of the side menu: the active saved account's avatar, with an edit badge that
 * opens the avatar sheet while signed in. Each time the source's holder has loaded the sub-account's
 * settings, the sub-account is merged into the saved accounts.
 */
export function SideMenuAccountAvatar({
  subAccount,
}: {
  readonly subAccount: HolderValueSource<SubAccountIdentity>;
}): ReactNode {
  const t = useAppLocalizations();
  const { scheme } = useTheme();
  useActiveAccountSync(subAccount, syncSubAccount);
  const active = useActiveAccount();
  if (active === null) return <AvatarFrame radius={scaledRadius(28)} />;
  const radius = scaledRadius(38);
  const avatar = (
    <Box sx={{ position: 'relative', width: 2 * radius, height: 2 * radius }}>
      <AccountAvatar record={active} radius={radius} />
    </Box>
  );
  if (isSecureRandomKeyMissing()) return <Box data-side-menu-avatar="">{avatar}</Box>;
  return (
    <ButtonBase
      data-side-menu-avatar=""
      aria-label={t.edit_active_account}
      onClick={() => void openEditAvatarSheet()}
      sx={{ borderRadius: '50%', position: 'relative' }}
    >
      {avatar}
      <Box
        data-edit-badge=""
        sx={{
          position: 'absolute',
          insetInlineEnd: -scaledRadius(4),
          bottom: -scaledRadius(2),
          padding: `${scaledRadius(4)}px`,
          borderRadius: '50%',
          backgroundColor: scheme.primary,
          display: 'flex',
        }}
      >
        <SvgPicture asset={SvgAssets.avatarEdit} width={scaledRadius(13)} tint={scheme.onPrimary} />
      </Box>
    </ButtonBase>
  );
}
