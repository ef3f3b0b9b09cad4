import type { ReactNode } from 'react';
import { RoutePaths } from '../../core/navigation/route-paths';
import { CustomerServicesCubit } from '../../features/support/state/customer-services-cubit';
import { SupportButton } from '../../features/support/widgets/support-button';
import type { AppPageRoute } from '../../platform/navigation';
import { appConfig } from '../config';
import { appPage } from './app-page';
import type { AuthRouteDeps } from './auth-route-deps';
import { lazyScreen } from './lazy-screen';
import { ExtraKinds, mapExtra, singleExtra } from './route-extra';
import { newHolder } from './route-holders';
import { newCustomerServicesCubit } from './support-holder';

/** What the support entry pages are made from: the sign-in pages' own. */
export type SupportEntryDeps = Pick<AuthRouteDeps, 'locator' | 'keys' | 'initPushMessaging'>;

const CustomerServiceTopicsScreen = lazyScreen(
  async () =>
    (await import('../../features/support/screens/customer-service-topics-screen'))
      .CustomerServiceTopicsScreen,
);
const SupportOtpScreen = lazyScreen(
  async () => (await import('../../features/support/screens/support-otp-screen')).SupportOtpScreen,
);

/** A new support holder over the registered repository, able to open the chat's socket. */
export function customerServicesCubit(deps: SupportEntryDeps): CustomerServicesCubit {
  return newCustomerServicesCubit({ ...deps, socketUrl: appConfig.hosts.supportSocket });
}

// The entries push the topic page with an empty map; the page reads nothing from it.
function noTopicExtra(extra: unknown): undefined {
  if (extra !== undefined) mapExtra(extra);
  return undefined;
}

export function supportEntryPages(deps: SupportEntryDeps): AppPageRoute[] {
  const make = () => customerServicesCubit(deps);
  return [
    appPage({
      path: RoutePaths.customerServiceTopicsScreen,
      extra: noTopicExtra,
      holders: () => [newHolder(CustomerServicesCubit, make, { first: (cubit) => cubit.getServices() })],
      build: () => <CustomerServiceTopicsScreen createCubit={make} />,
    }),
    appPage({
      path: RoutePaths.customerServiceOtpScreen,
      extra: (extra) => singleExtra(extra, ExtraKinds.text),
      holders: (phoneNumber) => [
        newHolder(CustomerServicesCubit, make, { first: (cubit) => cubit.supportRequestOtp(phoneNumber) }),
      ],
      build: (phoneNumber) => <SupportOtpScreen phoneNumber={phoneNumber} keys={deps.keys} />,
    }),
  ];
}

/** The support button with its own holder, made when it first draws. */
export function supportButtonFor(deps: SupportEntryDeps): () => ReactNode {
  return () => <SupportButton createCubit={() => customerServicesCubit(deps)} keys={deps.keys} />;
}
