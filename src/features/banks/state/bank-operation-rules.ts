import { DropdownItemModel } from '../../../core/models/dropdown-item-model';
import { readTypedAmount } from '../../../core/money/typed-amount';
import { AppLocalizations } from '../../../l10n';
import { validateAmount, validateAmountTwoDecimals } from '../../../ui/fields/amount-validators';
import { formatAmount } from '../../../ui/format/format-amount';
import type { BankAccountModel, BankLimitModel, BankOperationModel } from '../data/bank-models';

export const BANK_USD = 1;
export const BANK_SYP = 2;

/** Dollars take cents, pounds are whole. */
export const decimalsOf = (currencyId: number | null): number => (currencyId === BANK_USD ? 2 : 0);

/** The amount a field's text holds in the currency, or null when it holds none that may be sent. */
export function sendableAmount(text: string, currencyId: number | null): number | null {
  const read = readTypedAmount(text, decimalsOf(currencyId));
  return read.kind === 'amount' ? read.value : null;
}

/** Why a text that does not read as an amount cannot be sent; null when it reads or is empty. */
export function unreadableAmount(text: string, currencyId: number | null): string | null {
  const read = readTypedAmount(text, decimalsOf(currencyId));
  if (read.kind !== 'refused') return null;
  return (currencyId === BANK_USD ? validateAmountTwoDecimals : validateAmount)(text, 0, 0, 0);
}

/** The deposit and withdrawal offers of the accounts' operations; a transfer is never offered here. */
export function operationItems(operations: readonly BankOperationModel[] | null): DropdownItemModel[] {
  const t = AppLocalizations.current;
  return (operations ?? [])
    .filter((operation) => operation.id !== 3)
    .map(
      (operation) =>
        new DropdownItemModel({
          id: operation.id,
          name: operation.id === 1 ? t.banksDeposit : t.banksWithdraw,
        }),
    );
}

/** A deposit when offered, else a withdrawal when offered. */
export function defaultOperation(items: readonly DropdownItemModel[]): number | null {
  if (items.some((item) => item.id === 1)) return 1;
  return items.some((item) => item.id === 2) ? 2 : null;
}

/** The account's currencies in the order its limits name them, each once. */
export function accountCurrencies(account: BankAccountModel): DropdownItemModel[] {
  const t = AppLocalizations.current;
  const items: DropdownItemModel[] = [];
  for (const limit of account.limits ?? []) {
    if (items.some((item) => item.id === limit.currId)) continue;
    if (limit.currId === BANK_SYP) items.push(new DropdownItemModel({ id: BANK_SYP, name: t.syrianPoint }));
    if (limit.currId === BANK_USD) items.push(new DropdownItemModel({ id: BANK_USD, name: t.dollar }));
  }
  return items;
}

/** The limit of that currency and operation, and the note that states it; null when the account has no limits. */
export function limitOf(
  account: BankAccountModel | undefined,
  currencyId: number | null,
  operationId: number | null,
): { readonly limit: BankLimitModel | null; readonly note: string } | null {
  if (account?.limits === undefined || account.limits === null) return null;
  const t = AppLocalizations.current;
  const limit =
    account.limits.find((entry) => entry.currId === currencyId && entry.operationId === operationId) ?? null;
  const shown = (value: number | undefined) =>
    value === undefined || value === 0 ? t.banksNoLimit : formatAmount(value);
  return {
    limit,
    note: `${t.banksMax}: ${shown(limit?.maxTran)}  -  ${t.banksMin}: ${shown(limit?.minTran)}`,
  };
}

/** The limit message of an amount, or null within it. */
export function limitProblem(amount: number, limit: BankLimitModel | null): string | null {
  const t = AppLocalizations.current;
  if (limit === null) return null;
  if (limit.minTran > 0 && amount < limit.minTran) return t.banksAmountLessThanMin;
  if (limit.maxTran > 0 && amount > limit.maxTran) return t.banksAmountMoreThanMax;
  return null;
}

/**
 * The amount rule of a deposit or withdrawal. An empty amount is refused whether or not a limit is
 * in force, and a text that does not read as the currency's amount is refused, never sent as another.
 */
export function validateBankOperationAmount(
  text: string | null | undefined,
  currencyId: number | null,
  limit: BankLimitModel | null,
  walletBalance: number | null = null,
): string | null {
  const value = text ?? '';
  if (value === '') return AppLocalizations.current.banksEnterAmount;
  const amount = sendableAmount(value, currencyId);
  if (amount === null)
    return unreadableAmount(value, currencyId) ?? AppLocalizations.current.banksEnterAmount;
  const outOfLimit = limitProblem(amount, limit);
  if (outOfLimit !== null) return outOfLimit;
  // A deposit leaves the wallet: more than it holds is refused here, before any commission is asked.
  if (walletBalance !== null && amount > walletBalance)
    return AppLocalizations.current.youDontHaveThisAmountMessage;
  return null;
}

/** The lines of what is missing before a commission can be asked, each "- " and a message. */
export function operationProblems(
  accountChosen: boolean,
  currencyChosen: boolean,
  text: string,
  currencyId: number | null,
  limit: BankLimitModel | null,
): string {
  const t = AppLocalizations.current;
  const lines: string[] = [];
  if (!accountChosen) lines.push(t.banksSelectAccountFirst);
  if (!currencyChosen) lines.push(t.banksSelectCurrFirst);
  if (text === '') {
    lines.push(t.banksAmountEmpty);
  } else if (limit !== null) {
    const amount = sendableAmount(text, currencyId) ?? 0;
    if (limit.minTran > 0 && amount < limit.minTran) lines.push(t.banksAmountLessThanMin);
    if (limit.maxTran > 0 && amount > limit.maxTran) lines.push(t.banksAmountMoreThanMax);
  }
  return lines.map((line) => `- ${line}`).join('\n');
}
