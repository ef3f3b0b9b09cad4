/*
 * Makes the owner's six pages for sub-accounts: the main one, creating and managing a box, the
 * transfer limits, and feeding or settling an amount. For each page the raw extra is first read
 * into typed values, from which the holders and the screen's props are then taken. The main page
 * creates the SubAccountCubit; the box and amount pages require one in their extra, so they work
 * on the instance their opener holds. The home and history holders likewise come from the caller.
 */
import { CurrencyLimitsModel } from '../../core/models/currency-limits-model';
import { type RoutePath, RoutePaths } from '../../core/navigation/route-paths';
import { SecureStorageKeys } from '../../core/storage/secure-storage-keys';
import { readUserRole } from '../../core/storage/user-role';
import { AuthTokens } from '../../features/auth/register';
import { LogOutCubit } from '../../features/auth/state/log-out-cubit';
import { otherSavedAccountsRemain } from '../../features/auth/state/logout-completion';
import { TransactionHistoryCubit } from '../../features/history/state/transaction-history-cubit';
import { HomeCubit } from '../../features/home/state/home-cubit';
import { ManageSubAccountRepository } from '../../features/sub-accounts/data/manage-sub-account-repository';
import { SubAccountModel } from '../../features/sub-accounts/data/sub-account-models';
import { SubAccountCubit } from '../../features/sub-accounts/state/sub-account-cubit';
import { LimitsDraft } from '../../features/sub-accounts/state/sub-account-rules';
import { CustomerServicesCubit } from '../../features/support/state/customer-services-cubit';
import { SupportTeamLink } from '../../features/support/widgets/customer-service-tile';
import type { AppPageRoute } from '../../platform/navigation';
import { appPage } from './app-page';
import { lazyScreen } from './lazy-screen';
import { type ExtraKind, ExtraKinds, type ExtraMap, mapExtra } from './route-extra';
import { newHolder, passedHolder } from './route-holders';
import { newCustomerServicesCubit } from './support-holder';
import type { SupportRouteDeps } from './support-route-deps';

/**
 * These three functions load a module when called. Screens that live in the same module share one
 * function, and a repeated import of a module already loaded yields that same module.
 */
const screens = () => import('../../features/sub-accounts/screens/sub-account-screen');
const forms = () => import('../../features/sub-accounts/screens/sub-account-form-screens');
const moves = () => import('../../features/sub-accounts/screens/sub-account-amount-screens');
const SubAccountScreen = lazyScreen(async () => (await screens()).SubAccountScreen);
const SubAccountCreateBoxScreen = lazyScreen(async () => (await forms()).SubAccountCreateBoxScreen);
const SubAccountBoxManageScreen = lazyScreen(async () => (await forms()).SubAccountBoxManageScreen);
const FeedSubAccountScreen = lazyScreen(async () => (await moves()).FeedSubAccountScreen);
const SettleSubAccountAmountScreen = lazyScreen(async () => (await moves()).SettleSubAccountAmountScreen);
const SubTransferSettingScreen = lazyScreen(
  async () =>
    (await import('../../features/sub-accounts/screens/sub-transfer-setting-screen'))
      .SubTransferSettingScreen,
);

/** The owner's holders a sub-account page refreshes, as the caller passed them. */
function callerHolders(map: ExtraMap) {
  return {
    homeCubit: map.required('homeCubit', ExtraKinds.instance(HomeCubit)),
    transactionHistoryCubit: map.required(
      'transactionHistoryCubit',
      ExtraKinds.instance(TransactionHistoryCubit),
    ),
  };
}

/** The forms pass the limits they edit; a read-only opener may pass the service's own. */
const limitsKind: ExtraKind<LimitsDraft | CurrencyLimitsModel> = {
  name: 'currency limits',
  // Membership is tested by class and not by shape, so a plain object with the same fields is not
  // accepted. The narrowed type is what lets draftOf treat anything that is not a LimitsDraft as
  // the service's model.
  is: (value): value is LimitsDraft | CurrencyLimitsModel =>
    value instanceof LimitsDraft || value instanceof CurrencyLimitsModel,
};
/**
 * A draft is handed on as the same object, so the page and its opener work on one draft. A service
 * model goes through ofModel with the currency id; for a draft that id is not used.
 */
const draftOf = (limits: LimitsDraft | CurrencyLimitsModel, currencyId: number) =>
  limits instanceof LimitsDraft ? limits : LimitsDraft.ofModel(limits, currencyId);

const subAccountCubit = ExtraKinds.instance(SubAccountCubit);

/**
 * Building the list touches no repository: the lookups sit inside the holder factories, so they
 * run when a page's own holders are created.
 */
export function subAccountsPages(deps: SupportRouteDeps): AppPageRoute[] {
  const { locator, keys } = deps;
  // Passed on as a function, so the token is read from the cache at each call and one stored after
  // the holder was created is picked up.
  const authorization = () => `Bearer ${keys.read(SecureStorageKeys.token) ?? ''}`;
  // Feeding and settling take the same extra and the same holders and differ in path and screen.
  // Typing the parameter after FeedSubAccountScreen means the settling screen must accept the same
  // props.
  const moneyPage = (path: RoutePath, screen: typeof FeedSubAccountScreen) =>
    appPage({
      path,
      extra: (extra) => {
        const map = mapExtra(extra);
        return {
          subAccountId: map.required('subAccountId', ExtraKinds.integer),
          cubit: map.required('cubit', subAccountCubit),
          ...callerHolders(map),
        };
      },
      // All three belong to the caller and are provided as they are. The screen is told the home
      // and history classes below, and these entries are what makes those classes available on the
      // page.
      holders: ({ cubit, homeCubit, transactionHistoryCubit }) => [
        passedHolder(cubit),
        passedHolder(transactionHistoryCubit),
        passedHolder(homeCubit),
      ],
      build: ({ subAccountId }) => {
        // JSX reads a lower-case tag as a built-in element, so the component needs a capitalised
        // name before it can be rendered.
        const Screen = screen;
        return <Screen subAccountId={subAccountId} home={HomeCubit} history={TransactionHistoryCubit} />;
      },
    });
  return [
    appPage({
      path: RoutePaths.subAccountScreen,
      // Only the flag may be left out, and it then counts as false; the home and history holders
      // are required.
      extra: (extra) => {
        const map = mapExtra(extra);
        return {
          isThisAccountHasThird: map.optional('isThisAccountHasThird', ExtraKinds.flag) ?? false,
          ...callerHolders(map),
        };
      },
      // Ownership is mixed here: the sub-account, log-out and support holders are made for this
      // page, while the history and home holders stay the caller's. The sub-account holder is
      // given initialize as its first call, so its loading is tied to its creation and not to the
      // screen.
      holders: ({ homeCubit, transactionHistoryCubit }) => [
        newHolder(
          SubAccountCubit,
          () =>
            new SubAccountCubit({
              repository: locator.get(ManageSubAccountRepository),
              keys,
              // The role is read when the holder asks for it, not fixed at the moment the page
              // opens.
              readRole: () => readUserRole(),
            }),
          { first: (cubit) => cubit.initialize() },
        ),
        passedHolder(transactionHistoryCubit),
        passedHolder(homeCubit),
        newHolder(
          LogOutCubit,
          () =>
            new LogOutCubit({
              repository: locator.get(AuthTokens.accountCreationRepository),
              authorization,
              otherAccountsRemain: otherSavedAccountsRemain,
            }),
        ),
        // The support link's own: the shell's is not seen from a pushed page.
        newHolder(CustomerServicesCubit, () => newCustomerServicesCubit(deps)),
      ],
      build: ({ isThisAccountHasThird }) => (
        <SubAccountScreen
          isThisAccountHasThird={isThisAccountHasThird}
          home={HomeCubit}
          history={TransactionHistoryCubit}
          logout={LogOutCubit}
          supportLink={<SupportTeamLink />}
          keys={keys}
        />
      ),
    }),
    appPage({
      path: RoutePaths.subAccountBoxMangeScreen,
      // The two entries part ways after this: the holder is provided to the page, and the box's
      // model goes to the screen as a prop.
      extra: (extra) => {
        const map = mapExtra(extra);
        return {
          cubit: map.required('cubit', subAccountCubit),
          data: map.required('data', ExtraKinds.instance(SubAccountModel)),
        };
      },
      holders: ({ cubit }) => [passedHolder(cubit)],
      build: ({ data }) => <SubAccountBoxManageScreen data={data} />,
    }),
    appPage({
      path: RoutePaths.subAccountCreateBoxScreen,
      // Even with a single value the extra is a map, so a caller passes the holder under the key
      // 'cubit' and not bare.
      extra: (extra) => mapExtra(extra).required('cubit', subAccountCubit),
      holders: (cubit) => [passedHolder(cubit)],
      build: () => <SubAccountCreateBoxScreen />,
    }),
    appPage({
      path: RoutePaths.subTransferSettingScreen,
      // This page has no holders: what it shows and edits comes entirely from the extra.
      extra: (extra) => {
        const map = mapExtra(extra);
        map.optional('trCurrencyLimits', limitsKind);
        // Both sets of limits are required, and the numbers are the currency ids used for
        // converting. A service model under 'usdCurrencyLimits' becomes
        // LimitsDraft.ofModel(limits, 1) and one under 'syCurrencyLimits' uses 2, while a
        // LimitsDraft under either key passes through unchanged. Swapping the ids would tie a
        // converted draft to the other currency.
        return {
          isEditingAllowed: map.required('isEditingAllowed', ExtraKinds.flag),
          usd: draftOf(map.required('usdCurrencyLimits', limitsKind), 1),
          sy: draftOf(map.required('syCurrencyLimits', limitsKind), 2),
        };
      },
      build: ({ isEditingAllowed, usd, sy }) => (
        <SubTransferSettingScreen
          usdCurrencyLimits={usd}
          syCurrencyLimits={sy}
          isEditingAllowed={isEditingAllowed}
        />
      ),
    }),
    moneyPage(RoutePaths.feedSubAccountScreen, FeedSubAccountScreen),
    moneyPage(RoutePaths.settlSubaccountByOwnerAmountScreen, SettleSubAccountAmountScreen),
  ];
}
