import { type ReactNode, useLayoutEffect } from 'react';
import { BlocListener, useCubit } from '../../../platform/bloc';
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
  const guard = useCubit(A11yGuardCubit);
  // The start page was chosen before this view was drawn: a threat that came or went in between
  // is followed before the first paint, not at the next navigation.
  useLayoutEffect(() => {
    const onGuardScreen = rootRouter().currentLocation === a11yGuardScreenPath;
    if (guard.state.hasThreat !== onGuardScreen) followThreat(guard.state);
  }, [guard]);
  return (
    <BlocListener cubit={guard} listenWhen={threatChanged} listener={followThreat}>
      {children ?? <div data-empty-box="" />}
    </BlocListener>
  );
}
