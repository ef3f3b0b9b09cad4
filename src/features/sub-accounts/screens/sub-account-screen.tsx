/*
 * Shows the one page a user enters sub-accounts by, choosing between the upgrade request, its
 * review and the owner's list from the cubit's state. entryViewOf turns a state into a view, and
 * the page area and the buttons below are both drawn from that view, so they cannot disagree.
 * Messages go another way, through listeners that react once to each new state. After an approved
 * upgrade the logout cubit's success leads to finishUpgradeLogout, which clears the session and
 * opens the login page.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useRef } from 'react';
import type { OwnerInfoModel } from '../../../core/models/owner-info-model';
import { RoutePaths } from '../../../core/navigation/route-paths';
import type { ErrorModel } from '../../../core/network/error-model';
import { clearLocalCacheRetried } from '../../../core/storage/local-cache';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { useAppLocalizations } from '../../../l10n';
import { BlocListener, type CubitClass, useCubit, useCubitState } from '../../../platform/bloc';
import { type AppRouter, useIsTopPage, useRouter } from '../../../platform/navigation';
import { AppTopBar, PageColumn } from '../../../ui/bars';
import { AppButton } from '../../../ui/buttons';
import { buildAppSnackBar, showLoadingDialog, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import { StateView } from '../../../ui/status';
import { useSettleOnOpen } from '../../../ui/use-settle-on-open';
import type {
  LastTransactionsHolder,
  OwnerBalancesHolder,
  UpgradeLogoutHolder,
} from '../state/caller-holders';
import { SubAccountCubit } from '../state/sub-account-cubit';
import type { SubAccountState } from '../state/sub-account-state';
import { SubAccountListView } from '../widgets/sub-account-list-view';
import { SupportContactRow, UpgradeOfferPage, UpgradeReviewPage } from '../widgets/upgrade-pages';

export interface SubAccountScreenProps {
  /** The account is linked to an authorized editor: it may not ask for the upgrade. */
  readonly isThisAccountHasThird: boolean;
  readonly home: CubitClass<OwnerBalancesHolder>;
  readonly history: CubitClass<LastTransactionsHolder>;
  readonly logout: CubitClass<UpgradeLogoutHolder>;
  /** The signed-in support entry, shown after "Need help? Contact". */
  readonly supportLink: ReactNode;
  readonly keys: Pick<SecureStorageCache, 'write' | 'delete'>;
}

/** What the page and action areas show. */
type EntryView =
  | { readonly kind: 'offer' | 'progress' | 'pending' | 'rejected' | 'approved' }
  | { readonly kind: 'owner'; readonly info: OwnerInfoModel }
  | { readonly kind: 'failed'; readonly error: ErrorModel; readonly retry: 'check' | 'owner' };

/** The states that change the areas; every other state leaves them as they are. */
function entryViewOf(state: SubAccountState): EntryView | null {
  // The three loading kinds share one view. Only the two failed loads carry a retry mark, which
  // PageArea reads to repeat the right call.
  switch (state.kind) {
    case 'upgradeinitial':
      return { kind: 'offer' };
    case 'upgradeloading':
    case 'checkloading':
    case 'getOwnerInfoLoading':
      return { kind: 'progress' };
    case 'checkinitial':
      return { kind: 'pending' };
    case 'checkRejected':
      return { kind: 'rejected' };
    case 'checkApproved':
      return { kind: 'approved' };
    case 'getOwnerInfoSuccess':
      return { kind: 'owner', info: state.data };
    // A failed check or load says so and offers to try again, instead of spinning on.
    case 'checkfailure':
      return { kind: 'failed', error: state.error, retry: 'check' };
    case 'getOwnerInfoFailure':
      return { kind: 'failed', error: state.error, retry: 'owner' };
    // Null means no change, not an empty page; states of a feed or settlement end here.
    default:
      return null;
  }
}

/**
 * After an approved upgrade: the session is dropped on the device and sign-in starts again, which
 * makes the account an owner. The saved accounts and the other keys stay.
 */
export async function finishUpgradeLogout(
  router: Pick<AppRouter, 'pop' | 'canPop' | 'goAndClearStack'>,
  keys: Pick<SecureStorageCache, 'write' | 'delete'>,
  clearLocalCache: () => Promise<unknown> = clearLocalCacheRetried,
): Promise<void> {
  // Resets the mark of a requested upgrade, since the approval has now been used.
  await keys.write(SecureStorageKeys.isUpgradeRequested, 'false');
  // Takes off the loading dialog that onLogout opened.
  if (router.canPop()) router.pop();
  // Each removal is awaited, so the login page opens only after the token, the key and the cached
  // data are gone and cannot start from the old session.
  await keys.delete(SecureStorageKeys.token);
  await keys.delete(SecureStorageKeys.secureRandomKey);
  await keys.delete(SecureStorageKeys.deviceToken);
  await clearLocalCache();
  // Clears the stack as well, so going back does not lead to pages of the ended session.
  router.goAndClearStack(RoutePaths.loginScreen);
}

/** The single entry to sub-accounts: the upgrade request and its review, or the owner's list. */
export function SubAccountScreen(props: SubAccountScreenProps): ReactNode {
  const t = useAppLocalizations();
  const cubit = useCubit(SubAccountCubit);
  const logout = useCubit(props.logout);
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const fail = (message: string) => messenger.showSnackBar(buildAppSnackBar(message, ToastType.failure));
  const state = useCubitState(cubit);
  // The last view that a state decided. For example, getOwnerInfoSuccess puts the list here; a
  // following 'feedSubloading' maps to null, and the list stays on screen. Before any deciding
  // state it is null and both areas are empty.
  const shown = useRef<EntryView | null>(null);
  // Written during the render and not in an effect, so the new view is drawn in the same pass as
  // the state that caused it. Running it twice for one state gives the same result.
  shown.current = entryViewOf(state) ?? shown.current;
  const view = shown.current;
  // False while another page, such as the amount form, lies above this one, which stays mounted
  // and keeps listening.
  const top = useIsTopPage();
  // Takes up moves whose outcome was still open when the page was last left; what it finds arrives
  // in onState as the same feed and settlement states.
  useSettleOnOpen(() => cubit.settleUnsettled());

  const onState = (next: SubAccountState) => {
    // Reported whether or not this page is on top, unlike the move outcomes further down.
    if (
      next.kind === 'checkfailure' ||
      next.kind === 'getOwnerInfoFailure' ||
      next.kind === 'upgradefailure'
    ) {
      fail(next.error.message);
    }
    // What the opening re-read found; the amount form on top speaks for the moves it makes.
    if (!top) return;
    if (next.kind === 'feedSubOutcomeUnknown' || next.kind === 'partialSettlementOutcomeUnknown') {
      messenger.showSnackBar(buildAppSnackBar(t.sub_account_move_unknown, ToastType.warning));
    } else if (next.kind === 'feedSubsuccess' || next.kind === 'partialSettlementsuccess') {
      messenger.showSnackBar(buildAppSnackBar(t.opration_success, ToastType.success));
      // The totals on the list are from before the move, so they are loaded again.
      void cubit.getOwnerInfo();
    } else if (next.kind === 'feedSubfailure' || next.kind === 'partialSettlementfailure') {
      fail(next.errorModel.message);
    }
  };
  // The loading state puts a dialog on the stack, so both ways out must remove it:
  // finishUpgradeLogout does so after a success, and the failure branch does it itself.
  const onLogout = (next: { readonly kind: string }) => {
    if (next.kind === 'loading') void showLoadingDialog({ router });
    else if (next.kind === 'success' || next.kind === 'successLogOutFromOneSession') {
      void finishUpgradeLogout(router, props.keys);
    } else if (next.kind === 'failure') {
      if (router.canPop()) router.pop();
      // The listener's type promises only a kind, so the error is read as optional and a general
      // text stands in when there is none.
      const error = (next as { readonly errorModel?: ErrorModel }).errorModel;
      fail(error?.message ?? t.unknown_error);
    }
  };
  const sendRequest = () => {
    // Stops before the cubit is called, so a linked account gets the reason at once and no request
    // is sent.
    if (props.isThisAccountHasThird) {
      messenger.showSnackBar(buildAppSnackBar(t.must_disconnect_editor, ToastType.warning));
      return;
    }
    void cubit.upgradeAccount();
  };

  const support = <SupportContactRow link={props.supportLink} />;
  // Follows the same view as PageArea. Progress, failure and the empty start have no button here;
  // a failure offers its retry inside the page area.
  const actions = (() => {
    switch (view?.kind) {
      case 'offer':
        return <AppButton text={t.send_request} onPressed={sendRequest} />;
      case 'pending':
        return support;
      case 'rejected':
        return (
          <>
            <AppButton text={t.retry} onPressed={() => void cubit.upgradeAccount()} />
            {support}
          </>
        );
      case 'approved':
        return (
          <>
            <AppButton text={t.logOut} onPressed={() => void logout.logout(true)} />
            {support}
          </>
        );
      case 'owner':
        // Passes this page's own cubit to the route, so the creation form can work on the instance
        // whose list is shown here.
        return (
          <AppButton
            text={t.create_sub_account}
            onPressed={() => void router.push(RoutePaths.subAccountCreateBoxScreen, { extra: { cubit } })}
          />
        );
      default:
        return null;
    }
  })();

  return (
    <PageColumn marker="sub-account-screen">
      <BlocListener cubit={cubit} listener={onState} />
      <BlocListener cubit={logout} listener={onLogout} />
      <AppTopBar title={t.subAccount} showBack />
      <Box sx={{ flex: 1, minHeight: 0, paddingInline: '12px', display: 'flex', flexDirection: 'column' }}>
        <PageArea view={view} cubit={cubit} home={props.home} history={props.history} />
      </Box>
      <Box
        sx={{
          paddingInline: '24px',
          paddingBottom: 'max(12px, env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          gap: '8px',
        }}
      >
        {actions}
      </Box>
    </PageColumn>
  );
}

/**
 * The upper area. It takes the cubit only for the retry, and hands the home and history classes on
 * to the list.
 */
function PageArea({
  view,
  cubit,
  home,
  history,
}: {
  readonly view: EntryView | null;
  readonly cubit: SubAccountCubit;
  readonly home: CubitClass<OwnerBalancesHolder>;
  readonly history: CubitClass<LastTransactionsHolder>;
}): ReactNode {
  const t = useAppLocalizations();
  switch (view?.kind) {
    case 'offer':
      return <UpgradeOfferPage />;
    case 'progress':
      return (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label={t.pleaseWait} />
        </Box>
      );
    case 'pending':
    case 'rejected':
    case 'approved':
      return <UpgradeReviewPage review={view.kind} />;
    case 'owner':
      return <SubAccountListView ownerInfo={view.info} home={home} history={history} />;
    // A failed list load repeats only that load, while a failed check runs initialize() again from
    // the start.
    case 'failed':
      return (
        <StateView
          message={view.error.message}
          actionLabel={t.retry}
          onAction={() => void (view.retry === 'owner' ? cubit.getOwnerInfo() : cubit.initialize())}
        />
      );
    default:
      return null;
  }
}
