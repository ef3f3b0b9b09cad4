import Box from '@mui/material/Box';
import { type ReactNode, useRef, useState } from 'react';
import type { DropdownItemModel } from '../../../core/models/dropdown-item-model';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { useAppLocalizations } from '../../../l10n';
import { BlocListener, type CubitClass, useCubit, useCubitState } from '../../../platform/bloc';
import { useIsTopPage, useRouter } from '../../../platform/navigation';
import { AppTopBar, PageColumn } from '../../../ui/bars';
import { AppButton } from '../../../ui/buttons';
import { AppDropdownField } from '../../../ui/choice-fields';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import { AppForm, AppTextField, TextController, useFormController } from '../../../ui/fields';
import { LoadingOverlay } from '../../../ui/status';
import { isArabic } from '../../../ui/theme';
import { useIsMounted } from '../../../ui/use-is-mounted';
import { useSettleOnOpen } from '../../../ui/use-settle-on-open';
import { useStartOnce } from '../../../ui/use-start-once';
import type { BankAccountModel, BankCifModel, BankLimitModel } from '../data/bank-models';
import {
  BankCashRequestModel,
  BankCommissionRequestModel,
  BankCustomerRequestModel,
  BankTransactionType,
  ConfirmWithdrawRequestModel,
} from '../data/bank-requests';
import {
  accountCurrencies,
  defaultOperation,
  limitOf,
  operationItems,
  operationProblems,
  sendableAmount,
  validateBankOperationAmount,
} from '../state/bank-operation-rules';
import {
  type BankBalancesHolder,
  type BankHistoryHolder,
  refreshAfterMoney,
} from '../state/bank-refresh-ports';
import { BankTransactionCubit } from '../state/bank-transaction-cubit';
import type { BankTransactionState } from '../state/bank-transaction-state';
import { BankAccountDropdown } from '../widgets/bank-account-dropdown';
import { confirmCommission } from '../widgets/commission-dialog';
import { CurrencyAmountSections } from '../widgets/currency-amount-sections';
import { FieldSection } from '../widgets/field-section';
import { transactionNumberDialog } from '../widgets/transaction-number-dialog';

const LOADING = new Set<BankTransactionState['kind']>([
  'getAccountsLoading',
  'getCommissionLoading',
  'cashDepositLoading',
  'cashWithdrawLoading',
  'cashWithdrawConfirmLoading',
]);

export interface BankOperationScreenProps {
  readonly cif: BankCifModel;
  readonly home: CubitClass<BankBalancesHolder>;
  readonly history: CubitClass<BankHistoryHolder>;
}

/** A deposit to or a withdrawal from an account of one linked customer, with the bank's commission. */
export function BankOperationScreen({ cif, home, history }: BankOperationScreenProps): ReactNode {
  const t = useAppLocalizations();
  const cubit = useCubit(BankTransactionCubit);
  const homeCubit = useCubit(home);
  const historyCubit = useCubit(history);
  const state = useCubitState(cubit);
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const isMounted = useIsMounted();
  const top = useRef(true);
  top.current = useIsTopPage();
  const form = useFormController();
  const [amount] = useState(() => new TextController());
  const [identity] = useState(() => new TextController(cif.commercialRegister ?? cif.nationalId ?? ''));
  const [account, setAccount] = useState<{ index: string; name: string } | null>(null);
  const [currencyId, setCurrencyId] = useState<number | null>(null);
  const [chosenOperation, setChosenOperation] = useState<number | null>(null);
  const [currencies, setCurrencies] = useState<readonly DropdownItemModel[]>([]);
  const [currencyFieldKey, setCurrencyFieldKey] = useState(0);
  const bankNumberId = cif.bank.serviceId;

  const operations = operationItems(cubit.accountsData.operations);
  const operationId = chosenOperation ?? defaultOperation(operations);
  const chosenAccount = cubit.accountsData.accounts?.find(
    (entry) => (entry.accountIndex ?? '') === account?.index,
  );
  const limits = account === null ? null : limitOf(chosenAccount, currencyId, operationId);
  const limit: BankLimitModel | null = limits?.limit ?? null;
  // Only a deposit is held to a balance the app knows: a withdrawal draws on the bank account.
  const depositBalance = () =>
    operationId !== BankTransactionType.deposit
      ? null
      : (homeCubit.balances?.find((entry) => entry.currencyId === currencyId)?.balance ?? null);

  // A deposit at this bank left in doubt, on an earlier visit or before a restart, is settled first.
  useSettleOnOpen(() => cubit.settleUnsettled(1, bankNumberId));
  useStartOnce(() => {
    void cubit.getAccounts(
      bankNumberId,
      new BankCustomerRequestModel({
        cif: cif.number,
        nationalId: cif.nationalId,
        commercialRegister: cif.commercialRegister,
      }),
    );
  });

  const chooseAccount = (chosen: BankAccountModel) => {
    setAccount({ index: chosen.accountIndex ?? '', name: chosen.name ?? '' });
    const items = accountCurrencies(chosen);
    setCurrencyFieldKey((key) => key + 1);
    setCurrencies(items);
    setCurrencyId(items[0]?.id ?? null);
    if (items.length === 0) amount.text = '';
  };

  const cashRequest = () =>
    new BankCashRequestModel({
      cif: cif.number,
      nationalId: cif.nationalId,
      commercialRegister: cif.commercialRegister,
      accountIndex: account?.index ?? '',
      amount: String(sendableAmount(amount.text, currencyId)),
      accountName: account?.name ?? '',
      currencyId: currencyId ?? -1,
    });

  const proceed = () => {
    if (operationId !== 1 && operationId !== 2) return;
    const problems = operationProblems(account !== null, currencyId !== null, amount.text, currencyId, limit);
    if (problems !== '') messenger.showSnackBar(buildAppSnackBar(problems, ToastType.warning, 5));
    if (!form.validate()) return;
    const typed = sendableAmount(amount.text, currencyId);
    if (typed === null) return;
    void cubit.getCommission(
      bankNumberId,
      new BankCommissionRequestModel(String(typed), currencyId ?? -1, operationId),
    );
  };

  const failed = (message: string) => messenger.showSnackBar(buildAppSnackBar(message, ToastType.failure));

  const onState = async (next: BankTransactionState) => {
    // Under the code page this page only shows the loading; that page answers for the rest.
    if (!isMounted() || !top.current) return;
    switch (next.kind) {
      case 'getAccountsFailure':
        failed(next.error.message);
        router.pop();
        return;
      case 'cashDepositFailure':
      case 'cashWithdrawFailure':
        failed(next.error.message);
        return;
      case 'operationOutcomeUnknown':
        messenger.showSnackBar(buildAppSnackBar(t.banksOutcomeUnknown, ToastType.warning));
        refreshAfterMoney(homeCubit, historyCubit);
        return;
      case 'getCommissionSuccess': {
        if (!(await confirmCommission(next.commissionItems)) || !isMounted()) return;
        if (next.transactionType === BankTransactionType.deposit)
          void cubit.cashDeposit(bankNumberId, cashRequest());
        if (next.transactionType === BankTransactionType.withdrawal)
          void cubit.cashWithdraw(bankNumberId, cashRequest());
        return;
      }
      case 'cashDepositSuccess':
        messenger.showSnackBar(buildAppSnackBar(t.banksSuccess, ToastType.success));
        refreshAfterMoney(homeCubit, historyCubit);
        // The number is shown over this page while it is still up; it closes once the number is seen.
        await transactionNumberDialog(t.banksTransactionNum, next.transactionNo);
        if (isMounted()) router.pop();
        return;
      case 'cashWithdrawSuccess':
        void router.push(RoutePaths.cashWithdrawOtpScreen, {
          extra: {
            homeCubit,
            bankTransactionCubit: cubit,
            transactionHistoryCubit: historyCubit,
            bankId: bankNumberId,
            confirmWithdrawRequestModel: new ConfirmWithdrawRequestModel({
              nationalId: cif.nationalId,
              commercialRegister: cif.commercialRegister,
              insertedLogId: next.data.insertedLogId,
              transactionNo: next.data.transactionNo,
            }),
          },
        });
        return;
      default:
    }
  };

  const busy = LOADING.has(state.kind);
  const currencyReason =
    account === null ? t.banksSelectAccountFirst : currencies.length === 0 ? t.banksAccountNoCurrency : null;

  return (
    <PageColumn marker="bank-operation-screen">
      <BlocListener<BankTransactionState> cubit={cubit} listener={(next) => void onState(next)} />
      <AppTopBar title={isArabic() ? cif.bank.nameAr : cif.bank.nameEn} showBack />
      <Box sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: '16px' }}>
        <AppForm controller={form}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
            <FieldSection label={t.banksOpType}>
              <Box data-operation-field="">
                <AppDropdownField
                  items={operations}
                  removeZeroId={false}
                  value={operationId}
                  hint={t.banksChooseOperationType}
                  expanded
                  onChanged={setChosenOperation}
                />
              </Box>
            </FieldSection>
            <FieldSection label={t.banksAccount}>
              <Box data-account-field="">
                <BankAccountDropdown
                  accounts={cubit.accountsData.accounts ?? []}
                  hint={t.banksChooseAccount}
                  onChanged={chooseAccount}
                />
              </Box>
            </FieldSection>
            <CurrencyAmountSections
              currencyFieldKey={currencyFieldKey}
              currencies={currencies}
              currencyId={currencyId}
              onCurrency={setCurrencyId}
              currencyClosedReason={currencyReason}
              amount={amount}
              amountNote={limits?.note}
              amountRule={(text) => validateBankOperationAmount(text, currencyId, limit, depositBalance())}
              amountOnUnfocus
            />
            <FieldSection
              label={cif.commercialRegister === null ? t.banksNatId : t.commercial_registration_number}
            >
              <AppTextField
                controller={identity}
                hint={cif.commercialRegister === null ? t.banksNatId : t.commercial_registration_number}
                enabled={false}
                validate={false}
              />
            </FieldSection>
          </Box>
        </AppForm>
      </Box>
      {!busy && (
        <Box sx={{ margin: '8px' }}>
          <AppButton text={t.banksContinue} onPressed={proceed} />
        </Box>
      )}
      {busy && <LoadingOverlay message={t.pleaseWait} />}
    </PageColumn>
  );
}
