/*
 * Draws the sub-account home and connects three cubits to it: settings, notifications and the
 * balance holder. Successful settings are copied into the accounts list, and a successful
 * notification reloads the balances and then the last transactions. The hidden flag starts from
 * secure storage and later follows the balance holder's preview state, so the card and the
 * transaction list are drawn from one value. Navigation to send and receive hands the live holders
 * over as route extras, because those pages work on the same instances.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { type ReactNode, useEffect, useState } from 'react';
import { NotificationCubit } from '../../../core/app-state/notification-cubit';
import type { NotificationState } from '../../../core/app-state/notification-state';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { syncAccountIntoAccountsList } from '../../../core/session';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { useAppLocalizations } from '../../../l10n';
import { BlocListener, type Cubit, type CubitClass, useCubit } from '../../../platform/bloc';
import type { ConnectivityService } from '../../../platform/connectivity';
import { useRouter } from '../../../platform/navigation';
import { SvgAssets } from '../../../ui/icons/svg-assets';
import { SvgPicture } from '../../../ui/icons/svg-picture';
import { PullToRefresh } from '../../../ui/status';
import { AppTextStyles, scaledHeight, scaledWidth, useIsDarkMode } from '../../../ui/theme';
import { HomeSubAccountCubit } from '../state/home-sub-account-cubit';
import type { HomeSubAccountState } from '../state/home-sub-account-state';
import { SubAccSettingCubit } from '../state/sub-acc-setting-cubit';
import type { SubAccSettingState } from '../state/sub-acc-setting-state';
import { SubBalanceCard } from '../widgets/sub-balance-card';
import { SubHomeAppBar } from '../widgets/sub-home-app-bar';

/** What the home reloads of the shell's history. */
export interface SubHomeHistory extends Cubit<unknown> {
  /**
   * Called after a notification, once the balances have come back.
   */
  getLastTransactions(): Promise<void>;
  /**
   * Called by pull to refresh, whose promise does not wait for it.
   */
  getTransactions(): Promise<void>;
}

export interface HomeSubAccountScreenProps {
  readonly connectivity: ConnectivityService;
  /** "isUserDataHided" is read as the page draws. */
  readonly keys: Pick<SecureStorageCache, 'readBool'>;
  /** The class of the shell's history holder. */
  readonly history: CubitClass<SubHomeHistory>;
  /** The eye button: stores the choice (asking first before showing) and then calls `announce`. */
  readonly toggleHidden: (announce: (isHidden: boolean) => void) => void;
  /** The last five transactions, drawn with the hidden flag the page read. */
  readonly lastTransactions: (hidden: boolean) => ReactNode;
  /** The send road's listeners, which live as long as the home page. */
  readonly transferListeners?: ReactNode;
  /** The holders the send page takes along, besides the home's own. */
  readonly sendHolders: () => Readonly<Record<string, unknown>>;
  /** The top bar's menu button: the shell's side menu. */
  readonly openMenu: () => void;
}

/** The sub-account shell's Home tab: its balance, send and receive, and the last transactions. */
export function HomeSubAccountScreen(props: HomeSubAccountScreenProps): ReactNode {
  const t = useAppLocalizations();
  const dark = useIsDarkMode();
  const router = useRouter();
  const home = useCubit(HomeSubAccountCubit);
  const settings = useCubit(SubAccSettingCubit);
  const notifications = useCubit(NotificationCubit);
  const history = useCubit(props.history);
  // Passed to useState as its initializer, so storage is read for the first render and not on each
  // redraw. Anything other than true, a missing flag included, counts as visible.
  const readHidden = () => props.keys.readBool(SecureStorageKeys.isUserDataHided) === true;
  const [hidden, setHidden] = useState(readHidden);

  // Runs from two places: the effect below, with the state found at mount, and the listener, with
  // each later state it is given. A load that finished before the page appeared is therefore still
  // handled.
  const onSettings = (state: SubAccSettingState) => {
    if (state.kind === 'success') {
      const sub = state.getSubAccSettingModel.SubAccount;
      // Not awaited, so drawing does not depend on the accounts list. When the model has no
      // SubAccount, the address goes in as null and the name as an empty string.
      void syncAccountIntoAccountsList(sub?.address ?? null, 'sub_account', sub?.name ?? '', 'sub_account');
    } else if (state.kind === 'failure') {
      // The page just reports that it saw a failure; whether and when another load starts is
      // decided in the cubit.
      settings.retryAfterFailure();
    }
  };
  // The first load starts with the shell and may have ended before this page listened.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only what the page finds at mount
  useEffect(() => onSettings(settings.state), [settings]);

  const onPush = (state: NotificationState) => {
    if (state.kind !== 'success') return;
    // The list is requested after the balances have finished, so the two calls run one after the
    // other. Nothing waits for the chain, since a listener has no use for its result.
    void home.getBalances().then(() => history.getLastTransactions());
  };
  // Last step of the eye button's path: toggleHidden calls its announce callback, that calls
  // home.updateBalancePreviewState, and the resulting state lands here. Setting the flag in the
  // click handler instead would hide or show amounts before the choice is settled, for example
  // while the user is still being asked.
  const onHome = (state: HomeSubAccountState) => {
    if (state.kind === 'updateBalancePreviewState') setHidden(state.isHidden);
  };

  const openSend = () =>
    void router.push(RoutePaths.subSendScreen, {
      extra: {
        ...props.sendHolders(),
        homeSubAccountCubit: home,
        subAccSettingCubit: settings,
        homeCubit: null,
      },
    });
  // Here the extra is the settings cubit itself, not an object with named holders as for the send
  // page.
  const openReceive = () => void router.push(RoutePaths.subReceiveScreen, { extra: settings });

  // Draws one of the two round buttons. The picture has an empty alt because the label beside it
  // already names the button, and the marker gives the element a stable attribute to be found by.
  const action = (label: string, asset: string, onTap: () => void, marker: string) => (
    <ButtonBase
      data-sub-home-action={marker}
      onClick={onTap}
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: `${scaledWidth(6)}px` }}
    >
      <SvgPicture asset={asset} width={scaledWidth(56)} height={scaledWidth(56)} alt="" />
      <Box component="span" sx={AppTextStyles.medium14}>
        {label}
      </Box>
    </ButtonBase>
  );

  return (
    <BlocListener cubit={settings} listener={onSettings}>
      <BlocListener cubit={notifications} listener={onPush}>
        <BlocListener cubit={home} listener={onHome}>
          <Box
            component="main"
            data-sub-home-screen=""
            sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
          >
            <SubHomeAppBar connectivity={props.connectivity} onMenu={props.openMenu} />
            <Box sx={{ flex: 1, minHeight: 0 }}>
              <PullToRefresh
                indicatorTop={scaledHeight(120)}
                onRefresh={async () => {
                  // Awaiting the balances makes the promise given to PullToRefresh last as long as
                  // that load. The history is started afterwards and left to finish by itself, so
                  // a slow list does not prolong the refresh.
                  await home.getBalances();
                  void history.getTransactions();
                }}
              >
                <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
                  <Box sx={{ paddingTop: `${scaledWidth(16)}px`, paddingInline: `${scaledWidth(8)}px` }}>
                    <SubBalanceCard
                      initiallyHidden={hidden}
                      onToggleHidden={() =>
                        props.toggleHidden((isHidden) => home.updateBalancePreviewState(isHidden))
                      }
                    />
                  </Box>
                  <Box sx={{ display: 'flex', marginTop: `${scaledWidth(20)}px` }}>
                    {action(
                      t.recive,
                      dark ? SvgAssets.homeReceiveButtonDark : SvgAssets.homeReceiveButton,
                      openReceive,
                      'receive',
                    )}
                    {action(
                      t.send,
                      dark ? SvgAssets.homeSendButtonDark : SvgAssets.homeSendButton,
                      openSend,
                      'send',
                    )}
                  </Box>
                  <Box component="h2" sx={{ ...AppTextStyles.bold16, marginInline: `${scaledWidth(16)}px` }}>
                    {t.lastTrans}
                  </Box>
                  <Box sx={{ flex: 1 }}>{props.lastTransactions(hidden)}</Box>
                </Box>
              </PullToRefresh>
            </Box>
            {props.transferListeners}
          </Box>
        </BlocListener>
      </BlocListener>
    </BlocListener>
  );
}
