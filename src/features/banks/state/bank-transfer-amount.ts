import { hasSufficientBalance, isNumeric } from '../../../core/money/balance-checks';
import { AppLocalizations } from '../../../l10n';
import { formatAmount } from '../../../ui/format/format-amount';

const USD = 1;
const SYP = 2;
const TWO_DECIMALS = /^[0-9]+(\.[0-9]{1,2})?$/;

/** In hundredths, so a fee of 0.07 on 100 is 7 and not 7.000000000000001. */
const cents = (value: number) => Math.round(value * 100) / 100;

/**
 * The amount rule of a bank transfer: the message under the field, or null when it may be sent.
 * `maximum`, `minimum` and `feeRate` count when they are above 0; in Syrian pounds the fee is paid
 * from the balance too, in US dollars it is not.
 */
export function validateBankTransferAmount(
  usdBalance: number,
  sypBalance: number,
  controller: { readonly text: string },
  maximum: number,
  minimum: number,
  feeRate: number,
  currencyId: number,
  text: string | null | undefined,
): string | null {
  const t = AppLocalizations.current;
  const amountText = controller.text.replaceAll(',', '');
  if ((text ?? '') === '' || !isNumeric(amountText)) return t.bankNotInsertNumberMessage;
  const amount = Number(amountText);
  if (currencyId === USD && !TWO_DECIMALS.test(amountText)) return t.enterOnlyTowDigit;
  if (minimum > 0 && amount < minimum) return `${t.insertNumberMoreThanRateMessage} ${formatAmount(minimum)}`;
  if (maximum > 0 && amount > maximum)
    return `${t.insertNumberSmallThanRateMessage} ${formatAmount(maximum)}`;
  if (currencyId === SYP && cents(amount + amount * feeRate) > sypBalance)
    return t.youDontHaveThisAmountMessage;
  if (amount === 0) return t.notInsertNumberMessage;
  return hasSufficientBalance(usdBalance, sypBalance, currencyId === USD, amount)
    ? null
    : t.youDontHaveThisAmountMessage;
}
