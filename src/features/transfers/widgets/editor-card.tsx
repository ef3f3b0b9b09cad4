/*
 * Lays out one link as a card: picture, name, account number and an optional verified mark, with
 * the unlink button below. It keeps no state and only reports the press, so confirming, sending
 * the request and taking the card off the list are left to the parent.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { formatAccountNumber } from '../../../ui/account/format-account-number';
import { VerifiedBadge } from '../../../ui/account/verified-badge';
import { SmallActionButton } from '../../../ui/buttons';
import { assetUrl } from '../../../ui/icons/svg-assets';
import { LtrRun } from '../../../ui/text';
import { AppTextStyles, cardDecoration, scaledHeight, scaledWidth, useIsDarkMode } from '../../../ui/theme';
import type { EditorLinkModel } from '../data/third-party-models';

/** One approved editor link, with the Unlink action. */
export function EditorCard({
  link,
  onUnlink,
}: {
  /**
   * A missing name or account number is drawn as empty text, and the badge needs isVerified to be
   * exactly true, so null or undefined shows none.
   */
  readonly link: EditorLinkModel;
  readonly onUnlink: () => void;
}): ReactNode {
  const t = useAppLocalizations();
  // The whole theme is kept rather than only its scheme, because cardDecoration takes it as an
  // argument.
  const theme = useTheme();
  const dark = useIsDarkMode();
  // The red follows the mode and serves twice, as the button's text colour and as the base of its
  // background.
  const red = dark ? '#A82525' : '#B02D2D';
  // The percentage is the share of red, the rest being transparent: 20% of #A82525 in dark mode,
  // 30% of #B02D2D in light, so the card shows through the button.
  const redGround = `color-mix(in srgb, ${red} ${dark ? 20 : 30}%, transparent)`;
  return (
    <Box
      data-editor-link={link.requestId ?? ''}
      sx={{
        ...cardDecoration(theme),
        boxSizing: 'border-box',
        width: '100%',
        padding: `${scaledWidth(12)}px`,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: `${scaledWidth(8)}px`,
          color: theme.scheme.surface,
        }}
      >
        <Box component="img" src={assetUrl('assets/svgs/person.svg')} alt="" sx={{ width: 76, height: 76 }} />
        <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
          <Box
            sx={{
              ...AppTextStyles.semiBold14,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            <LtrRun text={link.userName ?? ''} whenLatin />
          </Box>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: `${scaledWidth(8)}px`,
              marginTop: `${scaledHeight(4)}px`,
            }}
          >
            <Box component="span" dir="ltr" sx={AppTextStyles.regular14}>
              {formatAccountNumber(link.accountNumber ?? '')}
            </Box>
            {link.isVerified === true && <VerifiedBadge userType="personal" size={16} />}
          </Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', marginTop: `${scaledHeight(16)}px` }}>
        <SmallActionButton text={t.unlink} onPressed={onUnlink} textColor={red} backgroundColor={redGround} />
      </Box>
    </Box>
  );
}
