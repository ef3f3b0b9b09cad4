import type { RedirectFunction } from '../../../platform/navigation';
import type { A11yGuardState } from './a11y-guard-state';

export const a11yGuardScreenPath = '/a11yGuardScreen';

/**
 * The router's global redirect: while a risky service is present every navigation ends on the
 * guard screen. The guard screen itself is never redirected, so the redirect cannot loop.
 */
export function accessibilityGuardRedirect(readState: () => A11yGuardState): RedirectFunction {
  return (target) =>
    readState().hasThreat && target.path !== a11yGuardScreenPath ? a11yGuardScreenPath : null;
}
