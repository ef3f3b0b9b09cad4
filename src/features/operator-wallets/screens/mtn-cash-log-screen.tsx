import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { BlocBuilder, useCubit } from '../../../platform/bloc';
import { AppTopBar, PageColumn } from '../../../ui/bars';
import { LoadingOverlay, PullToRefresh, StateView, statePicturePath } from '../../../ui/status';
import { scaledHeight, scaledWidth, useIsDarkMode } from '../../../ui/theme';
import { useStartOnce } from '../../../ui/use-start-once';
import { MtnCashCubit } from '../state/mtn-cash-cubit';
import type { MtnCashState } from '../state/mtn-cash-state';
import { OperatorLogCard } from '../widgets/operator-cards';

const LOG_STATES = new Set(['logLoading', 'logSuccess', 'logFailure']);

/** The MTN Cash operations of the account, loaded again at every visit. */
export function MtnCashLogScreen(): ReactNode {
  const t = useAppLocalizations();
  const cubit = useCubit(MtnCashCubit);
  const dark = useIsDarkMode();
  useStartOnce(() => void cubit.getLog());
  const reload = async () => {
    void cubit.getLog();
  };

  const body = (state: MtnCashState): ReactNode => {
    switch (state.kind) {
      case 'logLoading':
        return <LoadingOverlay message={t.waitToFetchData} />;
      case 'logFailure':
        return (
          <StateView
            picturePath={statePicturePath('error', dark)}
            message={t.errorState}
            actionLabel={t.tryAgian}
            actionIcon={<RefreshRounded />}
            onAction={() => void cubit.getLog()}
          />
        );
      case 'logSuccess':
        return (
          <PullToRefresh indicatorTop={0} onRefresh={reload}>
            {state.logs.length === 0 ? (
              <Box sx={{ minHeight: '100%', display: 'flex' }}>
                <StateView
                  picturePath={statePicturePath('emptyList', dark)}
                  message={t.emptyTransactionHistory}
                />
              </Box>
            ) : (
              <Box
                data-mtn-log-list=""
                sx={{
                  display: 'flex',
                  flexDirection: 'column',
                  gap: `${scaledHeight(12)}px`,
                  padding: `${scaledHeight(12)}px ${scaledWidth(12)}px`,
                }}
              >
                {state.logs.map((entry) => (
                  <OperatorLogCard key={entry.tranId} entry={entry} operator="mtn" />
                ))}
              </Box>
            )}
          </PullToRefresh>
        );
      default:
        return null;
    }
  };

  return (
    <PageColumn marker="mtn-log-screen">
      <AppTopBar title={t.syrLogs} showBack />
      <Box
        sx={{ position: 'relative', flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <BlocBuilder
          cubit={cubit}
          buildWhen={(_previous, next) => LOG_STATES.has(next.kind)}
          builder={body}
        />
      </Box>
    </PageColumn>
  );
}
