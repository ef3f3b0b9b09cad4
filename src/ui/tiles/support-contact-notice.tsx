import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n';
import { DialogTitle } from '../feedback/dialog-parts';
import { openLinkOrShowOffline } from '../feedback/open-link';
import { AppTextStyles, verticalSpace } from '../theme';
import { siteLinks } from './site-links';

export interface SupportDialogTitleProps {
  /** "To contact support" when absent. */
  readonly title?: string;
}

/** The heading of the contact-us panel, always at the reading start. */
export function SupportDialogTitle({ title }: SupportDialogTitleProps): ReactNode {
  const t = useAppLocalizations();
  return <DialogTitle title={title ?? t.toContactSupport} />;
}

/** Where to get help when the support contacts cannot be listed: the service's web site. */
export function SupportContactNotice(): ReactNode {
  const theme = useTheme();
  const t = useAppLocalizations();
  const { serviceSite, launcher } = siteLinks();
  return (
    <Box data-support-contact-notice="" sx={{ display: 'flex', flexDirection: 'column' }}>
      {verticalSpace(12)}
      <Box sx={AppTextStyles.semiBold14}>{t.contactSupporterrorMessage}</Box>
      {verticalSpace(12)}
      <ButtonBase
        data-service-site=""
        disableRipple
        onClick={() => void openLinkOrShowOffline(serviceSite, launcher === null ? {} : { launcher })}
        sx={{ alignSelf: 'center', ...AppTextStyles.semiBold14, color: theme.scheme.primary }}
      >
        <span dir="ltr">{serviceSite}</span>
      </ButtonBase>
    </Box>
  );
}
