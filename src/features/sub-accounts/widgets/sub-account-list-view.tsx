/*
 * Draws the owner's sub-accounts as cards and carries out the actions picked from a card's menu. A
 * menu pick goes to handleSubAccountMenuAction, which either warns, calls the cubit or opens a
 * money page through the context built in SubAccountListView. Results do not return to that
 * caller: the cubit emits states, and onState turns them into a loading dialog, a snack bar, a
 * page or a fresh read of the owner info. The loadingShown ref is shared by the states of one
 * action, so the dialog opened for a loading state is popped once when the outcome arrives.
 * Tapping a card opens a details dialog that works from the entry alone.
 */
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import Block from '@mui/icons-material/Block';
import Close from '@mui/icons-material/Close';
import Edit from '@mui/icons-material/Edit';
import Equalizer from '@mui/icons-material/Equalizer';
import LockOpenRounded from '@mui/icons-material/LockOpenRounded';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useRef, useState } from 'react';
import type { OwnerInfoModel, SubAccountSummaryModel } from '../../../core/models/owner-info-model';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { AppLocalizations, useAppLocalizations } from '../../../l10n';
import { BlocListener, type CubitClass, useCubit } from '../../../platform/bloc';
import { type AppRouter, useRouter } from '../../../platform/navigation';
import {
  buildAppSnackBar,
  DialogTitle,
  showAppDialog,
  showConfirmationDialog,
  showLoadingDialog,
  symmetricInsets,
  ToastType,
  useScaffoldMessenger,
} from '../../../ui/feedback';
import { AppSearchField } from '../../../ui/fields';
import { formatAmount } from '../../../ui/format/format-amount';
import { SvgAssets, SvgPicture } from '../../../ui/icons';
import { PullToRefresh, StateView } from '../../../ui/status';
import { AppTextStyles, cardDecoration, useIsDarkMode } from '../../../ui/theme';
import {
  type LastTransactionsHolder,
  type OwnerBalancesHolder,
  refreshAfterMove,
} from '../state/caller-holders';
import { SubAccountCubit } from '../state/sub-account-cubit';
import { balanceOf } from '../state/sub-account-rules';
import type { SubAccountState } from '../state/sub-account-state';

/**
 * These strings double as React keys and as the data-menu-action attribute of the menu items, so
 * the odd spellings must stay the same in the menu list and in the switch.
 */
export type SubAccountMenuAction =
  'edit' | 'delete' | 'disable' | 'settelment' | 'feedSubAccount' | 'settlSubAccount';

/** What a menu action needs besides the entry. */
export interface MenuActionContext {
  /**
   * Picked down to the calls the menu makes, so an object with these methods is enough to run the
   * handler without a whole cubit.
   */
  readonly cubit: Pick<
    SubAccountCubit,
    'getSubAccountByOwner' | 'deleteSubAccount' | 'closeSubAccount' | 'settleSubAccountByOwner'
  >;
  readonly warn: (message: string) => void;
  /** Asks before an action that cannot be undone; true to go on. */
  readonly confirm: (question: string) => Promise<boolean>;
  /**
   * Takes the route path and the id; the implementation in the view adds the cubits that the page
   * receives.
   */
  readonly openMoneyPage: (path: string, subAccountId: number) => void;
}

/** Runs a menu entry for a sub-account; closed entries and ones with transfers are refused here. */
export async function handleSubAccountMenuAction(
  action: SubAccountMenuAction,
  entry: SubAccountSummaryModel,
  context: MenuActionContext,
): Promise<void> {
  // Read from the static current value because this is a plain async function, where the
  // useAppLocalizations hook cannot be called.
  const t = AppLocalizations.current;
  // A null or missing id becomes 0, so the calls below always get a number.
  const id = entry.subAccountID ?? 0;
  // Strict comparison: a null or missing close flag does not count as open, so edit, delete and
  // the money pages are refused for such an entry.
  const open = entry.close === false;
  switch (action) {
    case 'edit':
      if (open) await context.cubit.getSubAccountByOwner(id);
      else context.warn(t.account_closed_edit);
      return;
    case 'delete':
      // The order decides the message: an entry that is both closed and not deletable gets the
      // transfers warning. Only an explicit false blocks here, so a missing deleteable flag goes
      // on to the closed check and then to the question.
      if (entry.deleteable === false) context.warn(t.cannot_delete_due_to_transfers);
      else if (!open) context.warn(t.account_closed_delete);
      else if (await context.confirm(t.sub_account_delete_question)) await context.cubit.deleteSubAccount(id);
      return;
    case 'disable':
      // Sends the opposite of the present flag, so one entry both closes and reopens. With close
      // true it passes false; with close false or missing it passes true. There is no
      // confirmation, since the same entry reverses it.
      await context.cubit.closeSubAccount(!(entry.close ?? false), id);
      return;
    case 'settelment':
      // Settlement asks first but does not look at the open flag, so the request reaches the cubit
      // for a closed entry as well.
      if (await context.confirm(t.sub_account_settle_question))
        await context.cubit.settleSubAccountByOwner(id);
      return;
    case 'feedSubAccount':
    case 'settlSubAccount':
      // Both money entries share this check and its message; they differ only in the route that is
      // opened.
      if (!open) context.warn(t.account_closed_feed);
      else
        context.openMoneyPage(
          action === 'feedSubAccount'
            ? RoutePaths.feedSubAccountScreen
            : RoutePaths.settlSubaccountByOwnerAmountScreen,
          id,
        );
      return;
  }
}

/**
 * States that put up the loading dialog. No delete kind is listed, so a delete normally ends with
 * loadingShown still false and closeLoading then does nothing.
 */
const LOADING = new Set<SubAccountState['kind']>([
  'subAccountGetDataLoading',
  'subAccountCloseLoading',
  'subAccountSettelmentLoading',
]);

export interface SubAccountListViewProps {
  /**
   * Source of the cards. A new list shows up here when the parent passes a new ownerInfo.
   */
  readonly ownerInfo: OwnerInfoModel;
  /**
   * Cubit classes rather than instances: the view looks the instances up with useCubit, so it can
   * sit under any home whose cubits satisfy these holder types.
   */
  readonly home: CubitClass<OwnerBalancesHolder>;
  readonly history: CubitClass<LastTransactionsHolder>;
}

/** The owner's sub-accounts: search, the list, the details and each one's actions. */
export function SubAccountListView({ ownerInfo, home, history }: SubAccountListViewProps): ReactNode {
  const t = useAppLocalizations();
  const cubit = useCubit(SubAccountCubit);
  const homeCubit = useCubit(home);
  const historyCubit = useCubit(history);
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const dark = useIsDarkMode();
  // A ref and not state, because the listener must see the new value at once and a change needs no
  // redraw.
  const loadingShown = useRef(false);
  // A missing list is treated like an empty one and shows the empty picture.
  const entries = ownerInfo.subAccounts ?? [];

  const snack = (message: string, type: ToastType) => messenger.showSnackBar(buildAppSnackBar(message, type));
  // Pops only when this view has put up a dialog; otherwise the pop would take away the page
  // itself. The flag is cleared before the pop, so a second call returns early.
  const closeLoading = () => {
    if (!loadingShown.current) return;
    loadingShown.current = false;
    if (router.canPop()) router.pop();
  };
  // Needed after a settlement, because the balances and the last transactions are held by other
  // cubits and getOwnerInfo is called on the sub-account cubit alone.
  const refreshMoney = () => refreshAfterMove(homeCubit, historyCubit);

  // Outcome branches call closeLoading before anything else, so its pop hits the loading dialog
  // and not a page pushed afterwards.
  const onState = (state: SubAccountState) => {
    if (LOADING.has(state.kind)) {
      loadingShown.current = true;
      // Not awaited: the dialog stays up until a later state closes it.
      void showLoadingDialog({ router });
      return;
    }
    switch (state.kind) {
      case 'subAccountGetDataSuccess':
        closeLoading();
        // The cubit instance travels with the data, so the edit page works on the same cubit as
        // this list.
        void router.push(RoutePaths.subAccountBoxMangeScreen, { extra: { cubit, data: state.data } });
        return;
      case 'subAccountCloseSuccess': {
        closeLoading();
        // Looks the entry up in the list as it was before the change, so its flag is the old one.
        // If close was true, the action has just reopened the account and the enabled text is
        // right; if it was false or the entry is not found, the closed text is shown. This has to
        // happen before the new owner info replaces the list.
        const entry = entries.find((item) => item.subAccountID === state.subAccountId);
        snack(entry?.close === true ? t.enabled_success : t.closed_success, ToastType.success);
        void cubit.getOwnerInfo();
        return;
      }
      case 'subAccountDeleteSuccess':
        closeLoading();
        snack(t.delete_success, ToastType.success);
        void cubit.getOwnerInfo();
        return;
      case 'subAccountSettelmentSuccess':
        closeLoading();
        refreshMoney();
        snack(t.settlement_success, ToastType.success);
        void cubit.getOwnerInfo();
        return;
      // It may have moved: the balances are read again rather than the settlement offered anew.
      case 'subAccountSettelmentOutcomeUnknown':
        closeLoading();
        refreshMoney();
        snack(t.sub_account_move_unknown, ToastType.warning);
        void cubit.getOwnerInfo();
        return;
      case 'subAccountGetDataFailure':
      // The failure kinds share one branch because they carry an error with a message. Nothing is
      // read again, so the list stays as it was.
      case 'subAccountCloseFailure':
      case 'subAccountDeleteFailure':
      case 'subAccountSettelmentFailure':
        closeLoading();
        snack(state.error.message, ToastType.failure);
        return;
      default:
    }
  };

  // Rebuilt on each render, so its callbacks use the current texts, router and cubits.
  const context: MenuActionContext = {
    cubit,
    warn: (message) => snack(message, ToastType.warning),
    // Only a result of exactly true goes on; a dialog that ends with any other value counts as a
    // no.
    confirm: async (question) =>
      (await showConfirmationDialog({ title: t.sub_account_confirm_title, content: question, router })) ===
      true,
    // The money page gets the home and history cubits too, under the key names it reads from
    // extra.
    openMoneyPage: (path, subAccountId) =>
      void router.push(path, {
        extra: { subAccountId, cubit, homeCubit, transactionHistoryCubit: historyCubit },
      }),
  };

  // Search text goes to the cubit, while the cards are drawn from the ownerInfo prop, so a
  // filtered list has to come back through the parent. An entry without an id is keyed by its
  // position, for example entry-2 for the third one.
  return (
    <BlocListener cubit={cubit} listener={onState}>
      <PullToRefresh
        indicatorTop={8}
        onRefresh={async () => {
          // Not awaited, so the refresh callback resolves as soon as the read has been started.
          void cubit.getOwnerInfo();
        }}
      >
        <Box
          sx={{ display: 'flex', flexDirection: 'column', gap: '14px', paddingTop: '4px', minHeight: '100%' }}
        >
          <AppSearchField
            hint={t.search}
            prefixIcon={<Search />}
            onChanged={(text) => cubit.searchSubAccounts(text)}
          />
          {entries.length === 0 ? (
            <StateView
              picturePath={dark ? SvgAssets.emptyFav : SvgAssets.emptyFavLight}
              message={t.no_sub_accounts}
            />
          ) : (
            <Box
              component="ul"
              data-sub-account-list=""
              sx={{
                margin: 0,
                padding: 0,
                listStyle: 'none',
                display: 'flex',
                flexDirection: 'column',
                gap: '8px',
              }}
            >
              {entries.map((entry, index) => (
                <SubAccountCard
                  key={entry.subAccountID ?? `entry-${index}`}
                  entry={entry}
                  onAction={(action) => void handleSubAccountMenuAction(action, entry, context)}
                  onOpen={() => void showSubAccountInfoDialog(entry, router)}
                />
              ))}
            </Box>
          )}
        </Box>
      </PullToRefresh>
    </BlocListener>
  );
}

/**
 * One card: its main area opens the details, and the round button opens the menu. The card lists
 * its actions whatever the entry's status; refusing one is left to handleSubAccountMenuAction.
 */
function SubAccountCard({
  entry,
  onAction,
  onOpen,
}: {
  readonly entry: SubAccountSummaryModel;
  readonly onAction: (action: SubAccountMenuAction) => void;
  readonly onOpen: () => void;
}): ReactNode {
  const t = useAppLocalizations();
  const theme = useTheme();
  // Holds the pressed button and also serves as the open flag: null means the menu is closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // A missing flag counts as not closed, so the entry offers to disable, which matches the true
  // that the handler then sends.
  const closed = entry.close === true;
  // Tuples of action, label and icon in display order. The disable entry changes its label and
  // icon for a closed account but keeps the same action, since the handler works out the direction
  // from the entry.
  const items: readonly (readonly [SubAccountMenuAction, string, ReactNode])[] = [
    ['edit', t.edit, <Edit key="i" />],
    ['delete', t.delete, <Close key="i" />],
    ['disable', closed ? t.enable : t.disable, closed ? <LockOpenRounded key="i" /> : <Block key="i" />],
    ['settelment', t.settlement, <Equalizer key="i" />],
    ['feedSubAccount', t.feed_sub_account, <AccountBalanceWalletOutlined key="i" />],
    ['settlSubAccount', t.settl_sub_account, <AccountBalanceWallet key="i" />],
  ];
  const name = entry.subName ?? '';
  return (
    <Box
      component="li"
      data-sub-account-card={name}
      sx={{ ...cardDecoration(theme), display: 'flex', alignItems: 'center', gap: '8px' }}
    >
      <ButtonBase
        onClick={onOpen}
        sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: '8px', justifyContent: 'flex-start' }}
      >
        <SvgPicture asset={SvgAssets.person} width={76} height={76} />
        <Box
          sx={{
            ...AppTextStyles.semiBold14,
            flex: 1,
            textAlign: 'start',
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {name}
        </Box>
      </ButtonBase>
      <IconButton aria-label={t.sub_account_actions} onClick={(event) => setAnchor(event.currentTarget)}>
        <MoreHoriz />
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        slotProps={{ paper: { sx: { borderRadius: '12px' } } }}
      >
        {items.map(([action, label, icon]) => (
          <MenuItem
            key={action}
            data-menu-action={action}
            sx={{
              ...AppTextStyles.medium14,
              minHeight: '48px',
              gap: '12px',
              color: 'text.primary',
              '& svg': { color: 'grey.600' },
            }}
            onClick={() => {
              // The menu is closed first, so it is not left open over the dialog or page that the
              // action may bring up.
              setAnchor(null);
              onAction(action);
            }}
          >
            {icon}
            {label}
          </MenuItem>
        ))}
      </Menu>
    </Box>
  );
}

/** The details of one sub-account; no buttons, it closes like every dialog. */
export function showSubAccountInfoDialog(
  entry: SubAccountSummaryModel,
  router?: AppRouter,
): Promise<unknown> {
  // The router key is left out altogether when none is given, instead of being passed as
  // undefined.
  return showAppDialog(() => <SubAccountInfo entry={entry} />, {
    insetPadding: symmetricInsets(48, 0),
    ...(router === undefined ? {} : { router }),
  });
}

function SubAccountInfo({ entry }: { readonly entry: SubAccountSummaryModel }): ReactNode {
  const t = useAppLocalizations();
  // Label and value pairs; the label is also the React key, so two lines must not share one. An id
  // of 0 would still be printed, as only null and undefined give an empty value. The amount line
  // has no value because it heads the balance columns below.
  const lines: readonly (readonly [string, string])[] = [
    [t.box_email, entry.subEmail ?? ''],
    [t.box_name, entry.subName ?? ''],
    [
      t.box_number,
      entry.subAccountID === null || entry.subAccountID === undefined ? '' : String(entry.subAccountID),
    ],
    [t.last_settlement_date, entry.lastSettlementDate ?? t.no_settlement_yet],
    [t.amount, ''],
  ];
  // The number given to balanceOf must fit the label beside it: 2 belongs to the Syrian column and
  // 1 to the dollar column.
  return (
    <Box
      data-sub-account-info=""
      sx={{ display: 'flex', flexDirection: 'column', gap: '16px', padding: '12px 16px 20px' }}
    >
      <DialogTitle title={t.boxInformation} />
      {lines.map(([label, value]) => (
        <Box key={label} sx={{ display: 'flex', gap: '6px', flexWrap: 'wrap' }}>
          <Box sx={AppTextStyles.semiBold14}>{label}</Box>
          <Box sx={{ ...AppTextStyles.medium14, overflowWrap: 'anywhere' }}>{value}</Box>
        </Box>
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center' }}>
        <BalanceColumn label={t.syrianPoint} amount={balanceOf(entry, 2)} />
        <Box sx={{ width: '1px', height: '28px', backgroundColor: 'divider' }} />
        <BalanceColumn label={t.dollar} amount={balanceOf(entry, 1)} />
      </Box>
    </Box>
  );
}

/**
 * Shows an already resolved number, so choosing the currency and handling an absent balance are
 * left to the caller's balanceOf.
 */
function BalanceColumn({ label, amount }: { readonly label: string; readonly amount: number }): ReactNode {
  return (
    <Box data-balance-column={label} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={AppTextStyles.semiBold12}>{label}</Box>
      <Box sx={AppTextStyles.semiBold14}>{formatAmount(amount)}</Box>
    </Box>
  );
}
