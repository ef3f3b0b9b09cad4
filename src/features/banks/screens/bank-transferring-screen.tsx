/*
 * Runs a transfer from form to receipt in two server steps: ask for the commission, then send the
 * money once the user has confirmed it. The form's text lives in controllers, while the chosen
 * bank, currency and a copy of the wallet balances live in React state. Pressing the button
 * validates and requests the commission; everything after that is driven by the states of the
 * transaction cubit, which a listener turns into messages, the confirmation dialog and the
 * transfer itself. A success clears the beneficiary and amount, then reloads the balances that the
 * amount rule checks against. The home and history cubits arrive as classes, so the page depends
 * on their ports alone.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';
import type { BalanceModel } from '../../../core/models/balance-model';
import { DropdownItemModel } from '../../../core/models/dropdown-item-model';
import { ARABIC_DECIMAL_SEPARATOR, latinDigits } from '../../../core/money/typed-amount';
import { AppLocalizations, useAppLocalizations } from '../../../l10n';
import { BlocListener, type CubitClass, useCubit, useCubitState } from '../../../platform/bloc';
import { useRouter } from '../../../platform/navigation';
import { AppTopBar, PageColumn } from '../../../ui/bars';
import { AppButton } from '../../../ui/buttons';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import {
  AppForm,
  AppTextField,
  allowCharactersFormatter,
  digitsOnlyFormatter,
  TextController,
  useFormController,
  validatePhoneNumber,
} from '../../../ui/fields';
import { LoadingOverlay } from '../../../ui/status';
import { useIsMounted } from '../../../ui/use-is-mounted';
import { useSettleOnOpen } from '../../../ui/use-settle-on-open';
import { useStartOnce } from '../../../ui/use-start-once';
import type { BankServiceModel } from '../data/bank-models';
import {
  BankCommissionRequestModel,
  BankTransactionType,
  BankTransferRequestModel,
} from '../data/bank-requests';
import { BANK_SYP, BANK_USD, sendableAmount, unreadableAmount } from '../state/bank-operation-rules';
import {
  type BankBalancesHolder,
  type BankHistoryHolder,
  refreshAfterMoney,
} from '../state/bank-refresh-ports';
import { BankTransactionCubit } from '../state/bank-transaction-cubit';
import type { BankTransactionState } from '../state/bank-transaction-state';
import { validateBankTransferAmount } from '../state/bank-transfer-amount';
import { BanksCubit } from '../state/banks-cubit';
import type { BanksState } from '../state/banks-state';
import { BankSelectionField } from '../widgets/bank-selection-field';
import { confirmCommission } from '../widgets/commission-dialog';
import { CurrencyAmountSections } from '../widgets/currency-amount-sections';
import { FieldSection } from '../widgets/field-section';
import { transactionNumberDialog } from '../widgets/transaction-number-dialog';
import { validateBankNationalId } from './banks-add-bank-screen';

const NATIONAL_ID_MAX = 11;
const PHONE_MAX = 10;
/**
 * Removes dashes from the beneficiary's name as it is typed: Rami-Saleh becomes RamiSaleh.
 */
const NO_DASH = [allowCharactersFormatter(/[^-]/)];
const DIGITS = [digitsOnlyFormatter];

/** Syrian pounds first, then dollars, of what the bank takes. */
function bankCurrencies(bank: BankServiceModel | undefined): DropdownItemModel[] {
  // Read from the current localization rather than the hook, since this runs inside an event
  // handler, where hooks are not allowed.
  const t = AppLocalizations.current;
  // With no bank, or a bank without a currency list, the result is empty and the page explains why
  // the currency is closed.
  const offered = bank?.availableCurr ?? [];
  const items: DropdownItemModel[] = [];
  if (offered.includes(BANK_SYP)) items.push(new DropdownItemModel({ id: BANK_SYP, name: t.syrianPoint }));
  if (offered.includes(BANK_USD)) items.push(new DropdownItemModel({ id: BANK_USD, name: t.dollar }));
  return items;
}

/**
 * A currency the wallet does not hold counts as a balance of 0, so the rule gets a number either
 * way.
 */
const balanceOf = (balances: readonly BalanceModel[], currencyId: number) =>
  balances.find((balance) => balance.currencyId === currencyId)?.balance ?? 0;

/** The field's text as the transfer rule reads it: Latin digits, "." before a fraction. */
const ruleText = (text: string) => latinDigits(text).replace(ARABIC_DECIMAL_SEPARATOR, '.');

export interface BankTransferringScreenProps {
  readonly home: CubitClass<BankBalancesHolder>;
  readonly history: CubitClass<BankHistoryHolder>;
}

/** Money from the wallet to a beneficiary's account at a bank, with the bank's commission. */
export function BankTransferringScreen({ home, history }: BankTransferringScreenProps): ReactNode {
  const t = useAppLocalizations();
  const banksCubit = useCubit(BanksCubit);
  const cubit = useCubit(BankTransactionCubit);
  const homeCubit = useCubit(home);
  const historyCubit = useCubit(history);
  const banksState = useCubitState(banksCubit);
  const state = useCubitState(cubit);
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const isMounted = useIsMounted();
  const form = useFormController();
  // Created once through the state initializer, so the typed text survives re-renders and also the
  // remount that resetForm causes.
  const [fields] = useState(() => ({
    bank: new TextController(),
    fullName: new TextController(),
    nationalId: new TextController(),
    phone: new TextController(),
    amount: new TextController(),
  }));
  // The page's own copy of the wallet, taken at opening and again after a successful transfer; the
  // amount rule reads this copy, not the cubit.
  const [balances, setBalances] = useState<readonly BalanceModel[]>([]);
  // Null until a bank is picked, which the currency section shows as a request to select the bank
  // first.
  const [bankId, setBankId] = useState<number | null>(null);
  const [currencies, setCurrencies] = useState<readonly DropdownItemModel[]>([]);
  const [currencyId, setCurrencyId] = useState<number | null>(null);
  // Raised with each bank choice to give the currency field a new key, so the choice made for one
  // bank does not linger for the next.
  const [currencyFieldKey, setCurrencyFieldKey] = useState(0);
  const [formKey, setFormKey] = useState(0);

  // Looked up on each render, so the limit and fee follow the cubit's current list. The limit
  // below must match both currency and operation: a bank listing a deposit minimum of 100 before a
  // transfer minimum of 1,000 has to yield 1,000.
  const bank = bankId === null ? undefined : banksCubit.banks.find((entry) => entry.serviceId === bankId);
  // The transfer's own limit in that currency, not the first one the bank lists for it.
  const limit = bank?.limits?.find(
    (entry) => entry.currId === currencyId && entry.operationId === BankTransactionType.transfer,
  );

  // A transfer left in doubt, on an earlier visit or before a restart, is settled first.
  useSettleOnOpen(() => cubit.settleUnsettled(3));
  // Requests the bank list and takes the balances the home cubit already holds, without asking for
  // them again.
  useStartOnce(() => {
    void banksCubit.getBanks(true);
    setBalances(homeCubit.balances ?? []);
  });

  // Resets the currency side of the form to suit the chosen bank. The first offered currency is
  // preselected, so a bank taking [1, 2] starts on the pound because bankCurrencies puts it first.
  const chooseBank = (chosen: BankServiceModel) => {
    const found = banksCubit.banks.find((entry) => entry.serviceId === chosen.serviceId);
    const items = bankCurrencies(found);
    setBankId(chosen.serviceId);
    setCurrencyFieldKey((key) => key + 1);
    setCurrencies(items);
    setCurrencyId(items[0]?.id ?? null);
    // With no currency there is nothing to measure an amount against, so the typed one is dropped.
    // Otherwise it stays and is judged by the new bank's limits.
    if (items.length === 0) fields.amount.text = '';
  };

  // Returns the first message that applies, or null when the amount may go. The check for
  // unreadable text comes first, so the balance and limit rule runs after the text has been found
  // readable. Missing limits and fee are passed as 0. With a pound balance of 100,000, a minimum
  // of 1,000 and no fee, 500 is refused and 60,000 passes; once the balance is 50,000, 60,000 is
  // refused too.
  const validateAmount = (text: string | null | undefined) =>
    unreadableAmount(text ?? '', currencyId) ??
    validateBankTransferAmount(
      balanceOf(balances, BANK_USD),
      balanceOf(balances, BANK_SYP),
      { text: ruleText(fields.amount.text) },
      limit?.maxTran ?? 0,
      limit?.minTran ?? 0,
      bank?.fee ?? 0,
      currencyId ?? 0,
      text,
    );

  // Shared by the commission request and the transfer, so both derive the amount from the field in
  // the same way. It relies on the null check in transfer: String(null) would send the word null.
  const amountToSend = () => String(sendableAmount(fields.amount.text, currencyId));

  // Asks for the commission and nothing more; the money is sent from onState after the user
  // confirms. Validation comes first, so the fields show their messages and an incomplete form
  // causes no request.
  const transfer = () => {
    if (!form.validate()) return;
    // An amount with no sendable form ends here quietly, before it is turned into a string.
    if (sendableAmount(fields.amount.text, currencyId) === null) return;
    void cubit.getCommission(
      bankId ?? -1,
      new BankCommissionRequestModel(amountToSend(), currencyId ?? -1, BankTransactionType.transfer),
    );
  };

  // Empties the beneficiary and the amount but keeps the bank and currency, ready for another
  // transfer from the same choice.
  const resetForm = () => {
    for (const field of [fields.fullName, fields.nationalId, fields.phone, fields.amount]) field.text = '';
    // Drawn anew, the fields drop the messages they showed.
    setFormKey((key) => key + 1);
  };

  // Without a bank list the page is of no use, so a failed load shows its message and closes the
  // page. The mounted check keeps a late answer from popping whatever page is open by then.
  const onBanks = (next: BanksState) => {
    if (!isMounted() || next.kind !== 'getBanksOptionsListFailure') return;
    messenger.showSnackBar(buildAppSnackBar(next.error.message, ToastType.failure));
    router.pop();
  };

  // Carries the operation on from one cubit state to the next. It is asynchronous because two
  // cases wait, one for the user's answer and one for new balances, and each checks again
  // afterwards that the page is still there.
  const onState = async (next: BankTransactionState) => {
    if (!isMounted()) return;
    switch (next.kind) {
      case 'cashDepositFailure':
        // A refused commission arrives under this name whatever it was asked for.
        messenger.showSnackBar(buildAppSnackBar(next.error.message, ToastType.failure));
        return;
      case 'cashTransferFailure':
        messenger.showSnackBar(buildAppSnackBar(next.error.message, ToastType.failure));
        return;
      // The server's verdict is not known, so this counts neither as success nor as failure: the
      // user gets a warning, the home and history data are refreshed in case money moved, and the
      // form keeps its values.
      case 'operationOutcomeUnknown':
        messenger.showSnackBar(buildAppSnackBar(t.banksOutcomeUnknown, ToastType.warning));
        refreshAfterMoney(homeCubit, historyCubit);
        return;
      case 'getCommissionSuccess':
        // Declining the dialog ends the operation here with the form intact. The second mounted
        // check matters because the page may have gone while the dialog was open, and then no
        // transfer must start.
        if (!(await confirmCommission(next.commissionItems)) || !isMounted()) return;
        // The beneficiary's details appear here for the first time; the commission request carried
        // just the amount, currency and operation.
        void cubit.cashTransfer(
          bankId ?? -1,
          new BankTransferRequestModel({
            nationalId: fields.nationalId.text,
            amount: amountToSend(),
            fullName: fields.fullName.text,
            phoneNumber: fields.phone.text,
            currencyId: currencyId ?? -1,
          }),
        );
        return;
      case 'cashTransferSuccess': {
        messenger.showSnackBar(buildAppSnackBar(t.banksSuccess, ToastType.success));
        // Cleared before the balances are awaited, so a slow reload does not leave the sent
        // transfer standing in the form.
        resetForm();
        // Not awaited, so the history and balance reloads below go on while the number is still on
        // screen.
        void transactionNumberDialog(t.banksTransactionNum, next.transactionNo);
        void historyCubit.getLastTransactions();
        // The balance rule checks against what the wallet holds now, not what it held before.
        await homeCubit.getBalances();
        if (isMounted()) setBalances(homeCubit.balances ?? []);
        return;
      }
      default:
    }
  };

  // While any of these requests runs, the overlay replaces the transfer button, so a second press
  // cannot start the same operation again.
  const busy =
    banksState.kind === 'getBanksOptionsListLoading' ||
    state.kind === 'getCommissionLoading' ||
    state.kind === 'cashTransferLoading';
  // Tells two empty cases apart: no bank chosen yet, and a bank that takes neither pounds nor
  // dollars. Null means the currency can be picked.
  const currencyReason =
    bankId === null ? t.banksSelectBankFirst : currencies.length === 0 ? t.banksBankNoCurrency : null;

  // The form key sits on the box around all the fields, so raising it remounts them together,
  // while the controllers, held outside, keep the bank's text. The listeners render beside the
  // form and are not touched by that remount.
  return (
    <PageColumn marker="bank-transferring-screen">
      <BlocListener<BanksState> cubit={banksCubit} listener={onBanks} />
      <BlocListener<BankTransactionState> cubit={cubit} listener={(next) => void onState(next)} />
      <AppTopBar title={t.banksTransient} showBack />
      <Box sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: '16px' }}>
        <AppForm controller={form}>
          <Box key={formKey} sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
            <FieldSection label={t.banksSelectBank}>
              <BankSelectionField
                banks={banksCubit.banks}
                controller={fields.bank}
                hint={t.banksBankName}
                listTitle={t.banksSelectBank}
                required
                clearable={false}
                onChanged={chooseBank}
              />
            </FieldSection>
            <CurrencyAmountSections
              currencyFieldKey={currencyFieldKey}
              currencies={currencies}
              currencyId={currencyId}
              onCurrency={setCurrencyId}
              currencyClosedReason={currencyReason}
              amount={fields.amount}
              amountRule={validateAmount}
            />
            <FieldSection label={t.banksBeneficiaryFullName}>
              <Box data-full-name-field="">
                <AppTextField controller={fields.fullName} hint={t.banksFullName} inputFormatters={NO_DASH} />
              </Box>
            </FieldSection>
            <FieldSection label={t.banksBeneficiaryNationalId}>
              <Box data-national-id-field="">
                <AppTextField
                  controller={fields.nationalId}
                  hint={t.banksNatId}
                  keyboardType="number"
                  inputFormatters={DIGITS}
                  maxLength={NATIONAL_ID_MAX}
                  validator={validateBankNationalId}
                />
              </Box>
            </FieldSection>
            <FieldSection label={t.banksBeneficiaryPhoneNumber}>
              <Box data-phone-field="">
                <AppTextField
                  controller={fields.phone}
                  hint={t.banksPhoneNumber}
                  keyboardType="phone"
                  maxLength={PHONE_MAX}
                  validator={validatePhoneNumber}
                />
              </Box>
            </FieldSection>
          </Box>
        </AppForm>
      </Box>
      {!busy && (
        <Box sx={{ margin: '8px' }}>
          <AppButton text={t.banksTransfer} onPressed={transfer} />
        </Box>
      )}
      {busy && <LoadingOverlay message={t.pleaseWait} />}
    </PageColumn>
  );
}
