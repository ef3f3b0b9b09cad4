interface LockableOrientation {
  lock?: (orientation: 'portrait-primary') => Promise<void>;
}

/**
 * Asks for portrait-up only. Not awaited: a browser window that cannot lock (most cannot outside full
 * screen) simply stays as it is; the Android app declares portrait in its manifest as well.
 */
export function lockPortrait(): void {
  const orientation = (globalThis.screen as { orientation?: LockableOrientation } | undefined)?.orientation;
  orientation?.lock?.('portrait-primary').catch(() => undefined);
}
