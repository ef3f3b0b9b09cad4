import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { DropdownItemModel } from '../../../core/models/dropdown-item-model';
import { useAppLocalizations } from '../../../l10n';
import { AppDropdownField } from '../../../ui/choice-fields';
import { AppTextField, type TextController, type TextValidator } from '../../../ui/fields';
import { amountInputFormatter } from '../../../ui/fields/amount-input-formatter';
import { BANK_USD } from '../state/bank-operation-rules';
import { ClosedFieldGuard } from './closed-field-guard';
import { FieldSection } from './field-section';

const AMOUNT_FORMATTERS = [amountInputFormatter];

export interface CurrencyAmountSectionsProps {
  /** Changed whenever the currencies start over, so the drop-down does too. */
  readonly currencyFieldKey: number;
  readonly currencies: readonly DropdownItemModel[];
  readonly currencyId: number | null;
  readonly onCurrency: (id: number) => void;
  /** Why the currency cannot be chosen yet; null once it can. */
  readonly currencyClosedReason: string | null;
  readonly amount: TextController;
  readonly amountNote?: string;
  readonly amountRule: TextValidator;
  /** Check the amount when the focus leaves, not as the user types. */
  readonly amountOnUnfocus?: boolean;
}

/** The currency of a bank operation and its amount, usable only once a currency is chosen. */
export function CurrencyAmountSections(props: CurrencyAmountSectionsProps): ReactNode {
  const t = useAppLocalizations();
  const { currencyId } = props;
  return (
    <>
      <FieldSection label={t.banksCurr}>
        <ClosedFieldGuard reason={props.currencyClosedReason}>
          <Box data-currency-field="">
            <AppDropdownField
              key={props.currencyFieldKey}
              items={props.currencies}
              removeZeroId={false}
              value={currencyId}
              hint={t.banksChoooseCurr}
              expanded
              onChanged={props.onCurrency}
            />
          </Box>
        </ClosedFieldGuard>
      </FieldSection>
      <FieldSection label={t.banksAmount} note={props.amountNote}>
        <ClosedFieldGuard reason={currencyId === null ? t.banksSelectCurrFirst : null}>
          <Box data-amount-field="">
            <AppTextField
              controller={props.amount}
              hint={t.banksEnterAmount}
              enabled={currencyId !== null}
              // Dollars take cents: the keyboard offers the decimal point for them.
              keyboardType={currencyId === BANK_USD ? 'decimal' : 'number'}
              inputFormatters={AMOUNT_FORMATTERS}
              validateOnUnfocus={props.amountOnUnfocus ?? false}
              validator={props.amountRule}
            />
          </Box>
        </ClosedFieldGuard>
      </FieldSection>
    </>
  );
}
