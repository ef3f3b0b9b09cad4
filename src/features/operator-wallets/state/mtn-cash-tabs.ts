import type { AccountCurrSettingsModel } from '../../../core/models/account-curr-settings-model';
import type { BalanceModel } from '../../../core/models/balance-model';
import { validateAmount } from '../../../ui/fields/amount-validators';
import type { MtnWalletModel } from '../data/mtn-cash-models';
import { MtnLineType, MtnTab } from './mtn-cash-cubit';

/** The Syrian pound, the one currency the operator wallets move. */
export const SYP_CURRENCY_ID = 2;

/** What decides which tabs show: Wallets always, then Units and Bundles as the service turns them on. */
export interface TabFlags {
  readonly unitsEnabled: boolean;
  readonly bundlesEnabled: boolean;
}

export function tabCountOf({ unitsEnabled, bundlesEnabled }: TabFlags): number {
  return 1 + (unitsEnabled ? 1 : 0) + (bundlesEnabled ? 1 : 0);
}

/** Where the tab of `kind` stands in the tab bar. */
export function tabPositionOf(kind: number, { unitsEnabled, bundlesEnabled }: TabFlags): number {
  if (kind === MtnTab.units && unitsEnabled) return 1;
  if (kind === MtnTab.bundles && bundlesEnabled) return unitsEnabled ? 2 : 1;
  return 0;
}

/** The kind of the tab at `position` of the tab bar. */
export function tabKindAt(position: number, { unitsEnabled }: Pick<TabFlags, 'unitsEnabled'>): number {
  if (position === 0) return MtnTab.wallets;
  if (position === 1 && unitsEnabled) return MtnTab.units;
  return MtnTab.bundles;
}

/** What a fresh tab bar sets on the holder: the Units tab with a pre-paid line when there is one. */
export interface TabStart {
  tabIndex: number;
  lineType: number;
}

export function startTabs(holder: TabStart & TabFlags): number {
  holder.tabIndex = holder.unitsEnabled ? MtnTab.units : MtnTab.wallets;
  if (holder.unitsEnabled) holder.lineType = MtnLineType.prePaid;
  return tabPositionOf(holder.tabIndex, holder);
}

/** What the route's chosen number sets on the Units tab's fields. */
export interface UnitsChoice {
  tabIndex: number;
  unitsWalletIndex: number;
  unitsPhone: string | null;
}

/** Puts the route's number on the Units tab, choosing the saved wallet that holds it, if any. */
export function applyPreselection(
  holder: UnitsChoice,
  wallets: readonly MtnWalletModel[],
  selectedValue: string,
): void {
  holder.tabIndex = MtnTab.units;
  const index = wallets.findIndex((wallet) => wallet.number === selectedValue);
  if (index !== -1) holder.unitsWalletIndex = index;
  holder.unitsPhone = selectedValue;
}

export interface WalletAmountRules {
  /** The stored limits; null (unknown, or not read yet) sets none. */
  readonly settings: AccountCurrSettingsModel | null;
  /** The calling screen's balances; null before the first read, which makes no balance check. */
  readonly balances: readonly BalanceModel[] | null;
  /** A refund comes from the operator wallet: the account's balance does not bound it. */
  readonly isRefund: boolean;
}

/** The Wallets tab's amount rule: the Syrian pound's transfer limits and, unless refunding, its balance. */
export function walletAmountValidator(
  text: string | null | undefined,
  rules: WalletAmountRules,
): string | null {
  const limits = rules.settings?.currSetting?.find((setting) => setting.currencyId === SYP_CURRENCY_ID);
  const balance = rules.isRefund
    ? null
    : (rules.balances?.find((entry) => entry.currencyId === SYP_CURRENCY_ID)?.balance ?? null);
  return validateAmount(
    text,
    limits?.minTransfer ?? 0,
    limits?.maxTransfer ?? 0,
    limits?.multiplierTransfer ?? 0,
    balance,
  );
}
