import type { ReactNode } from 'react';
import { BlocListener } from '../../../platform/bloc';
import { rootRouter } from '../../../platform/navigation';
import { dismissKeyboard } from '../../../ui/fields';
import { A11yGuardCubit } from '../state/a11y-guard-cubit';
import type { A11yGuardState } from '../state/a11y-guard-state';
import { a11yGuardScreenPath } from '../state/accessibility-guard-redirect';

// A repeated result with risky services only refreshes the guard screen's list.
const threatChanged = (previous: A11yGuardState, next: A11yGuardState): boolean =>
  previous.hasThreat !== next.hasThreat;

function followThreat(state: A11yGuardState): void {
  if (state.hasThreat) {
    dismissKeyboard();
    rootRouter().go(a11yGuardScreenPath);
  } else {
    // The start destination is decided afresh there.
    rootRouter().go('/');
  }
}

/**
 * Wraps the routed pages: sends the app to the guard screen when a risky service appears and back
 * to "/" when the last one is gone. Takes the `A11yGuardCubit` provided above it.
 */
export function A11yGuardOverlay({ children }: { children?: ReactNode }): ReactNode {
  return (
    <BlocListener cubit={A11yGuardCubit} listenWhen={threatChanged} listener={followThreat}>
      {children ?? <div data-empty-box="" />}
    </BlocListener>
  );
}
