/** The support socket under Node, for tests that run it against a real Action Cable server. */
import { WebSocket } from 'undici';
import { systemClock } from '../../../platform/clock';
import type { ConnectivityService } from '../../../platform/connectivity';
import { FakeConnectivity } from '../../../platform/connectivity/fake-connectivity';
import type { SupportSocketEnvironment, SupportWebSocket } from './support-socket-service';

/** The "/cable" address of a sandbox's support host, given its API base. */
export function sandboxSocketUrl(supportBaseUrl: string): string {
  const url = new URL('/cable', supportBaseUrl);
  url.protocol = 'ws:';
  return url.toString();
}

/** Real links and timers; the network is a fake the test can switch. */
export function nodeSocketEnvironment(
  url: string,
  connectivity: Pick<ConnectivityService, 'onChange'> = new FakeConnectivity(),
): SupportSocketEnvironment {
  return {
    url,
    openSocket: (address) => new WebSocket(address) as unknown as SupportWebSocket,
    connectivity,
    clock: systemClock,
  };
}
