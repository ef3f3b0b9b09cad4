import type { BalanceModel } from '../../../core/models/balance-model';
import { formatAmount } from '../../../ui/format';

/** A formatted balance this long leaves the card almost no side space. */
export const WIDE_AMOUNT_LENGTH = 13;
export const NARROW_SIDE_SPACE = 2;
export const WIDE_SIDE_SPACE = 16;

/** What the card writes for an amount while the amounts are hidden. */
export const HIDDEN_AMOUNT = '******';

/** A copy of the list with the default currency first; the others keep their order. */
export function defaultCurrencyFirst(
  balances: readonly BalanceModel[],
  defaultCurrencyId: number,
): BalanceModel[] {
  const isDefault = (balance: BalanceModel) => balance.currencyId === defaultCurrencyId;
  // Array.prototype.sort is stable, so equal entries stay in the order the server gave.
  return [...balances].sort((a, b) => (isDefault(a) ? -1 : isDefault(b) ? 1 : 0));
}

/** The card's space on each side, in design units: little when a balance is too long for more. */
export function cardSideSpace(balances: readonly BalanceModel[]): number {
  const wide = balances.some((entry) => formatAmount(entry.balance ?? 0).length >= WIDE_AMOUNT_LENGTH);
  return wide ? NARROW_SIDE_SPACE : WIDE_SIDE_SPACE;
}

/** The balance and pending amount of the currency at `indexOfCurr` (0 US dollar, 1 Syrian pound); 0 when absent. */
export function selectedBalance(
  balances: readonly BalanceModel[],
  indexOfCurr: number,
): { readonly currencyId: number; readonly balance: number; readonly blocked: number } {
  const currencyId = indexOfCurr + 1;
  const entry = balances.find((balance) => balance.currencyId === currencyId);
  return { currencyId, balance: entry?.balance ?? 0, blocked: entry?.blocked ?? 0 };
}

/** The code the card writes after the amount; fixed texts in both languages. */
export function cardCurrencyCode(currencyId: number): string {
  if (currencyId === 1) return 'USD';
  if (currencyId === 2) return 'SYP';
  return '';
}

const RLM = '\u200F';

interface SentenceLanguage {
  readonly hidden: string;
  readonly opening: string;
  readonly separator: string;
  readonly names: Readonly<Record<number, string>>;
  readonly item: (amount: string, name: string) => string;
  readonly amount: (value: number) => string;
}

const ENGLISH: SentenceLanguage = {
  hidden: 'Your balance is hidden',
  opening: 'Your balance is: ',
  separator: ', and ',
  names: { 1: 'USD', 2: 'Syrian pound' },
  item: (amount, name) => `${amount} ${name}`,
  amount: formatAmount,
};

const ARABIC: SentenceLanguage = {
  hidden: 'رصيدك مخفي',
  opening: `${RLM}رصيدك هو: `,
  separator: '، و ',
  names: { 1: 'دولار', 2: 'ليرة سورية' },
  // Marks around each part keep a screen reader from reordering digits and words.
  item: (amount, name) => `${RLM}${amount}${RLM} ${RLM}${name}${RLM}`,
  // The Arabic number format writes its minus sign behind a left-to-right mark.
  amount: (value) => formatAmount(value).replace(/^-/, '\u200E-'),
};

/**
 * What a screen reader says for the card: every balance of `sorted` in order with its currency's name,
 * or only that the balance is hidden.
 */
export function balanceSentence(
  sorted: readonly BalanceModel[],
  options: { readonly hidden: boolean; readonly arabic: boolean },
): string {
  const language = options.arabic ? ARABIC : ENGLISH;
  if (options.hidden) return language.hidden;
  const items = sorted.map((entry, index) => {
    const amount = entry.balance === null ? '0' : language.amount(entry.balance);
    const item = language.item(amount, language.names[entry.currencyId ?? 0] ?? '').trim();
    return index < sorted.length - 1 ? item + language.separator : item;
  });
  return language.opening + items.join('');
}
