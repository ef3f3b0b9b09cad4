import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { PageColumn } from '../../../ui/bars';
import { SvgAssets, SvgPicture } from '../../../ui/icons';
import { TabbedAppBar } from '../../../ui/navigation-bar';
import { LoadingOverlay } from '../../../ui/status';
import { scaledHeight, scaledWidth } from '../../../ui/theme';

/**
 * An operator's main page: the app bar with its log button and tabs, the tab shown, the footer with
 * its actions, and the wait cover while an operation runs.
 */
export function OperatorCashFrame({
  marker,
  title,
  logIconSize,
  onLog,
  tabLabels,
  position,
  onTabTapped,
  footerMarker,
  footerRow = false,
  footer,
  covered,
  children,
}: {
  /** The page's marker: "mtn-cash-screen", "syriatel-cash-screen". */
  readonly marker: string;
  readonly title: string;
  readonly logIconSize: number;
  readonly onLog: () => void;
  readonly tabLabels: readonly string[];
  readonly position: number;
  readonly onTabTapped: (position: number) => void;
  /** The footer's `data-` attribute. */
  readonly footerMarker: string;
  /** Lays the footer's actions side by side. */
  readonly footerRow?: boolean;
  readonly footer: ReactNode;
  readonly covered: boolean;
  /** The tab shown. */
  readonly children: ReactNode;
}): ReactNode {
  const t = useAppLocalizations();
  const padding = `${scaledHeight(8)}px`;
  return (
    <PageColumn marker={marker}>
      <TabbedAppBar
        title={title}
        height={scaledHeight(56) + 48}
        actions={[
          <IconButton key="log" aria-label={t.syrLogs} onClick={onLog}>
            <SvgPicture asset={SvgAssets.log} width={logIconSize} height={logIconSize} />
          </IconButton>,
        ]}
        tabs={
          <Tabs value={position} variant="fullWidth">
            {tabLabels.map((label, index) => (
              <Tab key={label} label={label} value={index} onClick={() => onTabTapped(index)} />
            ))}
          </Tabs>
        }
      />
      <Box sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>{children}</Box>
      <Box
        {...{ [`data-${footerMarker}`]: '' }}
        sx={footerRow ? { display: 'flex', gap: `${scaledWidth(8)}px`, padding } : { padding }}
      >
        {footer}
      </Box>
      {covered && <LoadingOverlay message={t.pleaseWait} />}
    </PageColumn>
  );
}
