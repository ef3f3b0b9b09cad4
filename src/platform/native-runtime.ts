/** The globals a Capacitor WebView has before any page script runs. */
interface BridgeGlobals {
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
  readonly CapacitorCustomPlatform?: unknown;
}

/**
 * Whether the page runs in the native shell: a browser has none of its bridges, so it is answered
 * without loading Capacitor; where a bridge is there, Capacitor itself decides.
 */
export async function isNativeRuntime(
  globals: BridgeGlobals = globalThis as BridgeGlobals,
): Promise<boolean> {
  const bridged =
    globals.androidBridge != null ||
    globals.webkit?.messageHandlers?.bridge != null ||
    globals.CapacitorCustomPlatform != null;
  if (!bridged) return false;
  const { Capacitor } = await import('@capacitor/core');
  return Capacitor.isNativePlatform();
}
