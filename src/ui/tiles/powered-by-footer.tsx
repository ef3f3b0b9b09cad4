import { useTheme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n';
import { LightButtonBase } from '../buttons/light-buttons';
import { SvgAssets } from '../icons/svg-assets';
import { SvgPicture } from '../icons/svg-picture';
import { AppTextStyles, scaledHeight, verticalSpace } from '../theme';
import { siteLinks } from './site-links';

/** Opens the maker's site when the device can open web links; otherwise does nothing. */
export async function openMakerSite(): Promise<void> {
  const { makerSite, launcher } = siteLinks();
  if (launcher === null || !URL.canParse(makerSite)) return;
  if (await launcher.canLaunch(makerSite)) await launcher.launch(makerSite, { mode: 'external' });
}

const COLUMN: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center' };

/** The maker's credit: "POWERED BY", in the reader's language, over the maker's logo, which opens the maker's site. */
export function PoweredByFooter(): ReactNode {
  const theme = useTheme();
  const t = useAppLocalizations();
  const dark = theme.scheme.brightness === 'dark';
  return (
    <div data-powered-by-footer="" style={COLUMN}>
      <span style={{ ...AppTextStyles.medium14, color: dark ? '#9C9C9C' : '#000000' }}>{t.powered_by}</span>
      {verticalSpace(12)}
      <LightButtonBase
        data-maker-logo=""
        aria-label={t.a11y_maker_site}
        ripple="none"
        onClick={() => void openMakerSite()}
      >
        <SvgPicture
          asset={dark ? SvgAssets.logoKorBentil : SvgAssets.logoKorBentilLight}
          height={scaledHeight(32)}
        />
      </LightButtonBase>
    </div>
  );
}
