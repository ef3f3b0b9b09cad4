import { RoutePaths } from '../../core/navigation/route-paths';
import { CurrencyCubit } from '../../features/home/state/currency-cubit';
import { type Clock, systemClock } from '../../platform/clock';
import type { FileService } from '../../platform/files';
import type { AppPageRoute } from '../../platform/navigation';
import { appPage } from './app-page';
import { lazyScreen } from './lazy-screen';
import { ExtraKinds, singleExtra } from './route-extra';
import { passedHolder } from './route-holders';

const ReceiveScreen = lazyScreen(
  async () => (await import('../../features/transfers/screens/receive-screen')).ReceiveScreen,
);

export interface ReceiveRouteDeps {
  /** Where the shared picture of the code is written. */
  readonly files: FileService;
  /** The system clock unless given; it names the shared file. */
  readonly clock?: Pick<Clock, 'now'>;
}

export function receivePages(deps: ReceiveRouteDeps): AppPageRoute[] {
  const clock = deps.clock ?? systemClock;
  const sharing = { files: deps.files, now: () => clock.now() };
  return [
    // The extra is the home's CurrencyCubit itself, provided as it is and never closed here.
    appPage({
      path: RoutePaths.receiveScreen,
      extra: (extra) => singleExtra(extra, ExtraKinds.instance(CurrencyCubit)),
      holders: (currency) => [passedHolder(currency)],
      build: () => <ReceiveScreen currency={CurrencyCubit} sharing={sharing} />,
    }),
  ];
}
