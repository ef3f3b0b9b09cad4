import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { useAppLocalizations } from '../../../l10n';
import { useRouter } from '../../../platform/navigation';
import { StateView, statePicturePath } from '../../../ui/status';
import { LtrRun } from '../../../ui/text/ltr-run';
import { AppTextStyles, useCardDecoration, useIsDarkMode, verticalSpace } from '../../../ui/theme';
import type { GreenEnergyLogModel } from '../data/green-energy-models';
import { type LogLine, logLinesOf } from './green-energy-log-lines';

/** One line of a log card: the label, then the value written left to right. */
function MeterLogRow({ line, receipt }: { readonly line: LogLine; readonly receipt?: boolean }): ReactNode {
  return (
    <Box
      sx={{
        display: 'flex',
        gap: '4px',
        margin: '3px 0',
        justifyContent: receipt === true ? 'space-between' : 'flex-start',
        ...(receipt === true
          ? { fontFamily: 'FakeReceipt, ExpoArabic, Archivo', fontSize: 12, fontWeight: 400 }
          : AppTextStyles.regular13),
      }}
    >
      <span>{line.label}</span>
      <LtrRun text={line.value} />
    </Box>
  );
}

/** A log entry as a card. */
export function GreenEnergyLogCard({ entry }: { readonly entry: GreenEnergyLogModel }): ReactNode {
  const card = useCardDecoration();
  return (
    <Box data-green-energy-log-card="" sx={{ ...card, padding: '12px' }}>
      {logLinesOf(entry).map((line) => (
        <MeterLogRow key={line.label} line={line} />
      ))}
    </Box>
  );
}

/** A log entry in receipt style, framed as a light card whatever the theme. */
export function GreenEnergyReceiptView({ entry }: { readonly entry: GreenEnergyLogModel }): ReactNode {
  return (
    <Box
      sx={{
        width: '100%',
        padding: '12px',
        color: '#1B1B1F',
        backgroundColor: '#E8EDF5',
        border: '1px solid #FFFFFF',
        borderRadius: '12px',
        boxShadow: '1px -1px 12px 1px rgba(0, 0, 0, 0.05)',
      }}
    >
      {logLinesOf(entry).map((line) => (
        <MeterLogRow key={line.label} line={line} receipt />
      ))}
    </Box>
  );
}

/** The empty log's view. */
export function EmptyGreenEnergyLog(): ReactNode {
  const t = useAppLocalizations();
  const dark = useIsDarkMode();
  return (
    <Box sx={{ marginTop: '40px' }}>
      <StateView picturePath={statePicturePath('emptyList', dark)} message={t.emptyTransactionHistory} />
    </Box>
  );
}

/** The meter body's log section: the newest entry, and "See More" for the whole log. */
export function GreenEnergyLogSection({
  logs,
}: {
  readonly logs: readonly GreenEnergyLogModel[];
}): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  const first = logs[0];
  return (
    <Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Box sx={AppTextStyles.semiBold14}>{t.log}</Box>
        <Box
          component="button"
          type="button"
          onClick={() => void router.push(RoutePaths.greenEnergyLog, { extra: logs })}
          sx={{
            ...AppTextStyles.regular13,
            border: 'none',
            background: 'none',
            color: 'primary.main',
            cursor: 'pointer',
          }}
        >
          {t.seeMore}
        </Box>
      </Box>
      {verticalSpace(8)}
      {first === undefined ? <EmptyGreenEnergyLog /> : <GreenEnergyLogCard entry={first} />}
    </Box>
  );
}
