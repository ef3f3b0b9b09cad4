import { type ReactNode, useState } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { BlocListener, useCubit, useCubitState } from '../../../platform/bloc';
import { useRouter } from '../../../platform/navigation';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import { TextController, useFormController } from '../../../ui/fields';
import type { ConfirmBankRequestModel } from '../data/bank-requests';
import { BanksCubit } from '../state/banks-cubit';
import type { BanksState } from '../state/banks-state';
import { BankCodePage } from '../widgets/bank-code-page';

export interface BankAddBankOtpScreenProps {
  readonly bankId: number;
  readonly confirmBankRequestModel: ConfirmBankRequestModel;
}

/** The code the bank sent completes the link; going back drops it, and linking starts again. */
export function BankAddBankOtpScreen({
  bankId,
  confirmBankRequestModel,
}: BankAddBankOtpScreenProps): ReactNode {
  const t = useAppLocalizations();
  const cubit = useCubit(BanksCubit);
  const state = useCubitState(cubit);
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const form = useFormController();
  const [code] = useState(() => new TextController());
  const busy = state.kind === 'confirmBankLoading';

  const confirm = () => {
    if (busy || !form.validate()) return;
    confirmBankRequestModel.otp = code.text;
    void cubit.confirmBank(bankId, confirmBankRequestModel);
  };

  return (
    <BankCodePage marker="bank-add-bank-otp-screen" form={form} code={code} busy={busy} onConfirm={confirm}>
      <BlocListener<BanksState>
        cubit={cubit}
        listener={(next) => {
          if (next.kind === 'confirmBankSuccess') {
            messenger.showSnackBar(buildAppSnackBar(t.banksAddSuccess, ToastType.success));
            router.pop();
          } else if (next.kind === 'confirmBankFailure') {
            messenger.showSnackBar(buildAppSnackBar(next.error.message, ToastType.failure));
          }
        }}
      />
    </BankCodePage>
  );
}
