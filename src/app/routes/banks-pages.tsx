import { RoutePaths } from '../../core/navigation/route-paths';
import { BoxKeys, BoxNames } from '../../core/storage/box-names';
import { BoxValueTypes } from '../../core/storage/box-value-types';
import { localBoxStore, readBoxValue } from '../../core/storage/local-box-store';
import { ConfirmBankRequestModel } from '../../features/banks/data/bank-requests';
import { BanksRepository } from '../../features/banks/data/banks-repository';
import { BanksCubit } from '../../features/banks/state/banks-cubit';
import { ServicesProfileRepository } from '../../features/bills/data/services-profile-repository';
import { TransactionHistoryCubit } from '../../features/history/state/transaction-history-cubit';
import { HomeCubit } from '../../features/home/state/home-cubit';
import type { AppPageRoute } from '../../platform/navigation';
import { appPage } from './app-page';
import { lazyScreen } from './lazy-screen';
import { ExtraKinds, mapExtra, singleExtra } from './route-extra';
import { newHolder, passedHolder } from './route-holders';
import type { ServicesRouteDeps } from './services-route-deps';

const BanksScreen = lazyScreen(
  async () => (await import('../../features/banks/screens/banks-screen')).BanksScreen,
);
const BanksAddBankScreen = lazyScreen(
  async () => (await import('../../features/banks/screens/banks-add-bank-screen')).BanksAddBankScreen,
);
const BankAddBankOtpScreen = lazyScreen(
  async () => (await import('../../features/banks/screens/bank-add-bank-otp-screen')).BankAddBankOtpScreen,
);

/** The national number of the profile kept on the device, read anew at each call. */
async function profileNationalId(): Promise<string> {
  const box = await localBoxStore().openBox(BoxNames.profileModel, BoxValueTypes.profile);
  return (await readBoxValue(box, BoxKeys.profile))?.nationalId ?? '';
}

export function banksPages({ locator, keys }: ServicesRouteDeps): AppPageRoute[] {
  return [
    // The page owns the customers' holder; the add-bank pages and the transfer page are handed it.
    appPage({
      path: RoutePaths.banksScreen,
      extra: (extra) => {
        const map = mapExtra(extra);
        return {
          selected: map.optional('selctedValue', ExtraKinds.text) ?? null,
          homeCubit: map.required('homeCubit', ExtraKinds.instance(HomeCubit)),
          transactionHistoryCubit: map.required(
            'transactionHistoryCubit',
            ExtraKinds.instance(TransactionHistoryCubit),
          ),
        };
      },
      holders: ({ homeCubit, transactionHistoryCubit }) => [
        newHolder(
          BanksCubit,
          () =>
            new BanksCubit({
              repository: locator.get(BanksRepository),
              keys,
              reloadProfiles: (authorization) =>
                locator.get(ServicesProfileRepository).getProfiles(false, undefined, authorization),
            }),
          { first: (cubit) => cubit.getCifs(), atOnce: true },
        ),
        passedHolder(homeCubit),
        passedHolder(transactionHistoryCubit),
      ],
      build: ({ selected }) => (
        <BanksScreen passedSelectedCifNumber={selected} home={HomeCubit} history={TransactionHistoryCubit} />
      ),
    }),
    appPage({
      path: RoutePaths.banksAddBank,
      extra: (extra) => singleExtra(extra, ExtraKinds.instance(BanksCubit)),
      holders: (cubit) => [passedHolder(cubit)],
      build: () => <BanksAddBankScreen profileNationalId={profileNationalId} />,
    }),
    appPage({
      path: RoutePaths.bankAddBankOtpScreen,
      extra: (extra) => {
        const map = mapExtra(extra);
        return {
          cubit: map.required('banksCubit', ExtraKinds.instance(BanksCubit)),
          bankId: map.required('bankId', ExtraKinds.integer),
          request: map.required('confirmBankRequestModel', ExtraKinds.instance(ConfirmBankRequestModel)),
        };
      },
      holders: ({ cubit }) => [passedHolder(cubit)],
      build: ({ bankId, request }) => (
        <BankAddBankOtpScreen bankId={bankId} confirmBankRequestModel={request} />
      ),
    }),
  ];
}
