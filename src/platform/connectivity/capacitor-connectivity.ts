import { Network } from '@capacitor/network';
import type { ConnectivityService, LinkKind } from './connectivity-service';
import { linkKindsFromNativeStatus } from './link-kinds';

/** The native network plugin. */
export class CapacitorConnectivity implements ConnectivityService {
  async check(): Promise<LinkKind[]> {
    try {
      return linkKindsFromNativeStatus(await Network.getStatus());
    } catch {
      return ['none'];
    }
  }

  onChange(listener: (kinds: LinkKind[]) => void): () => void {
    let active = true;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (active) listener(linkKindsFromNativeStatus(status));
    }).catch(() => null);
    // The plugin registers asynchronously; an early unsubscribe removes the listener once it exists.
    return () => {
      active = false;
      void handle.then((h) => h?.remove()).catch(() => {});
    };
  }
}
