import { RoutePaths } from '../../core/navigation/route-paths';
import { PrizeModel } from '../../features/transfers/data/prize-model';
import { type Clock, systemClock } from '../../platform/clock';
import type { FileService } from '../../platform/files';
import type { AppPageRoute } from '../../platform/navigation';
import { appPage } from './app-page';
import { lazyScreen } from './lazy-screen';
import { ExtraKinds, singleExtra } from './route-extra';

const PrizeEventsScreen = lazyScreen(
  async () => (await import('../../features/transfers/screens/prize-events-screen')).PrizeEventsScreen,
);

export interface PrizeEventsRouteDeps {
  /** Where the shared picture of the first page is written. */
  readonly files: FileService;
  /** The system clock unless given; it names the shared file. */
  readonly clock?: Pick<Clock, 'now'>;
}

/** The page of a prize event; the extra is the `PrizeModel` itself. */
export function prizeEventsPages(deps: PrizeEventsRouteDeps): AppPageRoute[] {
  const clock = deps.clock ?? systemClock;
  const sharing = { files: deps.files, now: () => clock.now() };
  return [
    appPage({
      path: RoutePaths.dynamicEventsScreen,
      extra: (extra) => singleExtra(extra, ExtraKinds.instance(PrizeModel)),
      build: (event) => <PrizeEventsScreen event={event} sharing={sharing} />,
    }),
  ];
}
