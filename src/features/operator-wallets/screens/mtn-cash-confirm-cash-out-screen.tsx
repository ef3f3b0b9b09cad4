import { type ReactNode, useState } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { useCubit } from '../../../platform/bloc';
import { useRouter } from '../../../platform/navigation';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import { dismissKeyboard, OtpCodeField, TextController, useFormController } from '../../../ui/fields';
import { MtnCashCubit } from '../state/mtn-cash-cubit';
import { MtnWalletPage, type PageRequestStates } from './mtn-wallet-page';

const CONFIRM: PageRequestStates = {
  loading: 'confirmCashOutLoading',
  success: 'confirmCashOutSuccess',
  failure: 'confirmCashOutFailure',
};

export interface MtnCashConfirmCashOutScreenProps {
  readonly logId: number;
  readonly operationNumber: number;
}

/** Completes a refund with the code sent to the wallet's number. */
export function MtnCashConfirmCashOutScreen({
  logId,
  operationNumber,
}: MtnCashConfirmCashOutScreenProps): ReactNode {
  const t = useAppLocalizations();
  const cubit = useCubit(MtnCashCubit);
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const form = useFormController();
  const [code] = useState(() => new TextController());

  return (
    <MtnWalletPage
      cubit={cubit}
      request={CONFIRM}
      onSuccess={() => {
        router.pop();
        cubit.transferWalletIndex = -1;
        messenger.showSnackBar(buildAppSnackBar(t.syrTransferSuccess, ToastType.success));
      }}
      form={form}
      marker="mtn-confirm-cash-out-screen"
      operator="mtn"
      pictureHeight={142}
      title={t.mtnCash}
      heading={t.syrConfirmCodeTitle}
      subtitle={t.syrConfirmCodeSubtitle}
      action={t.mtnConfirm}
      onAction={() => void cubit.confirmCashOut(code.text, logId, operationNumber)}
      busyMessage={t.pleaseWait}
    >
      <OtpCodeField controller={code} onCompleted={dismissKeyboard} />
    </MtnWalletPage>
  );
}
