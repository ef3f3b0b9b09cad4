import { useEffect, useRef } from 'react';
import { DangerCubit } from '../../../core/danger/danger-cubit';
import type { DangerState } from '../../../core/danger/danger-state';
import { logoutAfterSessionEnd, type SessionEndRouter } from '../../../core/session';
import { type Cubit, useCubit } from '../../../platform/bloc';
import { debugLog } from '../../../platform/debug-log';

export interface ForcedLogoutSteps {
  readonly router: SessionEndRouter;
  readonly forgetActiveAccount: boolean;
  /** Closed after the navigation, one after another. */
  readonly holders: readonly Cubit<unknown>[];
}

const LOG = 'scaffold_with_nav_bar ';

/** Ends the session on the device and leaves the shell, then closes the holders the shell provides. */
export async function runForcedLogout(steps: ForcedLogoutSteps): Promise<void> {
  await logoutAfterSessionEnd({ router: steps.router, forgetActiveAccount: steps.forgetActiveAccount });
  try {
    for (const holder of steps.holders) if (!holder.isClosed) await holder.close();
  } catch (error) {
    debugLog(LOG, error instanceof Error ? error.message : String(error));
  }
}

/**
 * Runs `end` for each session end the server reports while the shell shows, and for one reported
 * before it started listening: the shell's first reads start before its listeners exist. The danger
 * holder lets one report end the session once, however many listeners take it.
 */
export function useSessionEnd(end: () => Promise<void>): void {
  const danger = useCubit(DangerCubit);
  const latest = useRef(end);
  useEffect(() => {
    latest.current = end;
  });
  useEffect(() => {
    const take = (state: DangerState): void => {
      if (state.kind === 'logout') void danger.handleLogout(() => latest.current());
    };
    const unsubscribe = danger.subscribe(take);
    take(danger.state);
    return unsubscribe;
  }, [danger]);
}
