/*
 * Builds a support holder by wiring its needs to the locator, the browser and the app's storage.
 * Nearly everything is passed as a function, so email, texts, sockets and ids are produced when
 * the holder asks, while the repository and connectivity are looked up at once and must already be
 * registered.
 */
import { mapError } from '../../core/network/error-mapping/api-error-mapper';
import { ServiceTokens } from '../../core/service-tokens';
import { BoxNames } from '../../core/storage/box-names';
import { BoxValueTypes } from '../../core/storage/box-value-types';
import { localBoxStore } from '../../core/storage/local-box-store';
import { cachedProfileEmail } from '../../features/support/data/cached-profile-email';
import { CustomerServicesRepository } from '../../features/support/data/customer-services-repository';
import {
  SupportSocketService,
  type SupportWebSocket,
} from '../../features/support/data/support-socket-service';
import { CustomerServicesCubit } from '../../features/support/state/customer-services-cubit';
import { AppLocalizations } from '../../l10n';
import { systemClock } from '../../platform/clock';
import type { SupportRouteDeps } from './support-route-deps';

/**
 * Opens the profile box on each call, so a profile cached after the holder was made is still
 * found.
 */
async function profileEmail(): Promise<string> {
  return cachedProfileEmail(await localBoxStore().openBox(BoxNames.profileModel, BoxValueTypes.profile));
}

/** A support holder of its own for a support page, over the registered repository and the browser's sockets. */
export function newCustomerServicesCubit(deps: SupportRouteDeps): CustomerServicesCubit {
  const { locator, keys } = deps;
  // Shared by all sockets this holder opens; each openSocket call below makes a new service over
  // it.
  const environment = {
    url: deps.socketUrl,
    openSocket: (url: string): SupportWebSocket => new WebSocket(url),
    connectivity: locator.get(ServiceTokens.connectivityService),
    clock: systemClock,
  };
  return new CustomerServicesCubit({
    repository: locator.get(CustomerServicesRepository),
    keys,
    profileEmail,
    initPushMessaging: deps.initPushMessaging,
    mapError,
    // Reads the current localizations at the call, so a language change reaches later messages.
    text: (key) => AppLocalizations.current[key],
    openSocket: (options) => new SupportSocketService(options, environment),
    randomUuid: () => crypto.randomUUID(),
    delay: (ms) => new Promise((resolve) => systemClock.setTimeout(resolve, ms)),
  });
}
