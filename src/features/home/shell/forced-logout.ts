import { RoutePaths } from '../../../core/navigation/route-paths';
import type { AccountSession } from '../../../core/session';
import type { Cubit } from '../../../platform/bloc';
import { debugLog } from '../../../platform/debug-log';
import type { AppRouter } from '../../../platform/navigation';

/**
 * The storage side of a session the server ended: removes the saved account of the current token,
 * deletes the session keys, clears the caches and, when asked, forgets the active account. Answers
 * the saved accounts that remain.
 */
export type LogoutAfterSessionEnd = (options: {
  readonly forgetActiveAccount: boolean;
}) => Promise<readonly AccountSession[]>;

export interface ForcedLogoutSteps {
  /** Absent until the logout feature provides it: then no account is known to remain. */
  readonly logoutAfterSessionEnd: LogoutAfterSessionEnd | undefined;
  readonly forgetActiveAccount: boolean;
  readonly router: Pick<AppRouter, 'replace' | 'goAndClearStack'>;
  /** Closed after the navigation, one after another. */
  readonly holders: readonly Cubit<unknown>[];
}

const LOG = 'scaffold_with_nav_bar ';

/**
 * Ends the session on the device, then leaves the shell: to the chooser with the accounts that remain,
 * otherwise to the sign-in. A clean-up that fails still leads to the sign-in, so the user is never
 * left on a home whose session is gone.
 */
export async function runForcedLogout(steps: ForcedLogoutSteps): Promise<void> {
  let remaining: readonly AccountSession[] = [];
  if (steps.logoutAfterSessionEnd !== undefined) {
    try {
      remaining = await steps.logoutAfterSessionEnd({ forgetActiveAccount: steps.forgetActiveAccount });
    } catch (error) {
      debugLog(LOG, error instanceof Error ? error.message : String(error));
    }
  }
  // The whole stack goes, the shell with it: a shell left under the chooser would keep listening and
  // end the session a second time on a late refusal.
  if (remaining.length > 0)
    steps.router.goAndClearStack(RoutePaths.chooseAcountsScreen, { extra: remaining });
  else steps.router.goAndClearStack(RoutePaths.loginScreen);
  try {
    for (const holder of steps.holders) if (!holder.isClosed) await holder.close();
  } catch (error) {
    debugLog(LOG, error instanceof Error ? error.message : String(error));
  }
}
