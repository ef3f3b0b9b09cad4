import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useReducer } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { BlocListener, useCubit, useCubitState } from '../../../platform/bloc';
import type { ConnectivityService } from '../../../platform/connectivity';
import { debugLog } from '../../../platform/debug-log';
import { assetUrl, SvgAssets } from '../../../ui/icons';
import { AppTextStyles, isArabic, scaledHeight, scaledRadius, scaledWidth } from '../../../ui/theme';
import { areAmountsHidden } from '../state/balance-privacy';
import { HomeCubit } from '../state/home-cubit';
import type { HomeState } from '../state/home-state';
import type { LastTransactionsHolderClass } from '../state/last-transactions-holder';
import { BalanceCard } from './balance-card';
import type { BalancePrivacyServices } from './balance-privacy-services';
import { LastTransactionsPreview } from './last-transactions-preview';
import { SendReceiveRow, type SendShortcutHolders } from './send-receive-row';
import { ServicesRow } from './services-row';

/** The room the shell's app bar takes over the top of the page, below the status bar. */
export const APP_BAR_ROOM = 120;
/** The top block's space above the balance card, below the app bar's room. */
const CARD_TOP_GAP = 32;
/** Room under the last row, so the scan button floating over the list never hides it. */
const LIST_END_ROOM = 96;

export interface HomePageBodyProps {
  /** The class of the history holder the shell provides. */
  readonly history: LastTransactionsHolderClass;
  /** The transfer holders the shell provides. */
  readonly holders: SendShortcutHolders;
  /** Asked before a row looks its counterpart up. */
  readonly connectivity: ConnectivityService;
  readonly privacy: BalancePrivacyServices;
}

/**
 * The home tab's content, as tall as the view: the balance card with the receive and send buttons on
 * the patterned top block, the services row, and the last transactions, which scroll by themselves.
 * The top block runs under the status bar and the app bar lying over it.
 */
export function HomePageBody({ history, holders, connectivity, privacy }: HomePageBodyProps): ReactNode {
  const t = useAppLocalizations();
  const home = useCubit(HomeCubit);
  // Hiding or showing the amounts redraws the page, so the preview reads the flag afresh.
  const [, redraw] = useReducer((tick: number) => tick + 1, 0);
  const onHome = (state: HomeState): void => {
    if (state.kind !== 'updateBalancePreviewState') return;
    debugLog('updateBalancePreviewState called with isHidden: ', String(state.isHidden));
    redraw();
  };
  const arabic = isArabic();

  return (
    <BlocListener cubit={home} listener={onHome}>
      <Box
        data-home-page=""
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
        }}
      >
        <TopBlock>
          <BalanceCard privacy={privacy} />
          <Box sx={{ height: scaledHeight(28), flexShrink: 0 }} />
          <SendReceiveRow holders={holders} />
        </TopBlock>
        <Box sx={{ height: scaledHeight(12), flexShrink: 0 }} />
        <ServicesRow history={history} />
        <Box sx={{ height: scaledHeight(24), flexShrink: 0 }} />
        <Box
          component="h2"
          sx={{
            ...(arabic ? AppTextStyles.medium16 : AppTextStyles.semiBold14),
            margin: 0,
            paddingInline: `${scaledWidth(16)}px`,
          }}
        >
          {t.lastTrans}
        </Box>
        <Box sx={{ height: scaledHeight(8), flexShrink: 0 }} />
        <Box
          data-last-transactions-area=""
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            paddingInline: `${scaledWidth(16)}px`,
            paddingBottom: `${scaledHeight(LIST_END_ROOM)}px`,
            scrollbarWidth: 'none',
          }}
        >
          <PreviewOnLookup
            history={history}
            holders={holders}
            connectivity={connectivity}
            privacy={privacy}
          />
        </Box>
      </Box>
    </BlocListener>
  );
}

/** Drawn again on every state of the lookup, reading the hidden flag afresh each time. */
function PreviewOnLookup({ history, holders, connectivity, privacy }: HomePageBodyProps): ReactNode {
  useCubitState(holders.scanQr);
  return (
    <LastTransactionsPreview
      history={history}
      lookup={holders.scanQr}
      connectivity={connectivity}
      hidden={areAmountsHidden(privacy.keys)}
    />
  );
}

function TopBlock({ children }: { readonly children: ReactNode }): ReactNode {
  const { scheme } = useTheme();
  const dark = scheme.brightness === 'dark';
  const picture = assetUrl(dark ? SvgAssets.homePatternDark : SvgAssets.homePattern);
  const tint = dark ? 'rgba(17, 21, 36, 0.35)' : 'rgba(255, 255, 255, 0.3)';
  return (
    <Box
      data-home-top-block=""
      sx={{
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        paddingBottom: `${scaledHeight(20)}px`,
        borderBottomLeftRadius: `${scaledRadius(40)}px`,
        borderBottomRightRadius: `${scaledRadius(40)}px`,
        backgroundImage: `linear-gradient(${tint}, ${tint}), url("${picture}")`,
        backgroundSize: '100% 100%',
        // The status bar's height comes on top, so a taller one grows this block, never the list.
        paddingTop: `calc(env(safe-area-inset-top, 0px) + ${scaledHeight(APP_BAR_ROOM + CARD_TOP_GAP)}px)`,
      }}
    >
      {children}
    </Box>
  );
}
