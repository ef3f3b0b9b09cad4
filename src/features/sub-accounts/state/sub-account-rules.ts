import { CurrencyLimitsModel } from '../../../core/models/currency-limits-model';
import type { SubAccountBalanceModel, SubAccountSummaryModel } from '../../../core/models/owner-info-model';
import { readTypedAmount } from '../../../core/money/typed-amount';
import { AppLocalizations } from '../../../l10n';
import type { TextValidator } from '../../../ui/fields';
import { validateAmount, validateAmountTwoDecimals } from '../../../ui/fields/amount-validators';
import type { SubAccountModel } from '../data/sub-account-models';
import { CreateSubAccountRequest, UpdateSubAccountRequest } from '../data/sub-account-requests';

/** Ends every sub-account's sign-in address. */
export const subAccountEmailSuffix = '@dezidivu.sub';

/** Blocks a direction of a currency. */
export const BLOCKED_LIMIT = -1;

/** The part typed before the suffix in the create form. */
export const validateSubAccountEmailLocalPart: TextValidator = (text) => {
  const t = AppLocalizations.current;
  const value = text ?? '';
  if (value.trim() === '') return t.pleaseFillThisField;
  if (/\s/.test(value)) return t.emailNoSpacesValMessage;
  return value.includes('@') ? t.subEmailValMessage : null;
};

/** The whole address in the edit form. */
export const validateSubAccountEmail: TextValidator = (text) => {
  const t = AppLocalizations.current;
  const value = text ?? '';
  if (value === '') return t.pleaseFillThisField;
  return value.endsWith(subAccountEmailSuffix) ? null : t.email_format_hint + subAccountEmailSuffix;
};

const LIMIT_AMOUNT = /^\d{1,3}(,\d{3})*([.,]\d+)?$/;

/** The number a limit field holds, grouping "," removed; null when none reads. */
export function limitOfText(text: string): number | null {
  const plain = text.replaceAll(',', '');
  if (plain.trim() === '') return null;
  const value = Number(plain);
  return Number.isFinite(value) ? value : null;
}

/**
 * The limit a field's text stores: the number it reads, or missing when the field's own check
 * refuses it, so that a limit shown as wrong is never sent. A block (-1) is always kept.
 */
export function storedLimitOfText(text: string, rule: TextValidator | undefined): number | null {
  const value = limitOfText(text);
  if (value === BLOCKED_LIMIT || rule === undefined) return value;
  return rule(text) === null ? value : null;
}

/** A Syrian-pound limit: hundreds, a thousand at least. */
export const validateLimitAmount: TextValidator = (text) => {
  const t = AppLocalizations.current;
  const value = text ?? '';
  if (value.trim() === '') return t.pleaseFillThisField;
  if (!LIMIT_AMOUNT.test(value)) return t.amountOnlyNumber;
  const amount = limitOfText(value) ?? 0;
  if (amount % 100 !== 0) return t.amountMustBeMultipleOf100;
  return amount < 1000 ? t.amountMustBeMoreThanOrEqual1000 : null;
};

/** The limits of one currency while a form edits them; the service's models are frozen. */
export class LimitsDraft {
  currencyId: number;
  maxSent: number | null;
  maxReceived: number | null;
  readonly minTransfer: number | null;
  readonly multiplierTransfer: number | null;

  constructor(fields: {
    currencyId: number;
    maxSent?: number | null;
    maxReceived?: number | null;
    minTransfer?: number | null;
    multiplierTransfer?: number | null;
  }) {
    this.currencyId = fields.currencyId;
    this.maxSent = fields.maxSent ?? null;
    this.maxReceived = fields.maxReceived ?? null;
    this.minTransfer = fields.minTransfer ?? null;
    this.multiplierTransfer = fields.multiplierTransfer ?? null;
  }

  static ofModel(model: CurrencyLimitsModel | undefined, currencyId: number): LimitsDraft {
    return new LimitsDraft({ ...model, currencyId: model?.currencyId ?? currencyId });
  }

  get complete(): boolean {
    return this.maxSent !== null && this.maxReceived !== null;
  }

  toModel(): CurrencyLimitsModel {
    return new CurrencyLimitsModel({
      currencyId: this.currencyId,
      maxSent: this.maxSent,
      maxReceived: this.maxReceived,
      minTransfer: this.minTransfer,
      multiplierTransfer: this.multiplierTransfer,
    });
  }
}

/** The three limits of a form, in the order they are sent: US dollars, Syrian pounds, euros. */
export interface FormLimits {
  readonly usd: LimitsDraft;
  readonly sy: LimitsDraft;
  readonly tr: LimitsDraft;
}

/** A new sub-account sends nothing and receives nothing until its owner sets its limits. */
export function newSubAccountLimits(): FormLimits {
  const fresh = (currencyId: number) =>
    new LimitsDraft({ currencyId, maxSent: BLOCKED_LIMIT, maxReceived: 0 });
  return { usd: fresh(1), sy: fresh(2), tr: fresh(3) };
}

/**
 * The limits an edit form opens on. A currency the service left out starts blocked both ways, so
 * the form never sends more than the owner allowed.
 */
export function limitsOfSettings(settings: readonly CurrencyLimitsModel[] | null | undefined): FormLimits {
  const of = (currencyId: number) => {
    const found = settings?.find((limits) => limits.currencyId === currencyId);
    return found === undefined
      ? new LimitsDraft({ currencyId, maxSent: BLOCKED_LIMIT, maxReceived: BLOCKED_LIMIT })
      : LimitsDraft.ofModel(found, currencyId);
  };
  return { usd: of(1), sy: of(2), tr: of(3) };
}

/** What is sent, or null when a limit is missing and "fill the transfer settings" is shown instead. */
export function sentLimits(limits: FormLimits): CurrencyLimitsModel[] | null {
  const ordered = [limits.usd, limits.sy, limits.tr];
  if (!ordered.every((draft) => draft.complete)) return null;
  [1, 2, 3].forEach((currencyId, index) => {
    const draft = ordered[index];
    if (draft !== undefined) draft.currencyId = currencyId;
  });
  return ordered.map((draft) => draft.toModel());
}

/** The choice of one direction in the limits editor. */
export type TransferOption = 'optionOne' | 'optionTwo' | null;

/**
 * Which option shows when the editor opens, the field's first text and the limit that text stands
 * for: a missing limit opens as a block (sending) or 0 (receiving), and that is what is stored.
 */
export function openingChoice(
  value: number | null,
  direction: 'send' | 'receive',
  format: (amount: number) => string,
): { readonly choice: TransferOption; readonly text: string; readonly value: number } {
  if (value === null) {
    return direction === 'send'
      ? { choice: 'optionTwo', text: '-1', value: BLOCKED_LIMIT }
      : { choice: 'optionOne', text: '0', value: 0 };
  }
  if (value === BLOCKED_LIMIT) return { choice: 'optionTwo', text: format(value), value };
  return { choice: value === 0 ? 'optionOne' : null, text: format(value), value };
}

/**
 * Whether the edit form may send. Empty password fields keep the password and only their own
 * messages are passed over; a name or address that fails its check never goes.
 */
export function mayUpdate(checks: {
  readonly nameAndEmailValid: boolean;
  readonly passwordsValid: boolean;
  readonly password: string;
  readonly confirmation: string;
}): boolean {
  if (!checks.nameAndEmailValid) return false;
  if (checks.passwordsValid) return true;
  return checks.password === '' && checks.confirmation === '';
}

/** The entries whose name holds the query, case aside; a nameless entry matches only the empty query. */
export function searchSubAccounts(
  all: readonly SubAccountSummaryModel[],
  query: string,
): SubAccountSummaryModel[] {
  const wanted = query.toLowerCase();
  return all.filter((entry) => (wanted === '' ? true : (entry.subName ?? '').toLowerCase().includes(wanted)));
}

/** The balance of a currency in an entry of the owner's list; 0 when it lists none. */
export function balanceOf(entry: SubAccountSummaryModel, currencyId: number): number {
  return balanceIn(entry.balances ?? [], currencyId);
}

/** The balance of a currency among a sub-account's balances; 0 when the currency is not among them. */
export function balanceIn(balances: readonly SubAccountBalanceModel[], currencyId: number): number {
  return balances.find((balance) => balance.currency_id === currencyId)?.balance ?? 0;
}

/**
 * The rule of a feeding or settlement amount: above 0, whole pounds for currency 2, and within
 * `available` when it is known.
 */
export function moveAmountRule(currencyId: number, available: number | null): TextValidator {
  const rule = currencyId === 2 ? validateAmount : validateAmountTwoDecimals;
  return (text) => rule(text, 0, 0, 0, available);
}

/** The amount the field holds, read as the rule read it; null when the rule refuses it. */
export function moveAmountOf(text: string, currencyId: number): number | null {
  const read = readTypedAmount(text, currencyId === 2 ? 0 : 2);
  return read.kind === 'amount' ? read.value : null;
}

/** Why a form did not send: a field failed its check, a limit is missing, or the model has no id. */
export type SubmitRefusal = 'invalid' | 'limitsMissing' | 'noId';

/** The create form's request, from its checked fields and its limits. */
export function createRequestOf(form: {
  readonly valid: boolean;
  readonly name: string;
  readonly emailLocalPart: string;
  readonly password: string;
  readonly limits: FormLimits;
}): CreateSubAccountRequest | SubmitRefusal {
  if (!form.valid) return 'invalid';
  const currencyLimits = sentLimits(form.limits);
  if (currencyLimits === null) return 'limitsMissing';
  return new CreateSubAccountRequest({
    name: form.name,
    email: form.emailLocalPart + subAccountEmailSuffix,
    password: form.password,
    manualSettlement: false,
    autoSettlement: false,
    currencyLimits,
  });
}

/** The edit form's request; empty password fields keep the password. */
export function updateRequestOf(form: {
  readonly nameAndEmailValid: boolean;
  readonly passwordsValid: boolean;
  readonly name: string;
  readonly email: string;
  readonly password: string;
  readonly confirmation: string;
  readonly model: SubAccountModel;
  readonly limits: FormLimits;
}): UpdateSubAccountRequest | SubmitRefusal {
  if (!mayUpdate(form)) return 'invalid';
  const subAccountId = form.model.id;
  // Without its id the update would name another account (or none): never guess one.
  if (subAccountId === null || subAccountId === undefined) return 'noId';
  const currencyLimits = sentLimits(form.limits);
  if (currencyLimits === null) return 'limitsMissing';
  return UpdateSubAccountRequest.of({
    subAccountId,
    name: form.name,
    email: form.email,
    password: form.password === '' ? null : form.password,
    manualSettlement: form.model.manualSettlement ?? false,
    autoSettlement: form.model.autoSettlement ?? false,
    currencyLimits,
  });
}
