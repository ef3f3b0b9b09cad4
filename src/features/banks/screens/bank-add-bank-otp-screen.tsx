import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { BlocListener, useCubit, useCubitState } from '../../../platform/bloc';
import { useRouter } from '../../../platform/navigation';
import { LogoHeader } from '../../../ui/account';
import { AppTopBar, PageColumn } from '../../../ui/bars';
import { AppButton } from '../../../ui/buttons';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import { AppForm, AppTextField, TextController, useFormController } from '../../../ui/fields';
import { LoadingOverlay } from '../../../ui/status';
import { verticalSpace } from '../../../ui/theme';
import type { ConfirmBankRequestModel } from '../data/bank-requests';
import { BanksCubit } from '../state/banks-cubit';
import type { BanksState } from '../state/banks-state';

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
    <PageColumn marker="bank-add-bank-otp-screen">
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
      <AppTopBar title={t.banksConfirmation} showBack />
      <Box sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: '16px' }}>
        <AppForm controller={form}>
          <LogoHeader title={t.banksOtpConfirmationTitle} subtitle={t.banksOtpConfirmationSubtitle} />
          {verticalSpace(24)}
          <AppTextField controller={code} hint={t.banksOtpConfirmationTitle} keyboardType="number" />
        </AppForm>
      </Box>
      {!busy && (
        <Box sx={{ margin: '8px' }}>
          <AppButton text={t.banksConfirm} onPressed={confirm} />
        </Box>
      )}
      {busy && <LoadingOverlay />}
    </PageColumn>
  );
}
