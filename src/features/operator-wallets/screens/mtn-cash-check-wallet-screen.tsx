import { type ReactNode, useState } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { useCubit } from '../../../platform/bloc';
import { useRouter } from '../../../platform/navigation';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import { dismissKeyboard, TextController, useFormController } from '../../../ui/fields';
import { WalletCheckRequestModel } from '../data/mtn-cash-models';
import { MtnCashCubit } from '../state/mtn-cash-cubit';
import { WalletOtpField } from '../widgets/operator-wallet-parts';
import { MtnWalletPage, type PageRequestStates } from './mtn-wallet-page';

const CHECK: PageRequestStates = {
  loading: 'checkLoading',
  success: 'checkSuccess',
  failure: 'checkFailure',
};

/** Links the wallet with the code the service sent to its number. */
export function MtnCashCheckWalletScreen(): ReactNode {
  const t = useAppLocalizations();
  const cubit = useCubit(MtnCashCubit);
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const form = useFormController();
  const [code] = useState(() => new TextController());

  const store = (otp: string) => {
    const { name, number } = cubit.walletRequest;
    cubit.walletRequest = new WalletCheckRequestModel({ otp, name, number });
  };

  return (
    <MtnWalletPage
      cubit={cubit}
      request={CHECK}
      onSuccess={() => {
        router.pop();
        messenger.showSnackBar(buildAppSnackBar(t.syrAddingWalletSuccess, ToastType.success));
        void cubit.getWallets();
      }}
      form={form}
      marker="mtn-check-wallet-screen"
      title={t.syrConfirmCode}
      heading={t.syrConfirmCodeTitle}
      subtitle={t.syrConfirmCodeSubtitle}
      action={t.mtnConfirmCode}
      onAction={() => void cubit.checkWallet()}
    >
      <WalletOtpField
        controller={code}
        onChanged={store}
        onCompleted={(otp) => {
          store(otp);
          dismissKeyboard();
        }}
      />
    </MtnWalletPage>
  );
}
