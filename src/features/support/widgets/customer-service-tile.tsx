import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { BlocListener } from '../../../platform/bloc';
import { AppToggleButton } from '../../../ui/buttons';
import { SvgAssets, SvgPicture } from '../../../ui/icons';
import { SettingsTile } from '../../../ui/tiles';
import { useSignedInSupport } from './signed-in-support';

export interface CustomerServiceTileProps {
  /** The e-mail the side menu holds, sent in place of the cached profile's. */
  readonly email?: string;
}

/**
 * The "Customer service" row of a signed-in user's menus, on the holder the home shell shares: the
 * messenger contacts when the live chat is off, else the support sign-in and the open conversation.
 */
export function CustomerServiceTile({ email }: CustomerServiceTileProps): ReactNode {
  const t = useAppLocalizations();
  const theme = useTheme();
  const support = useSignedInSupport(email);
  return (
    <BlocListener cubit={support.danger} listener={support.onDanger}>
      <BlocListener cubit={support.cubit} listener={support.onSupport}>
        <SettingsTile
          icon="services"
          picture={
            <SvgPicture asset={SvgAssets.support} width={22} height={22} tint={theme.scheme.surface} />
          }
          title={support.busy ? t.pleaseWait : t.contactWithUs}
          onTap={support.open}
        />
      </BlocListener>
    </BlocListener>
  );
}

/** The "Support Team" link of a signed-in page, the same way to support as the menus' row. */
export function SupportTeamLink(): ReactNode {
  const t = useAppLocalizations();
  const support = useSignedInSupport();
  return (
    <BlocListener cubit={support.danger} listener={support.onDanger}>
      <BlocListener cubit={support.cubit} listener={support.onSupport}>
        <AppToggleButton text={support.busy ? t.pleaseWait : t.support_team} onPressed={support.open} />
      </BlocListener>
    </BlocListener>
  );
}
