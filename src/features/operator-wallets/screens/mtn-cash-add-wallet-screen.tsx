import { type ReactNode, useState } from 'react';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { useAppLocalizations } from '../../../l10n';
import { useCubit } from '../../../platform/bloc';
import { useRouter } from '../../../platform/navigation';
import { AppTextField, TextController, useFormController, validatePhoneNumber } from '../../../ui/fields';
import { verticalSpace } from '../../../ui/theme';
import { WalletCheckRequestModel } from '../data/mtn-cash-models';
import { MtnCashCubit } from '../state/mtn-cash-cubit';
import { MtnWalletPage, type PageRequestStates } from './mtn-wallet-page';

const CREATE: PageRequestStates = {
  loading: 'createLoading',
  success: 'createSuccess',
  failure: 'createFailure',
};

/** Takes the new wallet's name and number and has the service send a code to that number. */
export function MtnCashAddWalletScreen(): ReactNode {
  const t = useAppLocalizations();
  const cubit = useCubit(MtnCashCubit);
  const router = useRouter();
  const form = useFormController();
  const [name] = useState(() => new TextController());
  const [phone] = useState(() => {
    // Each visit starts a new wallet: what an earlier visit typed is not sent with this one.
    cubit.walletRequest = WalletCheckRequestModel.empty();
    return new TextController();
  });

  const set = (change: { readonly name?: string; readonly number?: string }) => {
    const { otp, name, number } = cubit.walletRequest;
    cubit.walletRequest = new WalletCheckRequestModel({ otp, name, number, ...change });
  };

  return (
    <MtnWalletPage
      cubit={cubit}
      request={CREATE}
      onSuccess={() => void router.replace(RoutePaths.mtnCashCheckWalletScreen, { extra: cubit })}
      form={form}
      marker="mtn-add-wallet-screen"
      title={t.syrAddWallet}
      heading={t.syrAddWalletTitles}
      subtitle={t.syrAddWalletSubtitle}
      action={t.syrSendOtpCode}
      onAction={() => void cubit.createWallet()}
    >
      <AppTextField
        controller={name}
        label={t.syrWalletName}
        validate={false}
        onChanged={(text) => set({ name: text })}
      />
      {verticalSpace(14)}
      <AppTextField
        controller={phone}
        label={t.syrWalletNumber}
        keyboardType="number"
        maxLength={10}
        validator={validatePhoneNumber}
        onChanged={(text) => set({ number: text })}
      />
    </MtnWalletPage>
  );
}
