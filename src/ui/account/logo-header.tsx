import { useTheme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { SvgAssets } from '../icons/svg-assets';
import { SvgPicture } from '../icons/svg-picture';
import { StartAlignedText } from '../text/start-aligned-text';
import { type AppTextStyle, AppTextStyles, scaledHeight, scaledWidth, verticalSpace } from '../theme';

export interface TitleBlockProps {
  readonly title: string;
  readonly subtitle?: string;
  /** Shown in place of the subtitle text. */
  readonly child?: ReactNode;
  /** `bold20` when absent. */
  readonly titleStyle?: AppTextStyle;
}

const BLOCK: CSSProperties = { display: 'flex', flexDirection: 'column', alignSelf: 'stretch' };
const HEADER: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center' };

/** A title with an optional subtitle, both at the reading start. */
export function TitleBlock({ title, subtitle, child, titleStyle }: TitleBlockProps): ReactNode {
  const theme = useTheme();
  return (
    <div data-title-block="" style={BLOCK}>
      <StartAlignedText text={title} style={titleStyle} />
      {subtitle !== undefined && verticalSpace(4)}
      {child ??
        (subtitle !== undefined && (
          <StartAlignedText text={subtitle} style={AppTextStyles.medium14} color={theme.scheme.primary} />
        ))}
    </div>
  );
}

export type LogoHeaderProps = Omit<TitleBlockProps, 'titleStyle'>;

/** The logo over a title block, heading the sign-in family of pages; plain elements, as the first screen needs. */
export function LogoHeader({ title, subtitle, child }: LogoHeaderProps): ReactNode {
  return (
    <div data-logo-header="" style={HEADER}>
      <SvgPicture asset={SvgAssets.logo} width={scaledWidth(86)} height={scaledHeight(99)} />
      {verticalSpace(48)}
      <TitleBlock title={title} subtitle={subtitle} child={child} />
    </div>
  );
}
