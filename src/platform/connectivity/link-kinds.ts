import type { LinkKind } from './connectivity-service';

/** What the native network plugin reports. */
export interface NativeNetworkStatus {
  connected: boolean;
  connectionType: 'wifi' | 'cellular' | 'none' | 'unknown';
}

/**
 * The native side names only wifi and cellular; a validated link of any other transport (ethernet,
 * a VPN alone) arrives as 'unknown'. It is reported as ethernet so the app treats the working link
 * as connected instead of refusing to call the server.
 */
export function linkKindsFromNativeStatus(status: NativeNetworkStatus): LinkKind[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'unknown':
      return ['ethernet'];
    case 'none':
      return ['none'];
  }
}

/**
 * A browser only knows online or offline, sometimes with a link type. Online is reported as a link
 * the app counts as connected; a desktop with no link type is taken to be wired.
 */
export function linkKindsFromBrowser(onLine: boolean, connectionType: string | undefined): LinkKind[] {
  if (!onLine) return ['none'];
  switch (connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['ethernet'];
  }
}
