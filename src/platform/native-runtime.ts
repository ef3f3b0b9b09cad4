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
  if (!hasNativeBridge(globals)) return false;
  const { Capacitor } = await import('@capacitor/core');
  return Capacitor.isNativePlatform();
}

/** Whether one of the native shell's bridges is there: false means a browser, for certain. */
export function hasNativeBridge(globals: BridgeGlobals = globalThis as BridgeGlobals): boolean {
  return (
    globals.androidBridge != null ||
    globals.webkit?.messageHandlers?.bridge != null ||
    globals.CapacitorCustomPlatform != null
  );
}
