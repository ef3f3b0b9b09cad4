/*
 * Defines the chat page and decides from the route's extra which conversation it begins with. The
 * extra is read and checked first, so a holder is made only for a chat that can start. The new
 * holder then runs startChat as its first action, and the screen gets the status of the
 * conversation passed in, if there was one.
 */
import { RoutePaths } from '../../core/navigation/route-paths';
import { ActiveConversationModel } from '../../features/support/data/conversation-models';
import { CustomerServicesCubit } from '../../features/support/state/customer-services-cubit';
import { debugLog } from '../../platform/debug-log';
import type { AppPageRoute } from '../../platform/navigation';
import { appPage } from './app-page';
import { lazyScreen } from './lazy-screen';
import { ExtraKinds, mapExtra, RouteExtraError } from './route-extra';
import { newHolder } from './route-holders';
import { newCustomerServicesCubit } from './support-holder';
import type { SupportRouteDeps } from './support-route-deps';

/**
 * The screen is a chunk of its own, apart from this module, so loading the route's pages does not
 * yet load the screen.
 */
const CustomerServicesScreen = lazyScreen(
  async () =>
    (await import('../../features/support/screens/customer-services-screen')).CustomerServicesScreen,
);

/**
 * Usable in two forms: both ids, or a conversation. One id alone starts nothing.
 */
interface ChatExtra {
  readonly locationId: number | undefined;
  readonly serviceId: number | undefined;
  readonly activeConversation: ActiveConversationModel | undefined;
}

/** A new conversation when both ids came, else the conversation to resume, else nothing. */
function startChat(cubit: CustomerServicesCubit, { locationId, serviceId, activeConversation }: ChatExtra) {
  // The ids win when a conversation came as well. The comparison is with undefined, so an id of 0
  // still counts as given.
  if (locationId !== undefined && serviceId !== undefined) {
    debugLog('locationId: ', String(locationId));
    return cubit.initConversation(locationId, serviceId);
  }
  if (activeConversation !== undefined) {
    debugLog('activeConversation: ', `id ${activeConversation.id}, status ${activeConversation.status}`);
    return cubit.resumeConversation(activeConversation);
  }
  // Not reached from the route below, whose extra reader has already refused this case.
  return undefined;
}

export function supportPages(deps: SupportRouteDeps): AppPageRoute[] {
  return [
    appPage({
      path: RoutePaths.customerServicesScreen,
      // Throwing here is how the route refuses an extra; the router then shows its error page.
      extra: (extra): ChatExtra => {
        const map = mapExtra(extra);
        const read: ChatExtra = {
          locationId: map.optional('locationId', ExtraKinds.integer),
          serviceId: map.optional('serviceId', ExtraKinds.integer),
          activeConversation: map.optional(
            'activeConversation',
            ExtraKinds.instance(ActiveConversationModel),
          ),
        };
        // A chat that starts no conversation would be an empty page with no way back: the error page has one.
        const starts =
          (read.locationId !== undefined && read.serviceId !== undefined) ||
          read.activeConversation !== undefined;
        // This mirrors the conditions in startChat, and the two must change together. With {
        // locationId: 5 } the first half fails for want of serviceId, the second for want of a
        // conversation, so it throws.
        if (!starts) throw new RouteExtraError('the chat names no conversation to start or resume');
        return read;
      },
      holders: (extra) => [
        newHolder(CustomerServicesCubit, () => newCustomerServicesCubit(deps), {
          // The extra is the checked one, so this call has something to start.
          first: (cubit) => startChat(cubit, extra),
        }),
      ],
      // A chat opened with ids alone has no status yet and passes null.
      build: ({ activeConversation }) => (
        <CustomerServicesScreen initialStatus={activeConversation?.status ?? null} />
      ),
    }),
  ];
}
