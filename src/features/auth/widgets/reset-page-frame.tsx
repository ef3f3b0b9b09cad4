import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { LogoHeader } from '../../../ui/account/logo-header';
import { AppTopBar } from '../../../ui/bars';
import { scaledWidth, verticalSpace } from '../../../ui/theme';
import { PageColumn } from './page-column';

export interface ResetPageFrameProps {
  readonly title: string;
  /** Under the title. */
  readonly subtitle?: ReactNode;
  readonly children?: ReactNode;
  /** The row at the foot of the page. */
  readonly footer?: ReactNode;
}

/** The frame of the password pages without an app-bar title: back arrow, logo and title, then the form. */
export function ResetPageFrame({ title, subtitle, children, footer }: ResetPageFrameProps): ReactNode {
  return (
    <PageColumn>
      <AppTopBar title="" showBack />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingInline: `${scaledWidth(24)}px` }}>
        {verticalSpace(16)}
        <LogoHeader title={title} child={subtitle} />
        {verticalSpace(24)}
        {children}
      </Box>
      {footer}
    </PageColumn>
  );
}
