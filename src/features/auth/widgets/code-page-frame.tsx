import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { LogoHeader } from '../../../ui/account/logo-header';
import { AppTopBar } from '../../../ui/bars';
import { dismissKeyboard } from '../../../ui/fields';
import { scaledWidth, verticalSpace } from '../../../ui/theme';
import { PageColumn, PageEndAction } from './page-column';

export interface CodePageFrameProps {
  readonly title: string;
  /** Under the title: where the code went. */
  readonly subtitle: ReactNode;
  /** With it, a top row whose back arrow calls it, above the logo. */
  readonly onBack?: () => void;
  /** At the end of that top row. */
  readonly topActions?: readonly ReactNode[];
  /** The code form and what goes with it; it scrolls on its own. */
  readonly children?: ReactNode;
  /** The page's one action, at the foot at the reading end. */
  readonly action: ReactNode;
}

/** The frame of a page that asks for a code sent to the phone: logo and title, the form, its action. */
export function CodePageFrame({
  title,
  subtitle,
  onBack,
  topActions,
  children,
  action,
}: CodePageFrameProps): ReactNode {
  return (
    <PageColumn>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          paddingInline: `${scaledWidth(24)}px`,
        }}
      >
        {onBack === undefined ? (
          verticalSpace(48)
        ) : (
          <>
            <AppTopBar title="" showBack onBack={onBack} actions={topActions} />
            {verticalSpace(40)}
          </>
        )}
        <LogoHeader title={title} child={subtitle} />
        {verticalSpace(24)}
        {/* Dragging the form closes the keyboard. */}
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }} onTouchMove={dismissKeyboard}>
          {children}
        </Box>
      </Box>
      <PageEndAction>{action}</PageEndAction>
    </PageColumn>
  );
}
