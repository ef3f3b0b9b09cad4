import { RoutePaths } from '../../core/navigation/route-paths';
import { TransactionHistoryCubit } from '../../features/history/state/transaction-history-cubit';
import type { AppPageRoute } from '../../platform/navigation';
import { appPage } from './app-page';
import { lazyScreen } from './lazy-screen';
import { noExtra } from './route-extra';

const MainServicesScreen = lazyScreen(
  async () => (await import('../../features/home/screens/main-services-screen')).MainServicesScreen,
);

/**
 * The owner shell's Services branch. It reads the shell's PaymentServiceCubit, which loads the
 * containers when the tab first shows, and hands the shell's home and history holders on.
 */
export function mainServicesBranch(): AppPageRoute {
  return appPage({
    path: RoutePaths.mainServicesScreen,
    extra: noExtra,
    build: () => <MainServicesScreen history={TransactionHistoryCubit} />,
  });
}
