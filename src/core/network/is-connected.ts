import type { ConnectivityService, LinkKind } from '../../platform/connectivity';

// Bluetooth, satellite-like "other" and none never carry a server call.
const USABLE: readonly LinkKind[] = ['mobile', 'vpn', 'wifi', 'ethernet'];

/**
 * Whether the device has a link a server call can use right now. Asks the platform afresh each time;
 * a failed query counts as no link, so the caller takes its offline path.
 */
export async function isConnected(connectivity: ConnectivityService): Promise<boolean> {
  try {
    const kinds = await connectivity.check();
    return kinds.some((kind) => USABLE.includes(kind));
  } catch {
    return false;
  }
}
