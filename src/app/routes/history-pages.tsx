import { RoutePaths } from '../../core/navigation/route-paths';
import { ServiceTokens } from '../../core/service-tokens';
import { BoxKeys, BoxNames } from '../../core/storage/box-names';
import { BoxValueTypes } from '../../core/storage/box-value-types';
import { localBoxStore, readBoxValue } from '../../core/storage/local-box-store';
import { readUserRole } from '../../core/storage/user-role';
import { TransactionHistoryRepository } from '../../features/history/data/transaction-history-repository';
import {
  AdvancedHistoryArgs,
  type AdvancedHistoryHolders,
  ReceiptPageArgs,
} from '../../features/history/state/advanced-search-args';
import { TransactionHistoryCubit } from '../../features/history/state/transaction-history-cubit';
import { ReportBlock } from '../../features/history/widgets/report-block';
import type { Clock } from '../../platform/clock';
import { debugLog } from '../../platform/debug-log';
import type { FileService } from '../../platform/files';
import type { ServiceLocator } from '../../platform/locator';
import type { AppPageRoute } from '../../platform/navigation';
import { appPage } from './app-page';
import { lazyScreen } from './lazy-screen';
import { ExtraKinds, singleExtra } from './route-extra';
import { newHolder, passedHolder } from './route-holders';

const AdvancedTransactionHistoryScreen = lazyScreen(
  async () =>
    (await import('../../features/history/screens/advanced-transaction-history-screen'))
      .AdvancedTransactionHistoryScreen,
);
const ReceiptPage = lazyScreen(
  async () => (await import('../../features/history/screens/receipt-page')).ReceiptPage,
);

/** The shell's holders as they came, provided again and never closed by these pages. */
function passedHolders(holders: AdvancedHistoryHolders) {
  return [
    passedHolder(holders.transactionCubit),
    passedHolder(holders.scanQrCubit),
    passedHolder(holders.favoritesCubit),
    passedHolder(holders.currencyCubit),
    passedHolder(holders.homeCubit),
    passedHolder(holders.homeSubAccountCubit),
    passedHolder(holders.subAccSettingCubit),
  ];
}

const readRole = () => readUserRole();

async function readProfile() {
  const box = await localBoxStore().openBox(BoxNames.profileModel, BoxValueTypes.profile);
  return (await readBoxValue(box, BoxKeys.profile)) ?? null;
}

/** The advanced search: its form, with a history holder of its own, and its results page. */
export function historyPages(deps: {
  readonly locator: ServiceLocator;
  readonly clock: Clock;
  readonly files: FileService;
}): AppPageRoute[] {
  const { locator, clock, files } = deps;
  return [
    appPage({
      path: RoutePaths.advancedTransactionHistory,
      extra: (extra) => singleExtra(extra, ExtraKinds.instance(AdvancedHistoryArgs)),
      holders: (args) => [
        ...passedHolders(args.holders),
        // It loads nothing by itself: the results page runs its searches.
        newHolder(
          TransactionHistoryCubit,
          () => new TransactionHistoryCubit(locator.get(TransactionHistoryRepository)),
        ),
      ],
      build: (args) => <AdvancedTransactionHistoryScreen args={args} readRole={readRole} clock={clock} />,
    }),
    appPage({
      path: RoutePaths.receiptPage,
      extra: (extra) => {
        const args = singleExtra(extra, ExtraKinds.instance(ReceiptPageArgs));
        debugLog('AppRouter: ', `args.scanQrCubit ${args.holders.scanQrCubit.constructor.name}`);
        return args;
      },
      holders: (args) => passedHolders(args.holders),
      build: (args) => (
        <ReceiptPage
          request={args.request}
          history={args.transactionHistoryCubit}
          lookup={args.holders.scanQrCubit}
          connectivity={locator.get(ServiceTokens.connectivityService)}
          readRole={readRole}
          readProfile={readProfile}
          reportBlock={(report) => <ReportBlock report={report} files={files} clock={clock} />}
        />
      ),
    }),
  ];
}
