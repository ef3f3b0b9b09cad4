import type { AppSecureChannel } from '../../platform/channels';
import { debugLog } from '../../platform/debug-log';

let channel: AppSecureChannel | null = null;

/** Installed once at start; until then (and in tests that skip it) the calls do nothing. */
export function installSecureScreenChannel(next: AppSecureChannel | null): void {
  channel = next;
}

/**
 * Switches the window's capture protection: `isDebug` false protects it, true lifts it. A failed call
 * is only logged; screens work as before.
 */
export async function setSecureScreen({ isDebug = true }: { isDebug?: boolean } = {}): Promise<void> {
  if (channel === null) return;
  const result = await channel.setSecure({ isDebug });
  if (result.status !== 'done') debugLog('Failed to set secure flag: ', result.error);
}
