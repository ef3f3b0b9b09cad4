import { RoutePaths } from '../../../core/navigation/route-paths';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import type { AppRouter } from '../../../platform/navigation';
import type { ActiveConversationModel } from '../data/conversation-models';

/** The chat of the open conversation, or the topic choice of a new one. */
export function openSupportConversation(
  router: Pick<AppRouter, 'push'>,
  conversation: ActiveConversationModel | null,
): void {
  if (conversation === null) {
    void router.push(RoutePaths.customerServiceTopicsScreen, { extra: {} });
  } else {
    void router.push(RoutePaths.customerServicesScreen, { extra: { activeConversation: conversation } });
  }
}

/** Whether a guest on this device holds both support tokens, so the sign-in can be skipped. */
export function guestHoldsSupportTokens(keys: Pick<SecureStorageCache, 'read'>): boolean {
  return (
    (keys.read(SecureStorageKeys.csAccessToken) ?? '') !== '' &&
    (keys.read(SecureStorageKeys.csRefreshToken) ?? '') !== ''
  );
}
