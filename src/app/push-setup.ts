import type { SecureStorageCache } from '../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../core/storage/secure-storage-keys';
import { debugLog } from '../platform/debug-log';
import type { PushMessaging } from '../platform/push';

/**
 * Push set-up as sign-in needs it: the service started, the device token stored for the server, the
 * permission asked. Never rejects; a device without push simply has no token.
 */
export async function initPushMessaging(push: PushMessaging, keys: SecureStorageCache): Promise<void> {
  try {
    if ((await push.init()) !== 'available') return;
    const token = await push.token();
    if (token !== null && token !== '') await keys.write(SecureStorageKeys.deviceToken, token);
    await push.requestPermission();
  } catch (error) {
    debugLog('initPushMessaging: ', error instanceof Error ? error.name : 'failed');
  }
}
