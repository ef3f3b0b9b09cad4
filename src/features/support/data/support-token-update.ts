import type { SupportTokens } from '../../../core/network/support-token';
import { activeAccountSupportTokens, loadAccountSessions } from '../../../core/session';
import { debugLog } from '../../../platform/debug-log';

/**
 * Keeps a signed-in user's support tokens in the active saved account (an empty internal token keeps
 * the one held) and publishes the account again. With no account active nothing is stored; the guest's
 * secure keys are never touched here.
 */
export async function updateRTandATandIAT(tokens: SupportTokens): Promise<void> {
  if (!loadAccountSessions().some((session) => session.isActive)) {
    debugLog('updateRTandATandIAT: ', 'no active account found, skipping token update');
    return;
  }
  await activeAccountSupportTokens.update(tokens);
}
