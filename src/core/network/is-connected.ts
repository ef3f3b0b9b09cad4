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

/** Resolves once the device has a usable link: at once when it has one now. */
export function whenConnected(connectivity: ConnectivityService): Promise<void> {
  return new Promise<void>((resolve) => {
    let stop = () => {};
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      stop();
      resolve();
    };
    // Listening first: a link that comes while the platform is asked is not missed.
    stop = connectivity.onChange((kinds) => {
      if (kinds.some((kind) => USABLE.includes(kind))) finish();
    });
    if (done) stop();
    void isConnected(connectivity).then((up) => {
      if (up) finish();
    });
  });
}
