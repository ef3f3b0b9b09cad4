/*
 * Completes a cash withdrawal with a verification code. Confirming writes the typed code into the
 * request and sends it through the cubit; the resulting state comes back through a listener, which
 * shows a message and, where money may have moved, refreshes balances and history. A refusal or an
 * unknown outcome leaves the page open for another attempt, while a success shows the transaction
 * number and then closes two pages.
 */
import { type ReactNode, useState } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { BlocListener, type CubitClass, useCubit, useCubitState } from '../../../platform/bloc';
import { useRouter } from '../../../platform/navigation';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import { TextController, useFormController } from '../../../ui/fields';
import { useIsMounted } from '../../../ui/use-is-mounted';
import type { ConfirmWithdrawRequestModel } from '../data/bank-requests';
import {
  type BankBalancesHolder,
  type BankHistoryHolder,
  refreshAfterMoney,
} from '../state/bank-refresh-ports';
import { BankTransactionCubit } from '../state/bank-transaction-cubit';
import type { BankTransactionState } from '../state/bank-transaction-state';
import { BankCodePage } from '../widgets/bank-code-page';
import { transactionNumberDialog } from '../widgets/transaction-number-dialog';

export interface CashWithdrawOtpScreenProps {
  readonly bankId: number;
  readonly confirmWithdrawRequestModel: ConfirmWithdrawRequestModel;
  readonly home: CubitClass<BankBalancesHolder>;
  readonly history: CubitClass<BankHistoryHolder>;
}

/** The code the bank sent completes a withdrawal; then this page and the operation page close. */
export function CashWithdrawOtpScreen({
  bankId,
  confirmWithdrawRequestModel,
  home,
  history,
}: CashWithdrawOtpScreenProps): ReactNode {
  const t = useAppLocalizations();
  const cubit = useCubit(BankTransactionCubit);
  const homeCubit = useCubit(home);
  const historyCubit = useCubit(history);
  const state = useCubitState(cubit);
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const isMounted = useIsMounted();
  const form = useFormController();
  // The initializer function runs on the first render alone, so the typed code survives redraws.
  const [code] = useState(() => new TextController());
  const busy = state.kind === 'cashWithdrawConfirmLoading';

  const confirm = () => {
    // The first check uses the state of the last draw, the second asks the cubit at the moment of
    // the tap, which covers a second tap before the page has redrawn. Validation comes last, so a
    // blocked tap raises no field errors.
    if (busy || cubit.moneyBusy || !form.validate()) return;
    // This changes the caller's own request object; another attempt overwrites the earlier code
    // and keeps the remaining fields.
    confirmWithdrawRequestModel.otp = code.text;
    void cubit.confirmWithdraw(bankId, confirmWithdrawRequestModel);
  };

  const onState = async (next: BankTransactionState) => {
    if (!isMounted()) return;
    if (next.kind === 'cashWithdrawConfirmFailure') {
      messenger.showSnackBar(buildAppSnackBar(next.error.message, ToastType.failure));
    } else if (next.kind === 'operationOutcomeUnknown') {
      messenger.showSnackBar(buildAppSnackBar(t.banksOutcomeUnknown, ToastType.warning));
      // The withdrawal may have gone through despite the missing answer, so the figures are read
      // again. A plain refusal skips this.
      refreshAfterMoney(homeCubit, historyCubit);
    } else if (next.kind === 'cashWithdrawConfirmSuccess') {
      messenger.showSnackBar(buildAppSnackBar(t.banksSuccess, ToastType.success));
      refreshAfterMoney(homeCubit, historyCubit);
      // Waits until the dialog is closed, so the user sees the number before the pages go away.
      await transactionNumberDialog(t.banksTransactionNum, next.transactionNo, true);
      // The page may have been removed while the dialog was open, and popping then would close
      // pages that have nothing to do with this withdrawal.
      if (!isMounted()) return;
      // The first pop closes this page and the second the operation page, which has to lie
      // directly beneath it.
      router.pop();
      router.pop();
    }
  };

  return (
    <BankCodePage marker="cash-withdraw-otp-screen" form={form} code={code} busy={busy} onConfirm={confirm}>
      <BlocListener<BankTransactionState> cubit={cubit} listener={(next) => void onState(next)} />
    </BankCodePage>
  );
}
